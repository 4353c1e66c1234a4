// What the benches share: the two web builds of one run (exported once by run.mjs, or here when a
// bench runs alone), medians, and the summary that run.mjs prints last.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const BENCH_ROOT = join(__dirname, '..');
export const PROJECT_ROOT = join(BENCH_ROOT, '..');
export const OUT = join(BENCH_ROOT, 'out');
const SUMMARY = join(OUT, 'summary.jsonl');

export const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function exportInto(command: string[], cwd: string, target: string): void {
  const result = spawnSync(command[0], [...command.slice(1), target], { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`export into ${target} failed`);
}

// The app as the customer gets it (the project's own export step) and the bare app beside it.
// BENCH_WEB / BENCH_BARE_WEB name builds made already (run.mjs, or a build of another commit).
export function webBuilds(): { app: string; bare: string } {
  const app = process.env.BENCH_WEB ?? join(OUT, 'quorvel-web');
  const bare = process.env.BENCH_BARE_WEB ?? join(OUT, 'bare-web');
  if (!process.env.BENCH_WEB || !existsSync(join(app, 'index.html'))) exportInto(['node', 'scripts/export-web.mjs'], PROJECT_ROOT, app);
  if (!process.env.BENCH_BARE_WEB || !existsSync(join(bare, 'index.html'))) {
    exportInto(['npx', 'expo', 'export', '--platform', 'web', '--output-dir'], join(BENCH_ROOT, 'bare'), bare);
    // Served as the app's own build is: compressed once, at the export.
    const script = pathToFileURL(join(PROJECT_ROOT, 'scripts', 'export-web.mjs')).href;
    exportInto(['node', '--input-type=module', '-e', `(await import(${JSON.stringify(script)})).precompress(process.argv[1])`], PROJECT_ROOT, bare);
  }
  return { app, bare };
}

// A row may carry a goal: its text, and whether this run met it (the bench that measured the figure
// judges it). run.mjs closes with one line per goal, met or not.
export type SummaryRow = { what: string; quorvel: string; bare: string; ratio: string; goal?: string; met?: boolean };

// One line of the closing table; printed by run.mjs after every bench has run.
export function record(row: SummaryRow): void {
  mkdirSync(OUT, { recursive: true });
  appendFileSync(SUMMARY, `${JSON.stringify(row)}\n`);
}

export const ratio = (a: number, b: number, digits = 2): string => `${(a / b).toFixed(digits)}×`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
