// Draws what a phone shows of the app outside it (launcher icons, the notification icon, the web
// app's home-screen icons) into app/assets/launcher, in the app's colours and with its logo's bag.
// Run by hand after changing a drawing: node --import tsx scripts/draw-launcher-pictures.mjs [part of a file name]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/assets/launcher');
const cairo = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');
const PRIMARY = '#ca1b66';

const fontFace = `@font-face{font-family:C;src:url(data:font/ttf;base64,${cairo})}
body{margin:0;background:transparent}#c{display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:C}`;

// The logo's bag (scripts/draw-images.mjs), in one colour.
const bag = (size, colour) => `<svg width="${size}" height="${size}" viewBox="0 0 100 100"><path d="M18 38h64l-7 42a8 8 0 0 1-8 7H33a8 8 0 0 1-8-7z" fill="${colour}"/>
  <path d="M34 38c0-12 7-22 16-22s16 10 16 22" stroke="${colour}" stroke-width="7" fill="none"/></svg>`;

// The bag over the app's name on the primary colour, at any size (the store icon's 1024 px layout).
const namedIcon = (size) => {
  const at = (px) => Math.round((px * size) / 1024);
  return `<div id="c" style="width:${size}px;height:${size}px;background:${PRIMARY}">${bag(at(520), 'white')}
      <div style="font-size:${at(150)}px;line-height:1.1;color:white;margin-top:-${at(30)}px">كورفيل</div></div>`;
};

const pictures = [
  {
    // The store icon: the stores refuse one with an alpha channel, so it is drawn on an opaque page.
    file: 'icon.png',
    size: 1024,
    opaque: true,
    html: namedIcon(1024),
  },
  // The web manifest's icons, and the one Safari puts on the home screen (opaque: it would show
  // black behind a transparent one).
  { file: 'web-icon-192.png', size: 192, opaque: true, html: namedIcon(192) },
  { file: 'web-icon-512.png', size: 512, opaque: true, html: namedIcon(512) },
  { file: 'web-touch-icon.png', size: 180, opaque: true, html: namedIcon(180) },
  {
    // A maskable icon is cut to any shape inside its middle 80%: the bag alone keeps well inside it.
    file: 'web-icon-maskable.png',
    size: 512,
    opaque: true,
    html: `<div id="c" style="width:512px;height:512px;background:${PRIMARY}">${bag(260, 'white')}</div>`,
  },
  {
    // Android's adaptive icon in front of its background colour: the launcher masks the outer third,
    // so the bag keeps to the middle. Android 13's themed icons tint the same shape.
    file: 'adaptive-foreground.png',
    size: 1024,
    html: `<div id="c" style="width:1024px;height:1024px">${bag(480, 'white')}</div>`,
  },
  {
    // Android's status bar shows notification icons as white shapes.
    file: 'notification-icon.png',
    size: 96,
    html: `<div id="c" style="width:96px;height:96px">${bag(88, 'white')}</div>`,
  },
];

// Colour type of a PNG (its IHDR): 2 is RGB, 6 RGB with alpha.
const colourType = (png) => png[25];

const only = process.argv[2];
const browser = await launchChromium();
try {
  for (const picture of pictures.filter((p) => only === undefined || p.file.includes(only))) {
    const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    await page.setContent(`<style>${fontFace}</style>${picture.html}`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ path: join(out, picture.file), omitBackground: !picture.opaque });
    await page.close();
    if (picture.opaque && colourType(png) !== 2) throw new Error(`${picture.file} came out with an alpha channel`);
    console.log(`drew ${picture.file}`);
  }
} finally {
  await browser.close();
}
