// Where the service writes its lines: one per request when asked, and failures with their stack.
// Nothing else writes to the console, so tests can hold the lines instead of printing them.
export type ServiceLog = { info: (line: string) => void; error: (line: string) => void };

export const consoleLog: ServiceLog = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};
