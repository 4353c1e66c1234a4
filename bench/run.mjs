// npm run bench: every benchmark in this folder, one after the other.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.(ts|mjs)$/.test(name) && name !== 'run.mjs')
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)));

for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit', cwd: join(here, '..') });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
