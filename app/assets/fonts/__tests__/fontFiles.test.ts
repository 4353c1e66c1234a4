import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { MAP_GLYPHS } from '../../../platform/map/mapGlyphMap';
import { FONT_AWESOME_5_SOLID_GLYPHS } from '../../../ui/glyphs/fontAwesome5';
import { IONICONS_GLYPHS } from '../../../ui/glyphs/ionicons';
import { isCoreCodepoint, FIRST_SCREENS_LATIN } from '../textFontParts';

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
const WHOLE: [string, string][] = [['glyphs/FontAwesome.woff2', `${PACKAGE_ICONS}/FontAwesome.ttf`]];

// Each text weight on the web: its core and rest parts, and the package's TTF they are cut from.
type TextWeight = { weight: string; core: string; rest: string; source: string };
const TEXT_WEIGHTS: TextWeight[] = ['300Light', '400Regular', '600SemiBold'].map((weight) => ({
  weight,
  core: `${OURS}/text/Cairo_${weight}_Core.woff2`,
  rest: `${OURS}/text/Cairo_${weight}_Rest.woff2`,
  source: `${CAIRO}/${weight}/Cairo_${weight}.ttf`,
}));

const range = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, i) => first + i);
// The Arabic letters hamza to ghain and feh to yeh, the ASCII digits, and the Arabic-Indic digits.
const ARABIC_LETTERS = [...range(0x0621, 0x063a), ...range(0x0641, 0x064a)];
const ASCII_DIGITS = range(0x30, 0x39);
const ARABIC_DIGITS = range(0x0660, 0x0669);
const LATIN = /\p{Script=Latin}/u;
const codepointsOfText = (text: string): number[] => [...text].map((character) => character.codePointAt(0) ?? -1);

let covered: Record<string, number[]>;

// HarfBuzz loads as an ES module only, so the files are read in a node process of their own.
beforeAll(() => {
  const files = [
    ...SUBSET_FILES.map(([file]) => `${OURS}/${file}`),
    ...WHOLE.flatMap(([file, source]) => [`${OURS}/${file}`, source]),
    ...TEXT_WEIGHTS.flatMap(({ core, rest, source }) => [core, rest, source]),
  ];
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

  // The browser picks a weight's part by unicode-range (app/ui/textFontFaces.ts): a codepoint in both
  // files, or in neither, draws from the wrong one or falls back; the core carries only the start
  // page's Latin letter, and the start page would fetch the rest part for one it lacks.
  describe.each(TEXT_WEIGHTS)('Cairo $weight on the web', ({ core, rest, source }) => {
    it('is cut in two parts that share no codepoint and together cover all that the package’s TTF does', () => {
      expect(covered[source].length).toBeGreaterThan(300);
      expect(covered[core].filter((codepoint) => covered[rest].includes(codepoint))).toEqual([]);
      expect([...covered[core], ...covered[rest]].sort((a, b) => a - b)).toEqual(covered[source]);
    });

    it('has each codepoint in the part whose range names it', () => {
      expect(covered[core].filter((codepoint) => !isCoreCodepoint(codepoint))).toEqual([]);
      expect(covered[rest].filter(isCoreCodepoint)).toEqual([]);
    });

    it('draws Arabic text, its digits, the phone field’s hint and "km" from the core alone, with no other Latin letter in it', () => {
      expect([...ARABIC_LETTERS, ...ASCII_DIGITS, ...ARABIC_DIGITS, ...codepointsOfText('07xxxxxxxx 1.5 km')].filter((codepoint) => !covered[core].includes(codepoint))).toEqual([]);
      expect(covered[core].filter((codepoint) => LATIN.test(String.fromCodePoint(codepoint)))).toEqual([...FIRST_SCREENS_LATIN]);
      expect(covered[rest].filter((codepoint) => LATIN.test(String.fromCodePoint(codepoint))).length).toBeGreaterThan(52);
    });
  });
});
