// One place for diagnostics; never pass secrets (codes, tokens, phone numbers) here.
type Sink = (level: 'warn' | 'error', message: string, detail?: unknown) => void;

let sink: Sink = (level, message, detail) => {
  const write = level === 'error' ? console.error : console.warn;
  if (detail === undefined) write(`[quorvel] ${message}`);
  else write(`[quorvel] ${message}`, detail);
};

export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export const logger = {
  warn: (message: string, detail?: unknown): void => sink('warn', message, detail),
  error: (message: string, detail?: unknown): void => sink('error', message, detail),
};
