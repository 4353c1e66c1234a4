import { buildService, type Service } from '../app';
import { TEXTS } from '../lib/envelope';
import { testSettings, type ServerSettings } from '../config';
import type { ServiceLog } from '../lib/log';
import { seedDemoSessions } from './sessions';

export type Reply = { status: number; message: string; [field: string]: unknown };

export type TestService = Service & {
  /** POST a JSON body to v1/api/<name>; expects HTTP 200 and returns the envelope. */
  post: (name: string, payload: Record<string, unknown>) => Promise<Reply>;
  /** POST a multipart body (fields in order, then files) to v1/api/<name>. */
  postForm: (name: string, fields: [string, string][], files?: FormFile[]) => Promise<{ statusCode: number; reply: Reply }>;
  /** Moves the service's clock (ctx.now) to this instant. */
  setNow: (at: string | number) => void;
};

/** A service of the tests' own: what it logged is kept here rather than printed. */
export type LoggedService = TestService & { logged: string[] };

export type FormFile = { field: string; filename: string; contentType: string; data: Buffer };

export const START_AT = '2025-03-01T10:00:00Z';

/**
 * Names and filenames go into quoted headers unescaped, so they must hold no quotes or line
 * breaks.
 */
export function multipartBody(fields: [string, string][], files: FormFile[] = []): { body: Buffer; contentType: string } {
  const boundary = `----quorvel${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`));
    // File bytes are added as their own buffer, because passing them through a string could alter
    // binary data.
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  // The two extra hyphens mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

// A service on a fresh in-memory database, with a clock the test moves, a log it can read and the
// demo customers' known sessions.
export async function build(overrides: Partial<ServerSettings> = {}, startAt = START_AT): Promise<LoggedService> {
  const logged: string[] = [];
  const log: ServiceLog = { info: (line) => void logged.push(line), error: (line) => void logged.push(line) };
  const service = await buildService(testSettings(overrides), { log });
  let clock = Date.parse(startAt);
  service.ctx.now = () => new Date(clock);
  seedDemoSessions(service.ctx);
  return {
    ...service,
    logged,
    setNow: (at) => {
      clock = typeof at === 'number' ? at : Date.parse(at);
    },
    post: async (name, payload) => {
      const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload });
      if (res.statusCode !== 200) throw new Error(`${name} answered HTTP ${res.statusCode}: ${res.body.slice(0, 200)}`);
      return res.json() as Reply;
    },
    postForm: async (name, fields, files) => {
      const { body, contentType } = multipartBody(fields, files);
      const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: body, headers: { 'content-type': contentType } });
      return { statusCode: res.statusCode, reply: res.json() as Reply };
    },
  };
}

/** A test's own service: `restart` swaps it for one with other settings, closed like the first. */
export type ServiceHandle = LoggedService & { restart: (overrides?: Partial<ServerSettings>, startAt?: string) => Promise<void> };

// Settings, or a function that makes them when the service starts (after the block's earlier set-up).
type Overrides = Partial<ServerSettings> | (() => Partial<ServerSettings>);

type Hooks = { before: (fn: () => Promise<void>) => void; after: (fn: () => Promise<void>) => void };

// The handle reads the service of the moment, so tests keep one name for it across set-ups.
function handle(hooks: Hooks, overrides: Overrides, startAt: string): ServiceHandle {
  let current: LoggedService | null = null;
  const service = (): LoggedService => {
    if (!current) throw new Error('the service is used outside a test or its set-up');
    return current;
  };
  const close = async (): Promise<void> => {
    const closing = current;
    current = null;
    await closing?.app.close();
  };
  const restart = async (again?: Partial<ServerSettings>, at = startAt): Promise<void> => {
    await close();
    current = await build(again ?? (typeof overrides === 'function' ? overrides() : overrides), at);
  };
  hooks.before(() => restart());
  hooks.after(close);
  return {
    get app() {
      return service().app;
    },
    get ctx() {
      return service().ctx;
    },
    get customerRoutes() {
      return service().customerRoutes;
    },
    get logged() {
      return service().logged;
    },
    post: (name, payload) => service().post(name, payload),
    postForm: (name, fields, files) => service().postForm(name, fields, files),
    setNow: (at) => service().setNow(at),
    restart,
  };
}

/** A fresh service on :memory: for every test of the enclosing block, closed after it. */
export function servicePerTest(overrides: Overrides = {}, startAt = START_AT): ServiceHandle {
  return handle({ before: beforeEach, after: afterEach }, overrides, startAt);
}

/** One service on :memory: for all the tests of the enclosing block (or file), closed after them. */
export function sharedService(overrides: Overrides = {}, startAt = START_AT): ServiceHandle {
  return handle({ before: beforeAll, after: afterAll }, overrides, startAt);
}

/** The service listening on a free port of 127.0.0.1 (started now unless it already listens): its port. */
export async function listenOnLoopback(app: Service['app']): Promise<number> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

/** servicePerTest, listening on a free port of 127.0.0.1 in every test; `base()` is its address, ending in '/'. */
export function listeningServicePerTest(overrides: Overrides = {}): ServiceHandle & { base: () => string } {
  const service = servicePerTest(overrides);
  let port = 0;
  beforeEach(async () => {
    port = await listenOnLoopback(service.app);
  });
  return Object.assign(service, { base: () => `http://127.0.0.1:${port}/` });
}

// The envelope of a refusal as the service sends it: the not-logged-in one also asks for a login.
export function refusal(message: string): Record<string, unknown> {
  return { status: 0, message, ...(message === TEXTS.notLoggedIn ? { login_required: 1 } : {}) };
}
