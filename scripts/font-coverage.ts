// The codepoints a font file maps to a glyph (its cmap, read by HarfBuzz), TTF or WOFF2 alike.
// Used by the font generator to check what it wrote, and by the test that holds the committed font
// files to the glyph maps.
// CLI: npx tsx scripts/font-coverage.ts <font file>… prints {"<file>": [codepoint, …], …}
import { readFileSync } from 'node:fs';

import fontverter from 'fontverter';

export async function coverage(file: string): Promise<number[]> {
  // HarfBuzz's module waits for its wasm at the top level: loaded as a module, not required.
  const { Blob, Face } = await import('harfbuzzjs');
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  return [...new Face(new Blob(sfnt)).collectUnicodes()].sort((a, b) => a - b);
}

if (require.main === module) {
  void (async () => {
    const read: Record<string, number[]> = {};
    for (const file of process.argv.slice(2)) read[file] = await coverage(file);
    process.stdout.write(JSON.stringify(read));
  })();
}
