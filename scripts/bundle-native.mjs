// Builds the Android and iOS bundles offline (Hermes bytecode), so an import that only resolves
// on the web fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.data', 'native-bundles');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

for (const platform of ['android', 'ios']) {
  rmSync(join(out, platform), { recursive: true, force: true });
  console.log(`Bundling for ${platform}…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    console.error(`The ${platform} bundle failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('Android and iOS bundles built.');
