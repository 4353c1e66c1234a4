// The offline shell of the web app: keeps this export's page and files, so the app added to a home
// screen opens without the network to its own "no connection" texts, never the browser's error page.
// The export writes the SHELL line below (scripts/installed-app.mjs); everything else is this file.
//
// What it does with a request:
// - a file of this export (content-hashed names): from the cache, which the install filled;
// - the opening of one of the app's screens: the network first, the kept page when there is none;
// - anything else (the service's replies under v1/, its live feed, pages and pictures, other
//   origins, every POST): left alone, never cached.
// A new export has a new version: its worker installs a cache of its own, takes over at once (while there is
// a network every page comes from it, so no tab stays on an older version) and drops the caches of
// older versions.

/** @type {{ version: string, page: string, files: string[], screens: string[] }} */
const SHELL = { version: 'development', page: '/', files: [], screens: [] }; // written by the export

const PREFIX = 'quorvel-shell-';
const CACHE = PREFIX + SHELL.version;
const FILES = new Set(SHELL.files);
const SCREENS = new Set(SHELL.screens);
// The service's own addresses, whatever the lists say.
const SERVICE = /^\/(v1|dev|uploads|\.well-known)(\/|$)/;

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

/**
 * @param {Request} request
 * @returns {'file' | 'page' | 'network'}
 */
function routeOf(request) {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin || SERVICE.test(url.pathname)) return 'network';
  if (FILES.has(url.pathname)) return 'file';
  // Only a page of its own tab or window: a site page in a frame is the service's.
  const opensScreen = request.mode === 'navigate' && request.destination === 'document';
  return opensScreen && (url.pathname === '/' || SCREENS.has(url.pathname.slice(1))) ? 'page' : 'network';
}

/** @param {Request} request */
async function fromCache(request) {
  const kept = await (await caches.open(CACHE)).match(request);
  return kept ?? fetch(request);
}

// A server error (a proxy whose service is down) is no better than no answer.
/** @param {Request} request */
async function page(request) {
  /** @type {Response | undefined} */
  let answer;
  try {
    answer = await fetch(request);
    if (answer.status < 500) return answer;
  } catch {
    // no network, or nothing listening: the kept page
  }
  const kept = await (await caches.open(CACHE)).match(SHELL.page);
  return kept ?? answer ?? Response.error();
}

worker.addEventListener('install', (event) => {
  const shellPage = new Request(SHELL.page, { cache: 'no-cache' });
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([shellPage, ...SHELL.files]))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)));
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const route = routeOf(event.request);
  if (route === 'file') event.respondWith(fromCache(event.request));
  else if (route === 'page') event.respondWith(page(event.request));
});
