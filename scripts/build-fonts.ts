// Writes the font files under app/assets/fonts from the packages' own fonts: the glyph fonts cut
// down to the glyphs the app's maps name (TTF for phones, WOFF2 for the web), the glyph font the web
// takes whole (every store-label icon) as WOFF2, and each text weight as the web's two WOFF2 parts
// (core and rest, app/assets/fonts/textFontParts.ts), which together hold all the font does: any
// text a customer types draws in Cairo. Run after a glyph map changes: npm run fonts:build. Reruns
// give the same files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import { MAP_GLYPHS } from '../app/platform/map/mapGlyphMap';
import { FONT_AWESOME_5_SOLID_GLYPHS } from '../app/ui/glyphs/fontAwesome5';
import { isCoreCodepoint, FIRST_SCREENS_LATIN } from '../app/assets/fonts/textFontParts';
import { IONICONS_GLYPHS } from '../app/ui/glyphs/ionicons';
import { coverage } from './font-coverage';

const root = join(__dirname, '..');
const ICON_FONTS = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const CAIRO = join(root, 'node_modules/@expo-google-fonts/cairo');
const OUT = join(root, 'app/assets/fonts');

type Format = 'sfnt' | 'woff2';
type Job = { source: string; out: string; formats: Format[]; codepoints?: number[] };

const EXTENSION: Record<Format, string> = { sfnt: '.ttf', woff2: '.woff2' };

const codepointsOf = (...maps: Record<string, number>[]): number[] =>
  [...new Set(maps.flatMap((map) => Object.values(map)))].sort((a, b) => a - b);

// The map layer draws Ionicons from the same font as the kit.
const JOBS: Job[] = [
  { source: join(ICON_FONTS, 'Ionicons.ttf'), out: 'glyphs/Ionicons', formats: ['sfnt', 'woff2'], codepoints: codepointsOf(IONICONS_GLYPHS, MAP_GLYPHS) },
  {
    source: join(ICON_FONTS, 'FontAwesome5_Solid.ttf'),
    out: 'glyphs/FontAwesome5_Solid',
    formats: ['sfnt', 'woff2'],
    codepoints: codepointsOf(FONT_AWESOME_5_SOLID_GLYPHS),
  },
  { source: join(ICON_FONTS, 'FontAwesome.ttf'), out: 'glyphs/FontAwesome', formats: ['woff2'] },
];

const TEXT_WEIGHTS = ['300Light', '400Regular', '600SemiBold'] as const;
const LATIN = /\p{Script=Latin}/u;

const sameList = (a: number[], b: number[]): boolean => a.length === b.length && a.every((value, i) => value === b[i]);

async function build(job: Job): Promise<void> {
  const source = readFileSync(job.source);
  // A subset keeps exactly the codepoints asked for that the font has: one it lacks fails here.
  const expected = job.codepoints ?? (await coverage(job.source));
  for (const format of job.formats) {
    const file = join(OUT, job.out + EXTENSION[format]);
    const bytes = job.codepoints ? await subsetFont(source, String.fromCodePoint(...job.codepoints), { targetFormat: format }) : await fontverter.convert(source, format);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    const covered = await coverage(file);
    if (!sameList(covered, expected)) {
      const missing = expected.filter((codepoint) => !covered.includes(codepoint));
      throw new Error(`${relative(root, file)} does not cover what was asked (missing ${missing.join(', ') || 'none'}; ${covered.length} of ${expected.length})`);
    }
    console.log(`${relative(root, file)}: ${bytes.length} bytes, ${covered.length} codepoints (from ${source.length} bytes)`);
  }
}

// A weight's two parts, cut from the package's TTF: together exactly the font's codepoints, none in
// both, and no Latin letter in the core but the first screens' (each would weigh on every start).
async function buildTextWeight(weight: (typeof TEXT_WEIGHTS)[number]): Promise<void> {
  const source = join(CAIRO, weight, `Cairo_${weight}.ttf`);
  const whole = await coverage(source);
  const parts = { Core: whole.filter(isCoreCodepoint), Rest: whole.filter((codepoint) => !isCoreCodepoint(codepoint)) };
  const latin = parts.Core.filter((codepoint) => LATIN.test(String.fromCodePoint(codepoint)) && !FIRST_SCREENS_LATIN.some((allowed) => allowed === codepoint));
  if (latin.length > 0) throw new Error(`the core part of Cairo ${weight} would hold Latin letters (${latin.join(', ')})`);
  const written: number[][] = [];
  for (const [part, codepoints] of Object.entries(parts)) {
    const out = `text/Cairo_${weight}_${part}`;
    await build({ source, out, formats: ['woff2'], codepoints });
    written.push(await coverage(join(OUT, `${out}.woff2`)));
  }
  const [core, rest] = written;
  const both = core.filter((codepoint) => rest.includes(codepoint));
  const union = [...new Set([...core, ...rest])].sort((a, b) => a - b);
  if (both.length > 0 || !sameList(union, whole)) {
    throw new Error(`the parts of Cairo ${weight} are not a cut of the whole font (${both.length} codepoints in both; together ${union.length} of ${whole.length})`);
  }
}

void (async () => {
  for (const job of JOBS) await build(job);
  for (const weight of TEXT_WEIGHTS) await buildTextWeight(weight);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
