// Puts one fault into the replies of one service endpoint of a browser page.
import type { Page, Route } from 'playwright-core';

export const FAULTS = ['invalid JSON', 'wrong types', 'empty body', 'HTTP 500', 'HTTP 429', 'slower than the limit', 'aborted', '5 MB body', 'offline'] as const;
export type Fault = (typeof FAULTS)[number];

// What the app makes of each fault: the kind of failure its calling convention hands a screen.
// "wrong types" is a successful status whose members have the wrong types: each screen's readers decide.
export type FailureKind = 'transport' | 'missing' | 'offline' | 'readers';
export const KIND_OF: Record<Fault, FailureKind> = {
  'invalid JSON': 'transport',
  'wrong types': 'readers',
  'empty body': 'transport',
  'HTTP 500': 'transport',
  'HTTP 429': 'transport',
  'slower than the limit': 'transport',
  aborted: 'transport',
  '5 MB body': 'missing',
  offline: 'offline',
};

const FIVE_MB = 5 * 1024 * 1024;

// Every member but the envelope's status changes type: texts become numbers, numbers texts, lists
// records, records lists, and a record meant for text conversion carries its own `toString`.
export function wrongTypes(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return depth % 2 === 0 ? 7 : { toString: 'x' };
  if (typeof value === 'number') return 'x';
  if (typeof value === 'boolean') return String(value);
  if (value === null) return {};
  if (Array.isArray(value)) return { 0: value.length > 0 ? wrongTypes(value[0], depth + 1) : 'x' };
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = wrongTypes(member, depth + 1);
    return [out];
  }
  return value;
}

function wrongTypesReply(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return reply;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(reply)) out[key] = key === 'status' ? member : wrongTypes(member);
  return out;
}

export type Injected = {
  // Requests the fault has answered so far.
  hits(): number;
  // Waits until the fault has answered at least once.
  hit(): Promise<void>;
  // Takes the fault away; the endpoint answers normally again.
  clear(): Promise<void>;
};

export type InjectOptions = {
  // How long a slow reply is held (longer than the app's time limit when the build has one).
  holdMs: number;
  // The reply whose types "wrong types" changes, for a request that must not reach the service
  // (a one-time code would be used up); otherwise the service's own reply.
  sample?: Record<string, unknown>;
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function injectFault(page: Page, endpoint: string, fault: Fault, options: InjectOptions): Promise<Injected> {
  const pattern = `**/v1/api/${endpoint}`;
  let count = 0;
  let cleared = false;
  const waiting: (() => void)[] = [];
  const answered = (): void => {
    count += 1;
    for (const resolve of waiting.splice(0)) resolve();
  };

  const handler = async (route: Route): Promise<void> => {
    if (route.request().method() !== 'POST') return route.continue();
    answered();
    switch (fault) {
      case 'invalid JSON':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status": 200, "message": "ok", ' });
      case 'empty body':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'HTTP 500':
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
      case 'HTTP 429':
        return route.fulfill({ status: 429, contentType: 'application/json', headers: { 'retry-after': '30' }, body: '{"status":429,"message":"Too many requests"}' });
      case 'aborted':
        return route.abort('aborted');
      case '5 MB body':
        // Valid JSON, but a list rather than the reply record.
        return route.fulfill({ status: 200, contentType: 'application/json', body: `[${'0,'.repeat(FIVE_MB / 2)}0]` });
      case 'offline':
        return route.abort('internetdisconnected');
      case 'wrong types': {
        const body: unknown = options.sample ?? JSON.parse(await (await route.fetch()).text());
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(wrongTypesReply(body)) });
      }
      case 'slower than the limit': {
        await sleep(options.holdMs);
        // The page may have given up on the request meanwhile.
        return route.continue().catch(() => undefined);
      }
    }
  };

  // Offline, the page is also told so by the caller; the service is out of reach.
  await page.route(pattern, handler);
  return {
    hits: () => count,
    hit: () => (count > 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    async clear() {
      if (cleared) return;
      cleared = true;
      await page.unroute(pattern, handler);
    },
  };
}
