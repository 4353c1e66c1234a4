// Writes the font files under app/assets/fonts from the packages' own fonts: the glyph fonts cut
// down to the glyphs the app's maps name (TTF for phones, WOFF2 for the web), and the fonts the web
// takes whole (every store-label icon, any text a customer types) as WOFF2. Run after a glyph map
// changes: npm run fonts:build. Reruns give the same files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import { MAP_GLYPHS } from '../app/platform/map/mapGlyphMap';
import { FONT_AWESOME_5_SOLID_GLYPHS } from '../app/ui/glyphs/fontAwesome5';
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
  ...['300Light', '400Regular', '600SemiBold'].map((weight) => ({
    source: join(CAIRO, weight, `Cairo_${weight}.ttf`),
    out: `text/Cairo_${weight}`,
    formats: ['woff2' as const],
  })),
];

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

void (async () => {
  for (const job of JOBS) await build(job);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
