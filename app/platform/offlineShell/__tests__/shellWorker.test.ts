/*
 * Runs the worker script in a Node vm context against fake caches and a fake service, then checks
 * what it keeps and how it answers. startWorker loads the script with a chosen shell and returns
 * functions that fire its events, while fakeCaches supplies both its cache storage and its fetch.
 * The Service object stays shared with that fetch, so a test changes it after the install to play
 * an outage, a bad status or a new page. Install has to come before the fetch events, because it
 * fills the cache they are answered from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The worker file as the export writes it, run against a fake browser: its caches, the service
// behind fetch (up or down) and the events the browser sends it.
const SOURCE = readFileSync(join(__dirname, '..', 'shellWorker.js'), 'utf8');
const ORIGIN = 'https://quorvel.example';
const START = '/_expo/static/js/web/start-1a2b.js';
const FONT = '/assets/app/assets/fonts/text/Cairo_400Regular.3c4d.woff2';

type Shell = { version: string; page: string; files: string[]; screens: string[] };
/**
 * Screen names carry no leading slash because the worker cuts it off before the lookup: /home is
 * found as home. With terms listed, the iframe case below differs from a screen's opening by its
 * destination alone.
 */
const SHELL: Shell = { version: 'v1', page: '/', files: [START, FONT], screens: ['', 'home', 'login', 'terms'] };

// What the worker reads of a request (a navigation cannot be built with Request).
type Asked = { url: string; method: string; mode: string; destination: string };
/**
 * An absolute address keeps its own origin here, which is how the cases of other origins are made.
 */
const ask = (path: string, more: Partial<Asked> = {}): Asked => ({ url: new URL(path, ORIGIN).href, method: 'GET', mode: 'cors', destination: '', ...more });
const open = (path: string, destination = 'document'): Asked => ask(path, { mode: 'navigate', destination });

type Service = { up: boolean; status: number; pages: Record<string, string>; asked: string[] };

const urlOf = (request: string | Request | Asked): string => new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;

function fakeCaches(service: Service) {
  const stores = new Map<string, Map<string, Response>>();
  const fetchFromService = async (request: string | Request | Asked): Promise<Response> => {
    const url = urlOf(request);
    // Noted before the outage check, so failed attempts count as asked too.
    service.asked.push(url);
    // As with the real fetch, an outage rejects, while an error status is an ordinary answer.
    if (!service.up) throw new TypeError('Failed to fetch');
    const body = service.pages[new URL(url).pathname];
    // Pages are found by path without the query, and the service's status applies only to those it
    // has; an unknown path is always 404.
    return body === undefined ? new Response('Not found', { status: 404 }) : new Response(body, { status: service.status });
  };
  const caches = {
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        async addAll(requests: (string | Request)[]) {
          const answers = await Promise.all(requests.map(fetchFromService));
          // All or nothing, like the real addAll: one bad answer rejects before anything is
          // stored.
          if (answers.some((answer) => !answer.ok)) throw new TypeError('Request failed');
          requests.forEach((request, i) => store.set(urlOf(request), answers[i] as Response));
        },
        async match(request: string | Request | Asked) {
          // A response body can be read only once, so a clone goes out and the stored one stays
          // readable for the next match.
          return stores.get(name)?.get(urlOf(request))?.clone();
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  return { caches, fetchFromService, stores };
}

type Listener = (event: object) => void;

// A worker's relative addresses are read against its own.
class WorkerRequest extends Request {
  /**
   * Node's Request refuses a relative address, and the worker builds one from SHELL.page, which is
   * '/' here.
   */
  constructor(input: string, init?: RequestInit) {
    super(new URL(input, ORIGIN), init);
  }
}

/**
 * Pass a browser to start the worker with caches that already exist; otherwise it gets empty ones.
 */
function startWorker(shell: Shell, service: Service, browser = fakeCaches(service)) {
  const listeners = new Map<string, Listener>();
  const calls = { skipWaiting: 0, claim: 0, preload: 0 };
  const self = {
    location: new URL('/shell-worker.js', ORIGIN),
    // Holds one listener per event type, so a second one for the same type would replace the
    // first.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void (calls.skipWaiting += 1),
    clients: { claim: async () => void (calls.claim += 1) },
    registration: { navigationPreload: { enable: async () => void (calls.preload += 1) } },
  };
  // Swaps the one line that starts with const SHELL. If that line changes its form in the worker,
  // nothing is replaced and the tests run with its empty development shell.
  const source = SOURCE.replace(/^const SHELL = .*$/m, `const SHELL = ${JSON.stringify(shell)};`);
  // Besides the language's built-ins, the script sees only the names passed here; another browser
  // global used by the worker has to be added.
  runInNewContext(source, { self, caches: browser.caches, fetch: browser.fetchFromService, Request: WorkerRequest, Response, URL, console });
  // The listener calls waitUntil before it returns, so the promise is in hand when awaited, and a
  // failed install rejects here.
  const lifecycle = async (type: 'install' | 'activate'): Promise<void> => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  // The worker's answer, or null when it leaves the request to the browser; `preloaded` is the
  // navigation's answer the browser asked for ahead.
  const fetchEvent = (request: Asked, preloaded?: Response): Promise<Response> | null => {
    // Stays null unless the listener calls respondWith during the dispatch itself.
    let answer: Promise<Response> | null = null;
    const preloadResponse = Promise.resolve(preloaded);
    listeners.get('fetch')?.({ request, preloadResponse, respondWith: (response: Promise<Response>) => (answer = response) });
    return answer;
  };
  return { lifecycle, fetchEvent, calls, browser };
}

const serviceWith = (pages: Record<string, string>): Service => ({ up: true, status: 200, pages, asked: [] });
/**
 * Shared by the tests, which therefore give service.pages a new object instead of changing this
 * one.
 */
const EXPORT = { '/': 'kept page', [START]: 'start script', [FONT]: 'font' };

async function installed(shell = SHELL, pages: Record<string, string> = EXPORT) {
  const service = serviceWith(pages);
  const worker = startWorker(shell, service);
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  return { service, worker };
}

describe('the offline shell worker', () => {
  it("keeps the page and the export's files at install, then takes over at once", async () => {
    const { service, worker } = await installed();
    expect([...worker.browser.stores.keys()]).toEqual(['quorvel-shell-v1']);
    expect([...(worker.browser.stores.get('quorvel-shell-v1')?.keys() ?? [])].sort()).toEqual([`${ORIGIN}/`, `${ORIGIN}${START}`, `${ORIGIN}${FONT}`].sort());
    // The page, the script and the font: activation asks the service for nothing.
    expect(service.asked).toHaveLength(3);
    expect(worker.calls).toEqual({ skipWaiting: 1, claim: 1, preload: 1 });
  });

  it('fails its install, and so leaves the old worker in charge, when one file of the shell is missing', async () => {
    // The font is left out, so it answers 404, addAll rejects and the skipWaiting chained after it
    // is never reached.
    const service = serviceWith({ '/': 'page', [START]: 'start script' });
    const worker = startWorker(SHELL, service);
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect(worker.calls.skipWaiting).toBe(0);
  });

  it("replaces an older version's cache and leaves caches that are not its own", async () => {
    const service = serviceWith(EXPORT);
    const browser = fakeCaches(service);
    // Has the worker's prefix but another version, so activation deletes it; someone-else lacks
    // the prefix and stays.
    await browser.caches.open('quorvel-shell-v0');
    await browser.caches.open('someone-else');
    const worker = startWorker(SHELL, service, browser);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect((await browser.caches.keys()).sort()).toEqual(['quorvel-shell-v1', 'someone-else']);
  });

  // Each is asked with the service up, then down: what comes back is the service's answer or a
  // failure, never a kept copy. The opening of a service page takes the answer the browser asked for.
  type Handling = 'browser' | 'network';
  it.each<[string, Asked, Handling]>([
    ["a reply of the service's API", ask('/v1/api/getStores'), 'browser'],
    ['a request that sends something', ask('/v1/api/verifyAccount', { method: 'POST' }), 'browser'],
    ["the order's live feed with the customer's secret", ask('/v1/live/order_user/5?token=s3cret'), 'browser'],
    ['an API address opened as a page', open('/v1/api/getStores'), 'network'],
    ["the service's pictures", ask('/uploads/bg/splash.jpeg?2027-01-03'), 'browser'],
    ["a page of the service's site", open('/terms-and-conditions'), 'network'],
    ["a screen's address inside a frame", open('/terms', 'iframe'), 'network'],
    ['the support chat page', open('/chat'), 'network'],
    ["the service's verification files", ask('/.well-known/assetlinks.json'), 'browser'],
    ['the demo outbox', ask('/dev/outbox'), 'browser'],
    ['a map tile of another origin', ask('https://tiles.example/10/600/400.png'), 'browser'],
    ["a shell file's path on another origin", ask(`https://cdn.example${START}`), 'browser'],
    ["a script the export does not have (an older export's)", ask('/_expo/static/js/web/Menu-9f9f.js'), 'browser'],
    ['a shell file asked with POST', ask(START, { method: 'POST' }), 'browser'],
  ])('never answers from a cache %s', async (_case, request, handling) => {
    const { service, worker } = await installed();
    // Gives the asked path a body unlike the kept one, so an answer from the cache would show.
    service.pages = { ...EXPORT, [new URL(request.url).pathname]: 'from the service' };
    const up = worker.fetchEvent(request);
    if (handling === 'browser') expect(up).toBeNull();
    else expect(await up?.then((answer) => answer.text())).toBe('from the service');
    service.up = false;
    const down = worker.fetchEvent(request);
    if (handling === 'browser') expect(down).toBeNull();
    else await expect(down).rejects.toThrow();
  });

  it.each<[string, Asked, string]>([
    ['a start script', ask(START, { destination: 'script' }), 'start script'],
    ['a text font', ask(FONT, { destination: 'font' }), 'font'],
    ['the start page', open('/'), 'kept page'],
    ["a screen's address with its query", open('/home?latitude=31.95&longitude=35.91'), 'kept page'],
    ['the login screen', open('/login'), 'kept page'],
  ])('answers %s from the shell when the service is down', async (_case, request, body) => {
    const { service, worker } = await installed();
    service.up = false;
    const answer = await worker.fetchEvent(request);
    expect(await answer?.text()).toBe(body);
  });

  it.each<[string, number, string]>([
    ['takes the page from the service while it answers', 200, 'new page'],
    ['falls back to the kept page when a proxy answers for a service that is down', 502, 'kept page'],
  ])('opening a screen %s', async (_case, status, body) => {
    const { service, worker } = await installed();
    service.pages = { ...EXPORT, '/home': 'new page' };
    // Set after the install, so the cache holds good copies. With 502, /home does get an answer,
    // but the worker takes only those below 500 and turns to the kept page.
    service.status = status;
    const answer = await worker.fetchEvent(open('/home'));
    expect(await answer?.text()).toBe(body);
  });

  it("opens a screen with the browser's early request, asking nothing more", async () => {
    const { service, worker } = await installed();
    // Drops the three requests of the install, so only those of the opening are counted.
    service.asked = [];
    // The service has no /home here and would answer 404, so this body can come only from the
    // early request.
    const answer = await worker.fetchEvent(open('/home'), new Response('preloaded page'));
    expect(await answer?.text()).toBe('preloaded page');
    expect(service.asked).toEqual([]);
  });

  it('serves the files of the shell without asking the service', async () => {
    const { service, worker } = await installed();
    service.asked = [];
    await worker.fetchEvent(ask(START, { destination: 'script' }));
    expect(service.asked).toEqual([]);
  });
});
