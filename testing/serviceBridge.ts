import { buildService, type Service } from '../server/app';
import { testSettings, type ServerSettings } from '../server/config';
import { multipartBody, type FormFile } from '../server/testing/service';
import { seedDemoSessions } from '../server/testing/sessions';
import { setHttpFetch, type FetchLike } from '../app/core/transport';

// A file part as the request log shows it: never its bytes.
export type LoggedFile = { filename: string; contentType: string; size: number };

// The reference service as the app's transport reaches it in a test (not the service tests' own
// TestService, which posts its requests itself).
export type BridgedService = Service & {
  // Requests the app made, by endpoint name: JSON bodies parsed, multipart bodies as their fields
  // (texts, in order) and files.
  requests: { endpoint: string; body: unknown }[];
  stop: () => Promise<void>;
  // The next request to the endpoint is recorded, then: answered with this reply without reaching
  // the service; lost on the road (`lost`: it never arrives; `reply lost`: the service handles it
  // and its reply never comes back), the connection dropping either way; or let through once
  // `until` has settled (a slow road).
  interceptNext: (endpoint: string, outcome: Intercepted) => void;
};

export type Intercepted = { reply: Record<string, unknown> } | 'lost' | 'reply lost' | { until: Promise<void> };

// A React Native file part: `{ uri, name, type }` appended to the form.
type NativeFilePart = { uri: string; name?: string; type?: string };
type NativeFormData = { getParts: () => ({ fieldName: string; string?: string } & Partial<NativeFilePart> & { headers?: Record<string, string> })[] };

type WebFormData = { entries: () => Iterable<[string, unknown]> };

function isWebForm(body: unknown): body is WebFormData {
  return typeof body === 'object' && body !== null && typeof (body as { entries?: unknown }).entries === 'function';
}

function isNativeForm(body: unknown): body is NativeFormData {
  return typeof body === 'object' && body !== null && typeof (body as { getParts?: unknown }).getParts === 'function';
}

// The fields and files of a form body, whichever FormData the environment has. A native file part
// has no bytes under jest; its uri stands in for its content.
async function formParts(body: unknown): Promise<{ fields: [string, string][]; files: FormFile[] }> {
  const fields: [string, string][] = [];
  const files: FormFile[] = [];
  if (isNativeForm(body)) {
    for (const part of body.getParts()) {
      if (typeof part.string === 'string') fields.push([part.fieldName, part.string]);
      else if (typeof part.uri === 'string')
        files.push({ field: part.fieldName, filename: part.name ?? 'file', contentType: part.type ?? 'application/octet-stream', data: Buffer.from(part.uri) });
    }
    return { fields, files };
  }
  if (isWebForm(body)) {
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else if (value instanceof Blob) {
        const filename = 'name' in value && typeof value.name === 'string' ? value.name : 'blob';
        files.push({ field: name, filename, contentType: value.type || 'application/octet-stream', data: Buffer.from(await value.arrayBuffer()) });
      }
    }
    return { fields, files };
  }
  throw new TypeError('the test bridge carries JSON and multipart bodies only');
}

// Starts the reference service on a fresh in-memory database, with the demo customers' known
// sessions, and routes the app's requests to it by injection (no port). The origin of the app's
// endpoint addresses is ignored.
export async function startBridgedService(overrides: Partial<ServerSettings> = {}): Promise<BridgedService> {
  const service = await buildService(testSettings(overrides));
  seedDemoSessions(service.ctx);
  const requests: BridgedService['requests'] = [];
  const intercepted = new Map<string, Intercepted[]>();
  const bridge: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    const endpoint = path.replace('/v1/api/', '');
    const headers = { ...(init.headers as Record<string, string>) };
    let payload: string | Buffer;
    if (typeof init.body === 'string') {
      payload = init.body;
      let body: unknown = payload;
      try {
        body = JSON.parse(payload);
      } catch {
        // kept as text
      }
      requests.push({ endpoint, body });
    } else {
      const { fields, files } = await formParts(init.body);
      const logged: Record<string, string | LoggedFile> = Object.fromEntries(fields);
      for (const file of files) logged[file.field] = { filename: file.filename, contentType: file.contentType, size: file.data.length };
      requests.push({ endpoint, body: logged });
      // The platform writes the boundary into the content type; here the bridge does.
      const form = multipartBody(fields, files);
      payload = form.body;
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['content-type'] = form.contentType;
    }
    const outcome = intercepted.get(endpoint)?.shift();
    if (outcome === 'lost') throw new TypeError('Network request failed');
    if (typeof outcome === 'object' && 'reply' in outcome) return new Response(JSON.stringify(outcome.reply), { status: 200 });
    if (typeof outcome === 'object') await outcome.until;
    const res = await service.app.inject({ method: 'POST', url: path, payload, headers });
    if (outcome === 'reply lost') throw new TypeError('Network request failed');
    return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode, statusText: res.statusMessage });
  };
  const restore = setHttpFetch(bridge);
  return {
    ...service,
    requests,
    stop: async () => {
      restore();
      await service.app.close();
    },
    interceptNext: (endpoint, outcome) => intercepted.set(endpoint, [...(intercepted.get(endpoint) ?? []), outcome]),
  };
}

// A fresh service for every test of the file, stopped after each: the handle stands for the
// current one, so the tests read `svc.requests` and `svc.ctx` as they would a started one.
export function bridgedServicePerTest(overrides: Partial<ServerSettings> = {}): BridgedService {
  let current: BridgedService | null = null;
  beforeEach(async () => {
    current = await startBridgedService(overrides);
  });
  afterEach(async () => {
    await current?.stop();
    current = null;
  });
  const live = (): BridgedService => {
    if (!current) throw new Error('the service starts in beforeEach');
    return current;
  };
  return {
    get app() {
      return live().app;
    },
    get ctx() {
      return live().ctx;
    },
    get customerRoutes() {
      return live().customerRoutes;
    },
    get requests() {
      return live().requests;
    },
    stop: () => live().stop(),
    interceptNext: (endpoint, outcome) => live().interceptNext(endpoint, outcome),
  };
}
