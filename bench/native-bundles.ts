// Native bundle bench: exports the Android and iOS bundles (Hermes bytecode, as a release build
// ships them) and the bare app's Android bundle in the same run, and prints the bytecode's size,
// the assets beside it and the ratio to the bare app.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import { BENCH_ROOT, kb, OUT, PROJECT_ROOT, ratio, record } from './lib/common';

// The ratio a default phone build may reach beside the bare app.
const HERMES_GOAL = 1.8;

type Bundle = { bytecode: number; assets: number };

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

function bundle(name: string, cwd: string, platform: 'android' | 'ios'): Bundle {
  const target = join(OUT, 'native', name, platform);
  rmSync(target, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', target], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the ${name} ${platform} bundle failed`);
  const all = files(target).filter((file) => !file.endsWith('.json') && !file.endsWith('.map'));
  const size = (list: string[]): number => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode: size(all.filter((file) => extname(file) === '.hbc')), assets: size(all.filter((file) => extname(file) !== '.hbc')) };
}

const bare = bundle('bare', join(BENCH_ROOT, 'bare'), 'android');
console.log(`bare     Hermes bytecode ${kb(bare.bytecode)}   assets ${kb(bare.assets)} (Android)`);
for (const platform of ['android', 'ios'] as const) {
  const { bytecode, assets } = bundle('quorvel', PROJECT_ROOT, platform);
  const times = bytecode / bare.bytecode;
  console.log(`${platform.padEnd(8)} Hermes bytecode ${kb(bytecode)}   assets ${kb(assets)}   ${ratio(bytecode, bare.bytecode)} the bare app`);
  record({
    what: `${platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode (assets)`,
    quorvel: `${kb(bytecode)} (${kb(assets)})`,
    bare: `${kb(bare.bytecode)} (${kb(bare.assets)}), bare Android`,
    ratio: ratio(bytecode, bare.bytecode),
    goal: `≤ ${HERMES_GOAL}×`,
    met: times <= HERMES_GOAL,
  });
}
