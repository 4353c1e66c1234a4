// Draws the service's site pictures (splash, login, banners, the tab's icon) into server/site/uploads.
// Run by hand after changing a drawing: node --import tsx scripts/draw-site-pictures.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/site/uploads');
/**
 * The font travels inside the CSS as base64 because a page filled by setContent has no address of
 * its own to resolve a relative font path against.
 */
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');
const css = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}body{margin:0}
.p{display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:C;color:white;text-align:center;overflow:hidden;position:relative}
.dot{position:absolute;border-radius:50%;background:rgba(255,255,255,.12)}`;

/**
 * Sizes and places come from the index, not from chance, so a redraw gives the same pattern. Dot 2
 * at 800 by 300 is 60 + 194 = 254px wide at left 346, top 502 % 300 = 202; what passes the edge is
 * clipped by .p.
 */
const dots = (n, w, h) =>
  Array.from({ length: n }, (_, i) => {
    const s = 60 + ((i * 97) % 220);
    return `<div class="dot" style="width:${s}px;height:${s}px;left:${(i * 173) % w}px;top:${(i * 251) % h}px"></div>`;
  }).join('');

/**
 * Text scales with the width: 720 gives an 80px title and a 33px line below it. Both need
 * position:relative, or the absolutely placed dots would be painted over them.
 */
const picture = (w, h, bg, title, sub) =>
  `<div class="p" style="width:${w}px;height:${h}px;background:${bg}">${dots(14, w, h)}
   <div style="font-size:${Math.round(w / 9)}px;line-height:1.3;position:relative">${title}</div>
   <div style="font-size:${Math.round(w / 22)}px;position:relative;opacity:.9">${sub}</div></div>`;

// The tab's icon: the app's own logo, small.
const appLogo = readFileSync(join(root, 'app/assets/image/logo.png')).toString('base64');
const favicon = `<img src="data:image/png;base64,${appLogo}" style="width:48px;height:48px;display:block">`;

const pictures = [
  { file: 'favicon.png', size: [48, 48], html: favicon },
  { file: 'bg/splash.jpeg', size: [720, 1280], html: picture(720, 1280, 'linear-gradient(180deg,#ca1b66,#8e1248)', '', 'عمان • المفرق') },
  { file: 'bg/login.jpg', size: [720, 1280], html: picture(720, 1280, 'linear-gradient(200deg,#ca1b66,#23D3D3)', '', '') },
  { file: 'bg/cms.png', size: [800, 400], html: picture(800, 400, '#23D3D3', 'تواصل معنا', 'نحن هنا لمساعدتك') },
  { file: 'slider-images/1694992592431.jpeg', size: [800, 300], html: picture(800, 300, 'linear-gradient(90deg,#ca1b66,#e8b923)', 'حسابك في كورفيل', 'عدّل بياناتك وعناوينك') },
  { file: 'slider-images/1695940346538.png', size: [800, 300], html: picture(800, 300, 'linear-gradient(90deg,#23D3D3,#ca1b66)', 'شارك كورفيل', 'واكسب نقاطاً مع كل صديق') },
];

const browser = await launchChromium();
try {
  for (const p of pictures) {
    // The screenshot takes just the viewport, so the viewport's size is the picture's size.
    const page = await browser.newPage({ viewport: { width: p.size[0], height: p.size[1] } });
    await page.setContent(`<style>${css}</style>${p.html}`);
    // Without this wait the shot could be taken before the embedded font is ready.
    await page.evaluate(() => document.fonts.ready);
    const type = p.file.endsWith('.png') ? 'png' : 'jpeg';
    // Quality is passed for JPEG alone, since Playwright rejects it for PNG.
    await page.screenshot({ path: join(out, p.file), type, ...(type === 'jpeg' ? { quality: 80 } : {}) });
    await page.close();
    console.log(`drew ${p.file}`);
  }
} finally {
  await browser.close();
}
