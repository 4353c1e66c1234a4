// Draws the pictures of the points screen and the invitation code into server/site/uploads/rewards.
// The list lives in server/db/rewardPictures.ts, which the seed reads too.
// Run by hand after changing a drawing: node --import tsx scripts/draw-reward-pictures.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { ALL_REWARD_PICTURES } from '../server/db/rewardPictures.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/site/uploads');
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');
/**
 * `.p` is the frame for the decorations: `position:relative` makes their offsets count from its
 * corner, and `overflow:hidden` trims those that run past its edge.
 */
const css = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}body{margin:0}
.p{display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:C;color:white;text-align:center;overflow:hidden;position:relative}
.dot{position:absolute;border-radius:50%;background:rgba(255,255,255,.14)}
.star{position:absolute;color:rgba(255,255,255,.22)}`;

/**
 * Positions come from the index, not from chance, so a rerun draws the same pattern.
 */
const dots = (n, w, h) =>
  Array.from({ length: n }, (_, i) => {
    // Sizes run from 40 to 199 px: for `i` = 2, 194 % 160 is 34, giving 74 px.
    const s = 40 + ((i * 97) % 160);
    // The remainder keeps the top left corner inside the picture: for `i` = 5 and a width of 800,
    // 865 wraps to 65.
    return `<div class="dot" style="width:${s}px;height:${s}px;left:${(i * 173) % w}px;top:${(i * 251) % h}px"></div>`;
  }).join('');

/**
 * Same scheme with other steps, so stars and dots do not line up. Sizes run from 24 to 63 px.
 */
const stars = (n, w, h) =>
  Array.from({ length: n }, (_, i) => `<div class="star" style="font-size:${24 + ((i * 37) % 40)}px;left:${(i * 211) % w}px;top:${(i * 131) % h}px">★</div>`).join('');

/**
 * The texts carry `position:relative` so that they paint over the decorations; unpositioned text
 * would lie beneath them.
 */
const html = (p) =>
  `<div class="p" style="width:${p.width}px;height:${p.height}px;background:${p.background}">${dots(10, p.width, p.height)}${stars(8, p.width, p.height)}
   <div style="font-size:${Math.round(p.width / 11)}px;line-height:1.3;position:relative">${p.title}</div>
   <div style="font-size:${Math.round(p.width / 26)}px;position:relative;opacity:.92">${p.sub}</div></div>`;

const browser = await launchChromium();
try {
  for (const p of ALL_REWARD_PICTURES) {
    mkdirSync(dirname(join(out, p.file)), { recursive: true });
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
    await page.setContent(`<style>${css}</style>${html(p)}`);
    // The titles use the embedded font, so the screenshot has to wait for it.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(out, p.file), type: 'jpeg', quality: 80 });
    await page.close();
    console.log(`drew ${p.file}`);
  }
} finally {
  await browser.close();
}
