// npm run demo: exports the web app, then starts the reference service serving it on one port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (process.env.SKIP_EXPORT !== '1') {
  console.log('Building the web app (expo export)…');
  const status = exportWeb(join(root, 'dist'));
  if (status !== 0) process.exit(status);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { QUORVEL_DEMO: '1', QUORVEL_WEB_ROOT: join(root, 'dist'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
