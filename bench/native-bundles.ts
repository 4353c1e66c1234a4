// Native bundle bench: exports the Android and iOS bundles (Hermes bytecode, as a release build
// ships them) and prints the bytecode's size and the assets beside it.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import { kb, OUT, PROJECT_ROOT, record } from './lib/common';

/**
 * Exports each platform in turn into its own folder, lists that folder recursively as flat full
 * paths, and sums the file sizes into a bytecode total and an assets total, which are printed and
 * recorded. A failed export throws at the top level, so the script ends there and a platform after
 * it is not measured.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function bundle(platform: 'android' | 'ios'): { bytecode: number; assets: number } {
  const target = join(OUT, 'native', platform);
  // Whatever an earlier export left here would be listed and counted too.
  rmSync(target, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', target], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the ${platform} bundle failed`);
  // JSON files and source maps count in neither total; of the rest, anything that is not .hbc,
  // such as an image or a font, is an asset.
  const all = files(target).filter((file) => !file.endsWith('.json') && !file.endsWith('.map'));
  const size = (list: string[]): number => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode: size(all.filter((file) => extname(file) === '.hbc')), assets: size(all.filter((file) => extname(file) !== '.hbc')) };
}

for (const platform of ['android', 'ios'] as const) {
  const { bytecode, assets } = bundle(platform);
  console.log(`${platform.padEnd(8)} Hermes bytecode ${kb(bytecode)}   assets ${kb(assets)}`);
  record({ what: `${platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode (assets)`, quorvel: `${kb(bytecode)} (${kb(assets)})`, bare: '—', ratio: '—' });
}
