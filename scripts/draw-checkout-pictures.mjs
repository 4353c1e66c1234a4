// Draws the checkout's pictures (payment methods, wallets, the demo popup, the delivery balance
// cover) into server/site/uploads/checkout. Paths are in server/lib/servicePictures.ts.
// Run by hand after changing a drawing: node --import tsx scripts/draw-checkout-pictures.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { CHECKOUT_PICTURES } from '../server/lib/servicePictures.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/site/uploads');
/**
 * The font travels inside the style sheet as base64, because the pages are made from a string and
 * have no folder of their own to load a file from.
 */
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');
const css = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}body{margin:0;background:transparent}
.p{display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:C;color:white;text-align:center}`;

// A round badge with a sign and a short name.
const badge = (bg, sign, name) => `<div class="p" style="width:160px;height:160px;border-radius:32px;background:${bg}">
  <div style="font-size:64px;line-height:1">${sign}</div><div style="font-size:24px;line-height:1.6">${name}</div></div>`;
/**
 * Text sizes follow the width, so one layout serves both shapes: 600 px wide gives a 50 px title
 * and a 23 px line, 800 px gives 67 and 31.
 */
const wide = (w, h, bg, title, sub) => `<div class="p" style="width:${w}px;height:${h}px;background:${bg}">
  <div style="font-size:${Math.round(w / 12)}px;line-height:1.3">${title}</div><div style="font-size:${Math.round(w / 26)}px;opacity:.9">${sub}</div></div>`;

// Signs drawn as shapes: the machines that draw have no emoji font.
const svg = (body) => `<svg width="72" height="72" viewBox="0 0 100 100" fill="none" stroke="white" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const NOTE = svg('<rect x="8" y="26" width="84" height="48" rx="8"/><circle cx="50" cy="50" r="11"/>');
const CARD = svg('<rect x="8" y="22" width="84" height="56" rx="8"/><path d="M8 40h84M22 62h20"/>');
const ARROWS = svg('<path d="M16 36h64l-14-14M84 64H20l14 14"/>');
const STAR = svg('<path d="M50 12l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z" fill="white"/>');

const pictures = [
  [CHECKOUT_PICTURES.cash, [160, 160], badge('#2e7d32', NOTE, 'نقداً')],
  [CHECKOUT_PICTURES.card, [160, 160], badge('#1565c0', CARD, 'بطاقة')],
  [CHECKOUT_PICTURES.transfer, [160, 160], badge('#00897b', ARROWS, 'تحويل')],
  [CHECKOUT_PICTURES.sahl, [160, 160], badge('#6a1b9a', 'س', 'سهل')],
  [CHECKOUT_PICTURES.dinar, [160, 160], badge('#ef6c00', 'د', 'دينار')],
  [CHECKOUT_PICTURES.najma, [160, 160], badge('#c62828', STAR, 'نجمة')],
  [CHECKOUT_PICTURES.kunafaPopup, [600, 600], wide(600, 600, 'linear-gradient(160deg,#e65100,#ca1b66)', 'كنافة من الفرن', 'تخرج ساخنة كل ساعة')],
  [CHECKOUT_PICTURES.deliveryCover, [800, 300], wide(800, 300, 'linear-gradient(90deg,#23D3D3,#ca1b66)', 'رصيد التوصيل', 'اشحنه من محفظتك الإلكترونية')],
];

const browser = await launchChromium();
// The browser is a separate process, so it is closed in the finally block even when a drawing
// fails; pictures already written stay.
try {
  // The viewport gets the same size as the drawing's outer box, so the screenshot has neither a
  // margin nor a cut edge. Change both sizes together in the list above.
  for (const [file, [width, height], html] of pictures) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<style>${css}</style>${html}`);
    // Waits for the embedded font; a screenshot taken earlier could show the names in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    // Together with the transparent body, omitBackground leaves the area outside a badge's 32 px
    // rounded corners see-through instead of white. The two wide pictures fill their whole
    // viewport, so it makes no difference to them.
    await page.screenshot({ path: join(out, file), omitBackground: true });
    await page.close();
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
