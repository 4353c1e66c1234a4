import { swappable } from '../swappable';

// One place for diagnostics; never pass secrets (codes, tokens, phone numbers) here.
type Sink = (level: 'warn' | 'error', message: string, detail?: unknown) => void;

const sink = swappable<Sink>((level, message, detail) => {
  const write = level === 'error' ? console.error : console.warn;
  if (detail === undefined) write(`[quorvel] ${message}`);
  else write(`[quorvel] ${message}`, detail);
});

export const setLogSink = sink.set;

// Errors also go to the crash reports once the shell has wired them (a build with their address).
type ErrorReporter = (message: string, detail?: unknown) => void;
const reporter = swappable<ErrorReporter>(() => undefined);
export const setErrorReporter = reporter.set;

export const logger = {
  warn: (message: string, detail?: unknown): void => sink.current()('warn', message, detail),
  error: (message: string, detail?: unknown): void => {
    sink.current()('error', message, detail);
    reporter.current()(message, detail);
  },
};
