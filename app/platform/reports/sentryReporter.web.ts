import * as Sentry from '@sentry/browser';

import { scrubReport } from './scrub';
import { sender, type LoggedError } from './loggedErrors';

export type { LoggedError } from './loggedErrors';

// The browser SDK that Sentry's React Native one runs on the web, used directly: the React Native
// one would bring react-native-web modules into this chunk, and a module that other chunks share
// lands on the first page. Its default integrations catch uncaught errors and unhandled rejections.
export function startSentry(dsn: string, environment: string): (entry: LoggedError) => void {
  Sentry.init({
    dsn,
    environment,
    sendDefaultPii: false,
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  });
  return sender(Sentry);
}
