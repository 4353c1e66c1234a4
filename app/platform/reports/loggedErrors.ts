import { scrubReport } from './scrub';

export type LoggedError = { message: string; detail?: unknown };

// What the reporter needs of a Sentry SDK: the React Native one on phones, the browser one on the web.
type Capture = {
  captureException(error: unknown, hint: { extra: Record<string, unknown> }): string;
  captureMessage(message: string, context: { level: 'error'; extra: Record<string, unknown> }): string;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// A logged detail as the Error it carries (itself, or the error boundary's `{ error, componentStack }`)
// and the rest of it.
function split(detail: unknown): { error: Error | null; rest: unknown } {
  if (detail instanceof Error) return { error: detail, rest: undefined };
  if (isRecord(detail) && detail.error instanceof Error) {
    return { error: detail.error, rest: Object.fromEntries(Object.entries(detail).filter(([key]) => key !== 'error')) };
  }
  return { error: null, rest: detail };
}

// Sends a logged error: an exception when it carries one, else its message; what goes with it is
// scrubbed here, and the SDK's beforeSend scrubs the whole report again.
export function sender(sdk: Capture): (entry: LoggedError) => void {
  return ({ message, detail }) => {
    const { error, rest } = split(detail);
    const extra = scrubReport({ logged: message, ...(rest === undefined ? {} : { detail: rest }) });
    if (error) sdk.captureException(error, { extra });
    else sdk.captureMessage(message, { level: 'error', extra });
  };
}
