// The one web export: `expo export` for the web, then the page is told about the text fonts so the
// browser fetches them beside the JavaScript instead of after it has run, and it carries the splash
// as plain HTML (expo export has no setting for either; the files' names carry a content hash known
// only after the export); last, it becomes an app a customer can add to a home screen
// (scripts/installed-app.mjs).
// Used by npm run export:web, npm run demo, the browser tests and the benches.
// CLI: node scripts/export-web.mjs <output dir>
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PAGE_SCRIPT, SCRIPT_PATH, spreadCommonChunk } from './common-chunk.mjs';
import { makeInstallable } from './installed-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The core parts of the text fonts the root loads at start (TEXT_FONT_ASSETS in app/ui/fonts.ts),
// among the web's WOFF2 files of app/assets/fonts/text: the start's text needs no more. A rest part
// is fetched by the first page whose text has one of its characters, the light weight with its first
// text.
const TEXT_FONTS = join('assets', 'app', 'assets', 'fonts', 'text');
const START_FONTS = ['Cairo_400Regular_Core.', 'Cairo_600SemiBold_Core.'];
const FONT_TYPES = { '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.otf': 'font/otf' };
const MARK = 'data-quorvel-preload';
const SPLASH_MARK = 'data-quorvel-splash';
const LOGO_MARK = 'data-quorvel-splash-logo';
const ICON_MARK = 'data-quorvel-icon';
// The service's own answer to /favicon.ico.
const SITE_ICON = join(root, 'server', 'site', 'uploads', 'favicon.png');
const LOGO = join('assets', 'app', 'assets', 'image');
const THEME = join(root, 'app', 'ui', 'theme.ts');

function filesUnder(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// One preload per start font; an export without one of them (a file renamed) stops here rather than
// leave the start to find it late.
export function fontPreloads(outDir) {
  const fonts = filesUnder(join(outDir, TEXT_FONTS))
    .map((file) => ({ file, name: file.slice(file.lastIndexOf(sep) + 1), type: FONT_TYPES[file.slice(file.lastIndexOf('.'))] }))
    .filter((font) => font.type !== undefined && START_FONTS.some((start) => font.name.startsWith(start)));
  const missing = START_FONTS.filter((start) => !fonts.some((font) => font.name.startsWith(start)));
  if (missing.length > 0) throw new Error(`the export has no ${missing.map((start) => `${start}*`).join(', ')} under ${TEXT_FONTS}`);
  return fonts
    .map(({ file, type }) => {
      const href = encodeURI('/' + relative(outDir, file).split(sep).join('/'));
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin ${MARK} />`;
    })
    .sort();
}

// Idempotent: links from an earlier run are replaced.
export function addFontPreloads(outDir) {
  const page = join(outDir, 'index.html');
  const links = fontPreloads(outDir);
  const html = readFileSync(page, 'utf8')
    .split('\n')
    .filter((line) => !line.includes(MARK))
    .join('\n');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${links.map((link) => `  ${link}\n  `).join('')}</head>`));
  return links.length;
}

// The splash's colour and logo as plain HTML above the root element, so the first paint needs no
// JavaScript; the app's own splash draws the same logo in the same place, and the app removes this
// one once its first screen is up (app/shell/pageSplash.web.ts).
function splashLogo(outDir) {
  const logo = filesUnder(join(outDir, LOGO)).find((file) => /[\\/]logo\.[0-9a-f]+\.png$/.test(file));
  if (!logo) throw new Error(`the export has no logo under ${LOGO}`);
  return encodeURI('/' + relative(outDir, logo).split(sep).join('/'));
}

export function staticSplash(outDir) {
  const primary = /primary:\s*'(#[0-9a-fA-F]{6})'/.exec(readFileSync(THEME, 'utf8'))?.[1];
  if (!primary) throw new Error(`${THEME} has no primary colour`);
  return (
    `<div ${SPLASH_MARK} style="position:fixed;inset:0;background:${primary}">` +
    `<img src="${splashLogo(outDir)}" alt="" fetchpriority="high" style="position:absolute;top:100px;left:25%;width:50%;height:50%;object-fit:contain" />` +
    '</div>'
  );
}

// Idempotent: a splash from an earlier run is replaced. The logo is asked for first of all, from
// the head: it is the first paint, and drawn before the scripts arrive it does not wait for their
// first task. The page is right to left from its first paint too (the app's direction is set once
// its modules have run, a few tasks later).
export function addStaticSplash(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace(new RegExp(`<div ${SPLASH_MARK}[^]*?</div>`), '')
    .replace(new RegExp(`\\s*<link [^>]*${LOGO_MARK}[^>]*>`), '')
    .replace(/<html( dir="rtl")?/, '<html dir="rtl"');
  if (!html.includes('<div id="root"></div>')) throw new Error(`${page} has no empty root element`);
  // Right after the character set, which must come first.
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)?.[0];
  if (!charset) throw new Error(`${page} has no <meta charset>`);
  const preload = `<link rel="preload" href="${splashLogo(outDir)}" as="image" fetchpriority="high" ${LOGO_MARK} />`;
  writeFileSync(page, html.replace(charset, `${charset}\n    ${preload}`).replace('<div id="root"></div>', `<div id="root"></div>${staticSplash(outDir)}`));
}

// The page names its icon, inline: otherwise the browser asks the service for /favicon.ico while
// the scripts are still on their way, and on a slow line that request holds one of the few
// connections they need. Idempotent: an icon from an earlier run is replaced.
export function addInlineIcon(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`\\s*<link [^>]*${ICON_MARK}[^>]*>`), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const icon = `<link rel="icon" type="image/png" href="data:image/png;base64,${readFileSync(SITE_ICON).toString('base64')}" ${ICON_MARK} />`;
  writeFileSync(page, html.replace('</head>', `  ${icon}\n  </head>`));
}

// The page's start scripts (Metro's runtime, the shared modules and the entry) are re-cut into a few
// parts of about equal size, each under a name from its content. Chromium parses a script off the
// main thread as it streams in, but runs it only once that parse is done: the one 1 MB entry held the
// main thread about 40 ms on a quick line, waiting for its own parse; parts are parsed side by side.
// A module definition (a line `__d(...)`) only registers a factory, so a cut before any of them is
// safe; the lines that start the app (`__r(...)`) stay last, and the parts run in page order.
// Idempotent: the parts of an earlier run are joined and cut again, to the same names.
const START_PARTS = 3;

export function cutStartScripts(text, parts = START_PARTS) {
  const lines = text.split('\n');
  const cuts = [];
  let size = 0;
  for (const [index, line] of lines.entries()) {
    if (cuts.length < parts - 1 && size >= (text.length * (cuts.length + 1)) / parts && line.startsWith('__d(')) cuts.push(index);
    size += line.length + 1;
  }
  if (cuts.length < parts - 1) throw new Error(`the start scripts have no place for ${parts - 1} cuts between module definitions`);
  return [0, ...cuts].map((from, i) => lines.slice(from, cuts[i] ?? lines.length).join('\n'));
}

export function recutStartScripts(outDir, parts = START_PARTS) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(PAGE_SCRIPT)].map((tag) => SCRIPT_PATH + tag[1]);
  if (sources.length === 0) throw new Error(`${page} loads no start script`);
  const files = sources.map((src) => join(outDir, ...src.split('/')));
  const texts = files.map((file) => readFileSync(file, 'utf8'));
  if (texts.some((text) => text.includes('//# sourceMappingURL='))) throw new Error('start scripts with source maps would lose them when cut');
  const cut = cutStartScripts(texts.join('\n'), parts);
  const names = cut.map((text) => `start-${createHash('md5').update(text).digest('hex')}.js`);
  for (const file of files) for (const suffix of ['', '.br', '.gz']) rmSync(file + suffix, { force: true });
  cut.forEach((text, i) => writeFileSync(join(outDir, ...SCRIPT_PATH.split('/'), names[i]), text));
  const tags = names.map((name) => `<script src="${SCRIPT_PATH}${name}" defer></script>\n`).join('');
  // In the place of the first of the old tags.
  const at = html.search(PAGE_SCRIPT);
  const rest = html.replace(PAGE_SCRIPT, '');
  writeFileSync(page, rest.slice(0, at) + tags + rest.slice(at));
  return names.length;
}

// The bundle's files never change under their hashed names: compressed once here, as tightly as the
// formats go, rather than by the service on every request at its quick setting. The service sends
// these files to a browser that takes the encoding (@fastify/static's preCompressed).
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.ttf', '.otf', '.svg', '.html']);
const WORTH = 0.9;

export function precompress(outDir) {
  let written = 0;
  for (const file of [...filesUnder(join(outDir, '_expo')), ...filesUnder(join(outDir, 'assets'))]) {
    if (!COMPRESSIBLE.has(file.slice(file.lastIndexOf('.')))) continue;
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    if (br.length > raw.length * WORTH) continue;
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION }));
    written += 1;
  }
  return written;
}

export function exportWeb(outDir, { quiet = true } = {}) {
  const target = resolve(root, outDir);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) return result.status ?? 1;
  addFontPreloads(target);
  addStaticSplash(target);
  addInlineIcon(target);
  spreadCommonChunk(target);
  recutStartScripts(target);
  // Last of the page's changes: the offline shell's version is taken from the final files.
  makeInstallable(target);
  precompress(target);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/export-web.mjs <output dir>');
    process.exit(2);
  }
  process.exit(exportWeb(outDir, { quiet: false }));
}
