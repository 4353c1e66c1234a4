import { setLogSink } from '../app/core/log/logger';

type Sink = Parameters<typeof setLogSink>[0];
export type LogEntry = [level: Parameters<Sink>[0], message: string, detail: unknown];

// The app's diagnostics say nothing in tests (set in jestSetup.ts): a failure a test provokes on
// purpose is not news in the run's log.
export function silenceLogs(): void {
  setLogSink(() => undefined);
}

// What the app logs from now on, kept for the test to read: every entry whole, and each as
// `level:message`. `restore` goes back to the silence.
export function captureLogs(): { entries: LogEntry[]; lines: string[]; restore: () => void } {
  const entries: LogEntry[] = [];
  const lines: string[] = [];
  const restore = setLogSink((level, message, detail) => {
    entries.push([level, message, detail]);
    lines.push(`${level}:${message}`);
  });
  return { entries, lines, restore };
}
