import type { LoggedError } from './loggedErrors';

export type { LoggedError } from './loggedErrors';

// What a phone build without the reporter's address gets instead of the SDK (see metro.unusedModules.cjs):
// such a build never starts the reporter.
export function startSentry(_dsn: string, _environment: string): (entry: LoggedError) => void {
  return () => undefined;
}
