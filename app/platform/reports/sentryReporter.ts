import * as Sentry from '@sentry/react-native';

import { scrubReport } from './scrub';
import { sender, type LoggedError } from './loggedErrors';

export type { LoggedError } from './loggedErrors';

// Sentry's React Native SDK with our scrubbing in front of everything it sends. Its default
// integrations catch native crashes, uncaught errors and unhandled promise rejections.
export function startSentry(dsn: string, environment: string): (entry: LoggedError) => void {
  Sentry.init({
    dsn,
    environment,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  });
  return sender(Sentry);
}
