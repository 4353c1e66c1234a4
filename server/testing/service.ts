/*
 * Runs the service inside the test process and adds a small client to it. Requests pass through
 * the app's inject, so no port is opened. JSON bodies are handed over as objects, while form
 * bodies are first encoded into multipart bytes. The clock is one variable shared by the service's
 * ctx.now and setNow, and it stands still until a test moves it.
 */
import { buildService, type Service } from '../app';
import { testSettings, type ServerSettings } from '../config';

export type Reply = { status: number; message: string; [field: string]: unknown };

export type TestService = Service & {
  /** POST a JSON body to v1/api/<name>; expects HTTP 200 and returns the envelope. */
  post: (name: string, payload: Record<string, unknown>) => Promise<Reply>;
  /** POST a multipart body (fields in order, then files) to v1/api/<name>. */
  postForm: (name: string, fields: [string, string][], files?: FormFile[]) => Promise<{ statusCode: number; reply: Reply }>;
  /** Moves the service's clock (ctx.now) to this instant. */
  setNow: (at: string | number) => void;
};

export type FormFile = { field: string; filename: string; contentType: string; data: Buffer };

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

// A service on a fresh in-memory database, with a clock the test moves.
export async function build(overrides: Partial<ServerSettings> = {}, startAt = '2025-03-01T10:00:00Z'): Promise<TestService> {
  const service = await buildService(testSettings(overrides));
  let clock = Date.parse(startAt);
  // Replaced only after buildService finishes, so startup work does not see the test clock. Each
  // call makes a new Date, so changing one cannot shift the clock.
  service.ctx.now = () => new Date(clock);
  return {
    ...service,
    setNow: (at) => {
      clock = typeof at === 'number' ? at : Date.parse(at);
    },
    post: async (name, payload) => {
      const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload });
      // The start of the body is put in the error to show why a request failed; postForm hands the
      // status back instead.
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
