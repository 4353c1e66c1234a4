import { afterStart } from '../../core/startup';
import type { LoggedError } from './sentryReporter';

// Errors logged before the reporter has loaded, sent once it is in; a start that keeps failing
// does not grow this without end.
const EARLY_LIMIT = 20;

export type CrashReports = {
  // Whether reports leave the phone at all (a build with the reporter's address).
  readonly on: boolean;
  // An error worth a report: the logger's errors, and through them the error boundary's.
  error(message: string, detail?: unknown): void;
};

const OFF: CrashReports = { on: false, error: () => undefined };

// The reporter (and its scrubbing) is loaded only for a build that names its address (DSN), as a
// chunk of its own once the page has what it draws with: the first page does not carry it, and
// without an address nothing is loaded or sent. Every report and breadcrumb is scrubbed before it
// leaves.
export function startCrashReports(dsn: string, environment: string): CrashReports {
  if (dsn.trim() === '') return OFF;
  const early: LoggedError[] = [];
  let send: ((entry: LoggedError) => void) | null = null;
  afterStart(() => {
    import('./sentryReporter').then(
      ({ startSentry }) => {
        send = startSentry(dsn, environment);
        for (const entry of early.splice(0)) send(entry);
      },
      () => {
        // No reporter this run: the logger still writes to the console.
        early.length = 0;
      },
    );
  });
  return {
    on: true,
    error(message, detail) {
      if (send) send({ message, detail });
      else if (early.length < EARLY_LIMIT) early.push({ message, detail });
    },
  };
}
