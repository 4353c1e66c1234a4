// The offline shell of the web app: keeps this export's page and files, so the app added to a home
// screen opens without the network to its own "no connection" texts, never the browser's error page.
// The export writes the SHELL line below (scripts/installed-app.mjs); everything else is this file.
//
// What it does with a request:
// - a file of this export (content-hashed names): from the cache, which the install filled;
// - the opening of one of the app's screens: the network first, the kept page when there is none;
// - anything else (the service's replies under v1/, its live feed, pages and pictures, other
//   origins, every POST): never cached, never answered from a cache. The worker leaves those
//   requests to the browser, except the opening of a service page, which takes the network's answer
//   the browser asked for ahead (navigation preload) rather than asking twice.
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
 * @returns {'file' | 'page' | 'service page' | 'network'}
 */
function routeOf(request) {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return 'network';
  const navigation = request.mode === 'navigate';
  if (SERVICE.test(url.pathname)) return navigation ? 'service page' : 'network';
  if (FILES.has(url.pathname)) return 'file';
  if (!navigation) return 'network';
  // Only a page of its own tab or window: a site page in a frame is the service's.
  const opensScreen = request.destination === 'document' && (url.pathname === '/' || SCREENS.has(url.pathname.slice(1)));
  return opensScreen ? 'page' : 'service page';
}

/** @param {Request} request */
async function fromCache(request) {
  const kept = await (await caches.open(CACHE)).match(request);
  return kept ?? fetch(request);
}

// The navigation's request, started by the browser while the worker woke up (else a new one).
/**
 * @param {FetchEvent} event
 * @returns {Promise<Response>}
 */
async function fromNetwork(event) {
  const preloaded = /** @type {Response | undefined} */ (await event.preloadResponse);
  return preloaded ?? fetch(event.request);
}

// A server error (a proxy whose service is down) is no better than no answer.
/** @param {FetchEvent} event */
async function page(event) {
  /** @type {Response | undefined} */
  let answer;
  try {
    answer = await fromNetwork(event);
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
      // A page then waits for the network alone, not for the worker to start first.
      await worker.registration.navigationPreload?.enable();
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const route = routeOf(event.request);
  if (route === 'file') event.respondWith(fromCache(event.request));
  else if (route === 'page') event.respondWith(page(event));
  // The service's answer as it is: the request the browser started ahead is its only one.
  else if (route === 'service page') event.respondWith(fromNetwork(event));
});
