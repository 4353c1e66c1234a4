// npm run e2e: exports the web app once, then runs every e2e/*.e2e.ts file with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
// Each developer may export to a folder of their own (QUORVEL_E2E_WEB) to run beside others.
const build = process.env.QUORVEL_E2E_WEB ?? join(here, '.build', 'web');
// The browser tests' build gives a request 5 s (not 30) so the fault sweep sees the time limit end a
// slow reply; the tests read the same setting (a reused export must have been made with it).
process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_S ??= '5';

if (process.env.SKIP_EXPORT !== '1') {
  const status = exportWeb(build);
  if (status !== 0) process.exit(status);
}

const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join(here, name));

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=3', ...files], {
  cwd: root,
  env: { ...process.env, QUORVEL_E2E_WEB: build },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
