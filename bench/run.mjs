// npm run bench [part of a name…]: every benchmark in this folder, one after the other, on web builds
// exported once for the run; then the figures beside their baselines, ratio last.
// BENCH_WEB / BENCH_BARE_WEB reuse builds made already (a build of another commit, say);
// BENCH_RUNS and BENCH_LIGHTHOUSE_RUNS shorten a quick run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, precompress } from '../scripts/export-web.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out');
const summary = join(out, 'summary.jsonl');
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.(ts|mjs)$/.test(name) && name !== 'run.mjs')
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)));

mkdirSync(out, { recursive: true });
rmSync(summary, { force: true });
const env = { ...process.env };
if (!env.BENCH_WEB) {
  env.BENCH_WEB = join(out, 'quorvel-web');
  if (exportWeb(env.BENCH_WEB) !== 0) process.exit(1);
}
if (!env.BENCH_BARE_WEB) {
  env.BENCH_BARE_WEB = join(out, 'bare-web');
  const bare = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', env.BENCH_BARE_WEB], {
    cwd: join(here, 'bare'),
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (bare.status !== 0) process.exit(bare.status ?? 1);
  // Served as the app's own build is: compressed once, at the export.
  precompress(env.BENCH_BARE_WEB);
}

// Benches that start the harness themselves measure the same build.
env.QUORVEL_E2E_WEB = env.BENCH_WEB;

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit', cwd: root, env });
  if (result.status !== 0) {
    console.log(`!! ${name} failed (${result.status})`);
    failed += 1;
  }
}

if (existsSync(summary)) {
  const rows = readFileSync(summary, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
  const header = { what: 'What', quorvel: 'Quorvel', bare: 'Baseline', ratio: 'Ratio', goal: 'Goal' };
  const all = [header, ...rows];
  const width = (key) => Math.max(...all.map((row) => String(row[key] ?? '').length));
  const cells = ['what', 'quorvel', 'bare', 'ratio', 'goal'];
  console.log('\n== summary (medians; the baseline is built or started in the same run)');
  for (const row of all) console.log(cells.map((key) => String(row[key] ?? '').padEnd(width(key))).join('  ').trimEnd());
  // One line per goal, as the bench that measured it judged it (a row without its check says so).
  const goals = rows.filter((row) => row.goal);
  if (goals.length > 0) {
    const whatWidth = Math.max(...goals.map((row) => row.what.length));
    const verdict = (row) => (row.met === true ? 'PASS' : row.met === false ? 'FAIL' : '—   ');
    console.log(`\n== goals: ${goals.filter((row) => row.met === true).length} of ${goals.length} met`);
    for (const row of goals) console.log(`${verdict(row)}  ${row.what.padEnd(whatWidth)}  ${row.ratio === '—' ? row.quorvel : row.ratio}  (goal ${row.goal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
