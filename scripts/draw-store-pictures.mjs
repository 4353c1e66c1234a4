// Draws the demo stores' pictures (logos, headers, banners, category chips and tiles, items) into
// server/site/uploads/stores. The list lives in server/db/storePictures.ts, which the seed reads too.
// Run by hand after changing a drawing: node --import tsx scripts/draw-store-pictures.mjs
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { ALL_PICTURES } from '../server/db/storePictures.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/site/uploads');
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');
/**
 * `.p` is the frame: the `.a` pieces are placed against it, and its hidden overflow trims circles
 * that run past the edge.
 */
const css = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}body{margin:0}
.p{position:relative;overflow:hidden;font-family:C;color:white;text-align:center}
.a{position:absolute}.r{border-radius:50%}`;

// A motif drawn with plain boxes in a square of side s whose top-left corner is (x, y).
// fg is the motif's colour, light the colour of its highlights.
function motif(kind, x, y, s, fg, light) {
  // Turns fractions of the square into pixels on the page. With x = 100 and s = 200, a left of 0.1
  // and a width of 0.5 give left 120px and width 100px. Later boxes paint over earlier ones, so
  // the order of the calls in each case is the order of the layers.
  const box = (l, t, w, h, style) => `<div class="a" style="left:${x + l * s}px;top:${y + t * s}px;width:${w * s}px;height:${h * s}px;${style}"></div>`;
  // See-through black, so a detail is a darker shade of whatever colour lies under it.
  const dark = 'rgba(0,0,0,.25)';
  switch (kind) {
    case 'wrap':
      // Does not use `box`: the whole motif turns as one, so its parts sit in a rotated container
      // and are measured from that container's corner. `box` would add x and y a second time.
      return `<div class="a" style="left:${x}px;top:${y}px;width:${s}px;height:${s}px;transform:rotate(-35deg)">
        <div class="a" style="left:${0.3 * s}px;top:${0.05 * s}px;width:${0.4 * s}px;height:${0.9 * s}px;border-radius:${0.2 * s}px;background:${fg}"></div>
        <div class="a" style="left:${0.3 * s}px;top:${0.55 * s}px;width:${0.4 * s}px;height:${0.4 * s}px;border-radius:0 0 ${0.2 * s}px ${0.2 * s}px;background:${light}"></div>
        ${[0.14, 0.26, 0.38].map((t) => `<div class="a" style="left:${0.34 * s}px;top:${t * s}px;width:${0.32 * s}px;height:${0.04 * s}px;border-radius:9px;background:${dark}"></div>`).join('')}
        <div class="a" style="left:${0.3 * s}px;top:${0.55 * s}px;width:${0.4 * s}px;height:${0.03 * s}px;background:${dark}"></div></div>`;
    case 'plate':
      // The three dots step down by 0.14 of the square, to 0.3, 0.44 and 0.58, and come last so
      // that they lie on the food.
      return box(0.05, 0.05, 0.9, 0.9, `border-radius:50%;background:${light};box-shadow:0 ${0.03 * s}px ${0.08 * s}px rgba(0,0,0,.25)`) +
        box(0.2, 0.2, 0.6, 0.6, `border-radius:50%;background:${fg}`) +
        [0.3, 0.5, 0.42].map((l, i) => box(l, 0.3 + i * 0.14, 0.14, 0.14, `border-radius:50%;background:${dark}`)).join('');
    case 'burger':
      // The layers meet without gaps: the bun ends at 0.12 + 0.32 = 0.44, the green at 0.52 and
      // the patty at 0.66, where the lower bun begins. Changing one height means moving the layers
      // below it.
      return box(0.12, 0.12, 0.76, 0.32, `border-radius:${0.38 * s}px ${0.38 * s}px ${0.05 * s}px ${0.05 * s}px;background:${fg}`) +
        box(0.08, 0.44, 0.84, 0.08, 'border-radius:9px;background:#7cb342') +
        box(0.1, 0.52, 0.8, 0.14, `border-radius:9px;background:#5d3a1a`) +
        box(0.12, 0.66, 0.76, 0.18, `border-radius:${0.04 * s}px ${0.04 * s}px ${0.12 * s}px ${0.12 * s}px;background:${fg}`);
    case 'pizza':
      return box(0.05, 0.05, 0.9, 0.9, `border-radius:50%;background:#e9b96e`) +
        box(0.12, 0.12, 0.76, 0.76, `border-radius:50%;background:${fg}`) +
        [[0.3, 0.25], [0.55, 0.3], [0.25, 0.52], [0.5, 0.55], [0.62, 0.68], [0.36, 0.7]].map(([l, t]) => box(l, t, 0.13, 0.13, 'border-radius:50%;background:#8c1c13')).join('');
    case 'cup':
      return box(0.1, 0.78, 0.8, 0.1, `border-radius:50%;background:${light}`) +
        box(0.2, 0.35, 0.5, 0.48, `border-radius:0 0 ${0.18 * s}px ${0.18 * s}px;background:${fg}`) +
        box(0.64, 0.42, 0.22, 0.24, `border-radius:50%;border:${0.06 * s}px solid ${fg}`) +
        [0.3, 0.42, 0.54].map((l) => box(l, 0.08, 0.04, 0.2, `border-radius:9px;background:${light};opacity:.7`)).join('');
    case 'glass':
      // The clip paths narrow both boxes towards the bottom; the drink is smaller and starts
      // lower, which leaves a rim of glass around it.
      return box(0.28, 0.12, 0.44, 0.8, `clip-path:polygon(0 0,100% 0,85% 100%,15% 100%);background:${light}`) +
        box(0.31, 0.3, 0.38, 0.6, `clip-path:polygon(0 0,100% 0,84% 100%,16% 100%);background:${fg}`) +
        box(0.55, 0.02, 0.05, 0.4, `transform:rotate(20deg);background:${dark}`);
    case 'bowl':
      return box(0.22, 0.2, 0.56, 0.4, `border-radius:50% 50% 10% 10%;background:${light}`) +
        box(0.08, 0.45, 0.84, 0.4, `border-radius:0 0 ${0.42 * s}px ${0.42 * s}px;background:${fg}`) +
        box(0.3, 0.28, 0.12, 0.12, `border-radius:50%;background:${dark}`) + box(0.55, 0.24, 0.1, 0.1, `border-radius:50%;background:${dark}`);
    case 'box':
      return box(0.18, 0.15, 0.64, 0.72, `border-radius:${0.05 * s}px;background:${fg}`) +
        box(0.18, 0.4, 0.64, 0.2, `background:${light}`) + box(0.18, 0.15, 0.64, 0.08, `background:${dark}`);
    case 'cross':
      return box(0.08, 0.08, 0.84, 0.84, `border-radius:50%;background:${light}`) +
        box(0.4, 0.2, 0.2, 0.6, `border-radius:${0.04 * s}px;background:${fg}`) + box(0.2, 0.4, 0.6, 0.2, `border-radius:${0.04 * s}px;background:${fg}`);
    case 'flower':
      return box(0.47, 0.5, 0.06, 0.45, 'background:#43a047') +
        [[0.38, 0.1], [0.58, 0.22], [0.52, 0.44], [0.24, 0.44], [0.18, 0.22]].map(([l, t]) => box(l, t, 0.24, 0.24, `border-radius:50%;background:${fg}`)).join('') +
        box(0.4, 0.3, 0.2, 0.2, `border-radius:50%;background:#fdd835`);
    case 'bread':
      return box(0.06, 0.25, 0.88, 0.5, `border-radius:50%;background:${fg}`) +
        [0.3, 0.45, 0.6].map((l) => box(l, 0.35, 0.06, 0.3, `transform:rotate(25deg);border-radius:9px;background:${light};opacity:.8`)).join('');
    case 'sweet':
      return box(0.06, 0.2, 0.88, 0.64, `border-radius:${0.08 * s}px;background:${fg}`) +
        [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => box(0.14 + col * 0.25, 0.27 + row * 0.18, 0.17, 0.12, `transform:rotate(45deg);background:${light};opacity:.85`))).join('');
    case 'book':
      return box(0.1, 0.2, 0.4, 0.6, `border-radius:${0.04 * s}px 0 0 ${0.04 * s}px;background:${light}`) +
        box(0.5, 0.2, 0.4, 0.6, `border-radius:0 ${0.04 * s}px ${0.04 * s}px 0;background:${fg}`) + box(0.48, 0.18, 0.04, 0.64, `background:${dark}`);
    case 'bag':
      // The arch has no lower border, and the bag, drawn after it, hides its ends. The two pieces
      // of produce follow, so they overlap the bag's top edge.
      return box(0.3, 0.1, 0.4, 0.3, `border-radius:50% 50% 0 0;border:${0.05 * s}px solid ${fg};border-bottom:none`) +
        box(0.15, 0.3, 0.7, 0.6, `border-radius:${0.06 * s}px;background:${fg}`) +
        box(0.25, 0.2, 0.2, 0.2, 'border-radius:50% 0;background:#7cb342') + box(0.55, 0.22, 0.18, 0.18, 'border-radius:50%;background:#e53935');
    case 'grill':
      // The four pieces are 0.18 wide and 0.18 apart, so they touch; darkening the second and
      // fourth keeps them distinguishable.
      return box(0.05, 0.48, 0.9, 0.04, `background:${dark}`) +
        [0.12, 0.3, 0.48, 0.66].map((l, i) => box(l, 0.36, 0.18, 0.28, `border-radius:${0.06 * s}px;background:${fg};${i % 2 ? 'filter:brightness(.7)' : ''}`)).join('');
    case 'parcel':
      return box(0.12, 0.2, 0.76, 0.64, `border-radius:${0.04 * s}px;background:${fg}`) +
        box(0.44, 0.2, 0.12, 0.64, `background:${light}`) + box(0.12, 0.44, 0.76, 0.1, `background:${light}`);
    case 'bottle':
      return box(0.42, 0.08, 0.16, 0.12, `border-radius:${0.03 * s}px;background:${light}`) +
        box(0.3, 0.2, 0.4, 0.72, `border-radius:${0.12 * s}px ${0.12 * s}px ${0.06 * s}px ${0.06 * s}px;background:${fg}`) +
        box(0.36, 0.45, 0.28, 0.22, `border-radius:${0.03 * s}px;background:${light}`);
    default:
      // A kind without a case of its own gets nine pale dots instead of an error, so a misspelt
      // name shows only in the picture.
      return [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => box(0.1 + col * 0.3, 0.1 + row * 0.3, 0.2, 0.2, `border-radius:50%;background:${light};opacity:.6`))).join('');
  }
}

// Item pictures: a light background with the motif in its colour. Everything else: a gradient with
// a white motif, the title and the small line.
function html(p) {
  // The two colours play different parts: for an item, the first tints the background and the
  // second paints the motif; elsewhere they are the two ends of the gradient.
  const [a, b] = p.colors;
  const { width: w, height: h } = p;
  const textual = p.title !== '' || p.sub !== '';
  if (p.file.includes('/items/')) {
    // The motif stands on the line at 80% of the height. In a 400 × 400 picture at scale 1 it is
    // 248 px, placed at left 76 and top 72, and ends at 320, within the shadow that runs from 312
    // to 344. A larger scale therefore grows upwards and to both sides. Titles are not drawn on
    // items.
    const s = Math.round(Math.min(w, h) * 0.62 * (p.scale ?? 1));
    return `<div class="p" style="width:${w}px;height:${h}px;background:radial-gradient(circle at 40% 35%,white,${a} 70%)">
      <div class="a r" style="left:${w * 0.12}px;top:${h * 0.78}px;width:${w * 0.76}px;height:${h * 0.08}px;background:rgba(0,0,0,.08)"></div>
      ${motif(p.motif, (w - s) / 2, h * 0.8 - s, s, b, 'rgba(255,255,255,.85)')}</div>`;
  }
  // Decides between text beside the motif and text under it: 800 × 300 (2.67) is wide, while 400 ×
  // 250 is exactly 1.6 and is not.
  const wide = w / h > 1.6;
  // The menu screen lays the store's round logo over the lower trailing corner of a header.
  const header = p.file.includes('/headers/');
  // Size and position test the header first, then the width, then whether there is text. An 800 ×
  // 300 header gets a 150 px motif at 602, 30, near the upper right; another picture of that size
  // gets 186 px at 64, 57, on the left and centred in height. A squarer picture moves its motif up
  // to 10% only when text needs the space below.
  const s = Math.round(Math.min(w, h) * (header ? 0.5 : wide ? 0.62 : textual ? 0.5 : 0.6));
  const mx = header ? w * 0.94 - s : wide ? w * 0.08 : (w - s) / 2;
  const my = header ? h * 0.1 : wide ? (h - s) / 2 : textual ? h * 0.1 : (h - s) / 2;
  // The circles look scattered but come from the index alone, so a picture is laid out the same on
  // every run. The first is 20% of the shorter side, the second 57%; the remainders keep each
  // starting point inside the frame.
  const dots = Array.from({ length: 8 }, (_, i) => {
    const d = Math.round(Math.min(w, h) * (0.2 + ((i * 37) % 40) / 100));
    return `<div class="a r" style="width:${d}px;height:${d}px;left:${(i * 173) % w}px;top:${(i * 97) % h}px;background:rgba(255,255,255,.08)"></div>`;
  }).join('');
  // Wide pictures size the title by height: 300 px gives 50. Others go by width and length: at 400
  // px, six characters get 73 px and seven get 57, so that longer names still fit.
  const titleSize = Math.round(wide ? h / 6 : w / (p.title.length > 6 ? 7 : 5.5));
  // In a wide picture the text takes the side away from the motif: left in a header, right
  // elsewhere. Moving the motif means swapping this side as well.
  const text = wide
    ? `<div class="a" style="${header ? 'left' : 'right'}:${w * 0.06}px;top:0;height:${h}px;width:${w * 0.6}px;display:flex;flex-direction:column;justify-content:center">
        <div style="font-size:${titleSize}px;line-height:1.4">${p.title}</div><div style="font-size:${Math.round(titleSize / 2.2)}px;opacity:.9">${p.sub}</div></div>`
    : `<div class="a" style="left:0;right:0;bottom:${h * 0.06}px;font-size:${titleSize}px;line-height:1.3">${p.title}
        <div style="font-size:${Math.round(titleSize / 2)}px;opacity:.9">${p.sub}</div></div>`;
  const round = p.file.includes('/logos/') ? 'border-radius:0' : '';
  // Painted from back to front: circles, motif, text. The motif and its highlights are both
  // see-through white, so the gradient shows through them.
  return `<div class="p" style="width:${w}px;height:${h}px;background:linear-gradient(135deg,${a},${b});${round}">${dots}
    ${motif(p.motif, mx, my, s, 'rgba(255,255,255,.92)', 'rgba(255,255,255,.45)')}${textual ? text : ''}</div>`;
}

const browser = await launchChromium();
let total = 0;
try {
  // One page serves all the pictures. setContent replaces the whole document each time, so nothing
  // carries over, but the style with its font has to be sent again.
  const page = await browser.newPage();
  for (const p of ALL_PICTURES) {
    // Comes before the screenshot because the reused page would otherwise keep the previous
    // picture's size.
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(`<style>${css}</style>${html(p)}`);
    // Without this wait the title could be captured before the embedded font is ready.
    await page.evaluate(() => document.fonts.ready);
    const path = join(out, p.file);
    mkdirSync(dirname(path), { recursive: true });
    // The extension chooses the format, and anything but .png is written as JPEG. Quality is
    // passed only for JPEG, because the screenshot call does not accept it for PNG.
    const type = p.file.endsWith('.png') ? 'png' : 'jpeg';
    await page.screenshot({ path, type, ...(type === 'jpeg' ? { quality: 72 } : {}) });
    // Read back from the disk after the write, so the closing line reports the real size of the
    // files.
    total += statSync(path).size;
  }
  await page.close();
  console.log(`drew ${ALL_PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KB`);
} finally {
  await browser.close();
}
