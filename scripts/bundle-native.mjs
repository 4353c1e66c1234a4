// Builds the Android and iOS bundles offline (Hermes bytecode), so an import that only resolves
// on the web fails here rather than on a phone. Prints the bytecode's size beside the last run's.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.data', 'native-bundles');
/**
 * Kept beside the platform folders, not inside one, so clearing a platform's output leaves the
 * last sizes in place.
 */
const lastSizes = join(out, 'hermes-sizes.json');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const files = (dir) => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)]));
const hermesBytes = (dir) => files(dir).filter((file) => extname(file) === '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const before = existsSync(lastSizes) ? JSON.parse(readFileSync(lastSizes, 'utf8')) : {};
const now = {};
for (const platform of ['android', 'ios']) {
  // Files left from an earlier run would otherwise be added to this run's size.
  rmSync(join(out, platform), { recursive: true, force: true });
  console.log(`Bundling for ${platform}…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the process could not start or was ended by a signal; that also counts
  // as failure and exits with 1.
  if (result.status !== 0) {
    console.error(`The ${platform} bundle failed.`);
    process.exit(result.status ?? 1);
  }
  now[platform] = hermesBytes(join(out, platform));
  // Only growth needs a sign added, as a negative number brings its own: 2048000 bytes before and
  // 2099200 now print "2000 KB last run, +50 KB".
  const last = typeof before[platform] === 'number' ? `${kb(before[platform])} last run, ${now[platform] - before[platform] >= 0 ? '+' : ''}${kb(now[platform] - before[platform])}` : 'no last run';
  console.log(`  ${platform} Hermes bytecode ${kb(now[platform])} (${last})`);
}
// Reached only when both platforms were built, so a failed run keeps the earlier sizes for
// comparison.
writeFileSync(lastSizes, JSON.stringify(now));
console.log('Android and iOS bundles built.');
