// What makes the web export an app a customer can add to a home screen: its manifest and icons, the
// page's tags for them, the Arabic message for a browser without JavaScript, and the offline shell's
// worker with this export's files and a version from their content. Run by scripts/export-web.mjs
// once the page and its scripts are final (the version covers them).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const THEME = join(root, 'app', 'ui', 'theme.ts');
const APP_TITLES = join(root, 'app', 'shell', 'routeTitles.ts');
const ROUTE_TABLE = join(root, 'app', 'core', 'navigation', 'routeTable.ts');
const WORKER_SOURCE = join(root, 'app', 'platform', 'offlineShell', 'shellWorker.js');
// Drawn by scripts/draw-launcher-pictures.mjs.
const LAUNCHER = join(root, 'app', 'assets', 'launcher');

export const WORKER_FILE = 'shell-worker.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_DIR = join('assets', 'icons');
const TAG_MARK = 'data-quorvel-installed';
const ICONS = [
  { source: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { source: 'web-icon-maskable.png', sizes: '512x512', purpose: 'maskable' },
];
const TOUCH_ICON = 'web-touch-icon.png';
// Export files the shell never needs: the compressed twins of files it keeps, the export's notes,
// and what the browser fetches on its own (the worker, the manifest).
const NOT_KEPT = /\.(br|gz|map)$|^\/(metadata\.json|index\.html|shell-worker\.js|manifest\.webmanifest)$/;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const webPath = (outDir, file) => '/' + relative(outDir, file).split(sep).join('/');

function sourceValue(file, pattern, what) {
  const value = pattern.exec(readFileSync(file, 'utf8'))?.[1];
  if (!value) throw new Error(`${file} has no ${what}`);
  return value;
}

const primaryColour = () => sourceValue(THEME, /primary:\s*'(#[0-9a-fA-F]{6})'/, 'primary colour');
const appName = () => sourceValue(APP_TITLES, /APP_NAME = '([^']+)'/, 'APP_NAME');

// The first part of every screen's address in the route table ('' is the start).
export function screenPaths(source = readFileSync(ROUTE_TABLE, 'utf8')) {
  const paths = [...new Set([...source.matchAll(/\bpath: '([a-z0-9-]*)'/g)].map((match) => match[1]))].sort();
  for (const known of ['', 'home', 'login']) if (!paths.includes(known)) throw new Error(`${ROUTE_TABLE} has no screen at '${known}'`);
  return paths;
}

// Each icon under a name from its content, so it is cached for good (the service's rule for assets/).
function copyIcons(outDir) {
  const target = join(outDir, ICON_DIR);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const copied = {};
  for (const source of [...ICONS.map((icon) => icon.source), TOUCH_ICON]) {
    const from = join(LAUNCHER, source);
    const hash = createHash('md5').update(readFileSync(from)).digest('hex');
    const to = join(target, source.replace(/\.png$/, `.${hash}.png`));
    copyFileSync(from, to);
    copied[source] = webPath(outDir, to);
  }
  return copied;
}

export function manifest({ name, colour, icons }) {
  return {
    id: '/',
    name,
    short_name: name,
    description: 'اطلب من مطاعمك ومتاجرك المفضلة وتابع طلبك لحظة بلحظة.',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The launch screen has the splash's colour, which the page's splash then continues.
    theme_color: colour,
    background_color: colour,
    icons: ICONS.map((icon) => ({ src: icons[icon.source], sizes: icon.sizes, type: 'image/png', purpose: icon.purpose })),
  };
}

// The message a browser without JavaScript shows instead of the app, above the page's splash.
export function noScriptMessage(colour) {
  return (
    `<noscript><div ${TAG_MARK} style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;` +
    `padding:24px;background:${colour};color:#fff;font:18px/1.8 Cairo,Tahoma,sans-serif;text-align:center">` +
    'يحتاج كورفيل إلى <bdi>JavaScript</bdi>: فعّله في إعدادات المتصفح ثم أعد تحميل الصفحة.</div></noscript>'
  );
}

// Idempotent: tags and the message of an earlier run are replaced.
export function addInstalledAppTags(html, { colour, touchIcon }) {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" ${TAG_MARK} />`,
    `<meta name="theme-color" content="${colour}" ${TAG_MARK} />`,
    `<link rel="apple-touch-icon" href="${touchIcon}" ${TAG_MARK} />`,
  ];
  const cleaned = html.replace(new RegExp(`\\s*<(link|meta) [^>]*${TAG_MARK}[^>]*>`, 'g'), '');
  if (!cleaned.includes('</head>')) throw new Error('the page has no </head>');
  if (!/<noscript>[^]*?<\/noscript>/.test(cleaned)) throw new Error('the page has no <noscript> message');
  return cleaned
    .replace('</head>', `${tags.map((tag) => `  ${tag}\n  `).join('')}</head>`)
    .replace(/<noscript>[^]*?<\/noscript>/, noScriptMessage(colour));
}

// The files the shell keeps, and a version that changes with any of them (the page included).
export function shellOf(outDir, screens) {
  const files = filesUnder(outDir)
    .map((file) => webPath(outDir, file))
    .filter((path) => !NOT_KEPT.test(path))
    .sort();
  const hash = createHash('sha256');
  for (const path of ['/index.html', ...files]) hash.update(`${path}\n`).update(readFileSync(join(outDir, ...path.split('/'))));
  return { version: hash.digest('hex').slice(0, 16), page: '/', files: files.map(encodeURI), screens };
}

export function workerSource(shell, source = readFileSync(WORKER_SOURCE, 'utf8')) {
  const line = /^const SHELL = .*$/m;
  if (!line.test(source)) throw new Error(`${WORKER_SOURCE} has no SHELL line`);
  return source.replace(line, () => `const SHELL = ${JSON.stringify(shell)};`);
}

export function makeInstallable(outDir) {
  const colour = primaryColour();
  const icons = copyIcons(outDir);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest({ name: appName(), colour, icons }), null, 2)}\n`);
  const page = join(outDir, 'index.html');
  writeFileSync(page, addInstalledAppTags(readFileSync(page, 'utf8'), { colour, touchIcon: icons[TOUCH_ICON] }));
  const shell = shellOf(outDir, screenPaths());
  writeFileSync(join(outDir, WORKER_FILE), workerSource(shell));
  return shell;
}
