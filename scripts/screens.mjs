// npm run screens: exports the web app, walks the keyboard road in the e2e harness and writes the README's
// pictures (a phone-sized browser) into docs/screens.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(process.execPath, [join(root, 'e2e', 'run.mjs'), 'keyboard'], {
  cwd: root,
  env: { ...process.env, QUORVEL_SCREENS: join(root, 'docs', 'screens') },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
