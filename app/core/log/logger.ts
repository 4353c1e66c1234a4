/*
 * Passes warnings and errors to one replaceable sink, which by default writes to the console.
 */
import { swappable } from '../swappable';

// One place for diagnostics; never pass secrets (codes, tokens, phone numbers) here.
type Sink = (level: 'warn' | 'error', message: string, detail?: unknown) => void;

const sink = swappable<Sink>((level, message, detail) => {
  const write = level === 'error' ? console.error : console.warn;
  if (detail === undefined) write(`[quorvel] ${message}`);
  else write(`[quorvel] ${message}`, detail);
});

export const setLogSink = sink.set;

export const logger = {
  // The sink is asked for on each call, so one set later also serves modules that imported logger
  // earlier.
  warn: (message: string, detail?: unknown): void => sink.current()('warn', message, detail),
  error: (message: string, detail?: unknown): void => sink.current()('error', message, detail),
};
