import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { MAP_GLYPHS } from '../../../platform/map/mapGlyphMap';
import { FONT_AWESOME_5_SOLID_GLYPHS } from '../../../ui/glyphs/fontAwesome5';
import { IONICONS_GLYPHS } from '../../../ui/glyphs/ionicons';

// The committed font files against what the app draws with them: a glyph map that gains a name
// needs `npm run fonts:build`, or the glyph draws as an empty box.
const ROOT = join(__dirname, '..', '..', '..', '..');
const OURS = 'app/assets/fonts';
const PACKAGE_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const CAIRO = 'node_modules/@expo-google-fonts/cairo';

const codepointsOf = (...maps: Record<string, number>[]): number[] => [...new Set(maps.flatMap((map) => Object.values(map)))].sort((a, b) => a - b);

const SUBSETS: [string, number[]][] = [
  ['glyphs/Ionicons', codepointsOf(IONICONS_GLYPHS, MAP_GLYPHS)],
  ['glyphs/FontAwesome5_Solid', codepointsOf(FONT_AWESOME_5_SOLID_GLYPHS)],
];
const SUBSET_FILES = SUBSETS.flatMap(([name, codepoints]) => ['ttf', 'woff2'].map((extension): [string, number[]] => [`${name}.${extension}`, codepoints]));

// The web's WOFF2 beside the TTF phones draw from.
const WHOLE: [string, string][] = [
  ['glyphs/FontAwesome.woff2', `${PACKAGE_ICONS}/FontAwesome.ttf`],
  ...['300Light', '400Regular', '600SemiBold'].map((weight): [string, string] => [`text/Cairo_${weight}.woff2`, `${CAIRO}/${weight}/Cairo_${weight}.ttf`]),
];

let covered: Record<string, number[]>;

// HarfBuzz loads as an ES module only, so the files are read in a node process of their own.
beforeAll(() => {
  const files = [...SUBSET_FILES.map(([file]) => `${OURS}/${file}`), ...WHOLE.flatMap(([file, source]) => [`${OURS}/${file}`, source])];
  covered = JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', 'scripts/font-coverage.ts', ...files], { cwd: ROOT, encoding: 'utf8' }));
}, 60_000);

describe('font files', () => {
  it.each(SUBSET_FILES)('%s holds exactly the glyphs of its maps', (file, codepoints) => {
    expect(covered[`${OURS}/${file}`]).toEqual(codepoints);
  });

  it.each(WHOLE)('%s covers all that the package’s TTF does', (file, source) => {
    expect(covered[source].length).toBeGreaterThan(100);
    expect(covered[`${OURS}/${file}`]).toEqual(covered[source]);
  });
});
