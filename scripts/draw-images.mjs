// Draws the app's own pictures (logo, grey logo, stand-ins, close icon) into app/assets/image.
// Run by hand after changing a drawing: node --import tsx scripts/draw-images.mjs [part of a file name]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';

/**
 * Found from the module's address, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/assets/image');
/**
 * Embedded in the page's style as base64, since markup given straight to the page has no folder to
 * load a font from.
 */
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');

const fontFace = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}
body{margin:0;background:transparent}#c{display:flex;align-items:center;justify-content:center;font-family:C}`;

/**
 * `bg` colours both the disc and the name below it, `fg` just the bag on the disc. So
 * `logo('#ca1b66', 'white')` is a pink bag on a white disc with a white name, meant for a coloured
 * ground.
 */
const logo = (fg, bg) => `<div id="c" style="width:512px;height:512px;flex-direction:column">
  <div style="width:300px;height:300px;border-radius:150px;background:${bg};display:flex;align-items:center;justify-content:center">
    <svg width="190" height="190" viewBox="0 0 100 100"><path d="M18 38h64l-7 42a8 8 0 0 1-8 7H33a8 8 0 0 1-8-7z" fill="${fg}"/>
    <path d="M34 38c0-12 7-22 16-22s16 10 16 22" stroke="${fg}" stroke-width="7" fill="none"/></svg></div>
  <div style="font-size:104px;line-height:1.2;color:${bg};margin-top:4px">كورفيل</div></div>`;

/**
 * `size` becomes the viewport and must match the width and height written in `html`, or the
 * picture is cropped or gets a margin.
 */
const pictures = [
  { file: 'logo.png', size: [512, 512], html: logo('#ca1b66', 'white') },
  { file: 'logo_gray.png', size: [512, 512], html: logo('white', '#A9A9A9') },
  {
    file: 'item_default.png',
    size: [300, 300],
    html: `<div id="c" style="width:300px;height:300px;background:#f5f5f5"><svg width="150" height="150" viewBox="0 0 100 100">
      <circle cx="50" cy="55" r="32" fill="none" stroke="#A9A9A9" stroke-width="6"/><path d="M30 30l40 0" stroke="#A9A9A9" stroke-width="6" stroke-linecap="round"/>
      <path d="M50 30v-12" stroke="#A9A9A9" stroke-width="6" stroke-linecap="round"/></svg></div>`,
  },
  {
    // Shown before the banners load, on every phone: small, and a JPEG (a gradient packs badly as PNG).
    file: 'header_placeholder.jpg',
    size: [400, 200],
    html: `<div id="c" style="width:400px;height:200px;background:linear-gradient(135deg,#ca1b66,#23D3D3);color:white;font-size:48px">كورفيل</div>`,
  },
  {
    file: 'ic_close.png',
    size: [96, 96],
    html: `<div id="c" style="width:96px;height:96px"><svg width="96" height="96" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#ca1b66"/>
      <path d="M32 32l36 36M68 32L32 68" stroke="white" stroke-width="10" stroke-linecap="round"/></svg></div>`,
  },
];

/**
 * Matched anywhere in the file name: "logo" redraws both logos, "ic_close" one icon. Without an
 * argument all are drawn; a part that matches nothing draws nothing and raises no error.
 */
const only = process.argv[2];
const browser = await launchChromium();
try {
  for (const picture of pictures.filter((p) => only === undefined || p.file.includes(only))) {
    const page = await browser.newPage({ viewport: { width: picture.size[0], height: picture.size[1] } });
    await page.setContent(`<style>${fontFace}</style>${picture.html}`);
    // Holds the screenshot until the embedded font is ready, as the name in the logo depends on
    // it.
    await page.evaluate(() => document.fonts.ready);
    const jpeg = picture.file.endsWith('.jpg');
    // JPEG has no transparency, so it gets a quality instead, while the PNG files keep their empty
    // areas see-through.
    await page.screenshot({ path: join(out, picture.file), ...(jpeg ? { type: 'jpeg', quality: 80 } : { omitBackground: true }) });
    await page.close();
    console.log(`drew ${picture.file}`);
  }
} finally {
  // Closes the browser even when a drawing throws.
  await browser.close();
}
