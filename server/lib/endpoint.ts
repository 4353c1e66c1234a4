import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerSettings } from '../config';
import type { UserRow } from '../data/account';
import type { Database } from '../db/database';
import { sendCompressedOnce } from './compressOnce';
import { refuse, TEXTS, type Envelope } from './envelope';
import type { ServiceLog } from './log';
import type { OrderDocuments } from './orderDocuments';
import type { Outbox } from './outbox';
import { SESSION_TOKEN_LENGTH, type Sessions } from './sessions';
import { findUser } from './users';

export type UploadedFile = { filename: string; mimetype: string; data: Buffer };

export type Context = {
  db: Database;
  settings: ServerSettings;
  outbox: Outbox;
  now: () => Date;
  // The customers' realtime documents (order_user/{UserID}).
  orderDocuments: OrderDocuments;
  // Request lines and failures; never bodies, codes or tokens.
  log: ServiceLog;
  // The customers' sessions, opened by a confirmed code.
  sessions: Sessions;
};

declare module 'fastify' {
  interface FastifyContextConfig {
    // The route serves one customer's data and checks the session first.
    customerScoped?: boolean;
  }
}

export type Handler<S extends z.ZodType> = (body: z.infer<S>, files: Record<string, UploadedFile>, request: FastifyRequest) => Envelope;

export type RequestLimit = { max: number; windowMs: number };

export type EndpointOptions = {
  // The file fields the endpoint takes; any other file part is refused before it is read.
  files?: readonly string[];
  // Requests per client address within a window; beyond it HTTP 429 with the envelope.
  limit?: RequestLimit;
  // Large answers asked again and again: equal answers are compressed once.
  compressOnce?: boolean;
  // Set by userEndpoint, so the service can list the routes that serve one customer's data.
  customerScoped?: boolean;
  // Runs on the body as it came, before its schema: a refusal here is the answer.
  checkFirst?: (raw: unknown, request: FastifyRequest) => Envelope | null;
};

// The per-client limit of every endpoint that sends a message or creates an account.
export function messageLimit(settings: ServerSettings): RequestLimit {
  return { max: settings.messageLimitMax, windowMs: settings.messageLimitWindowMs };
}

// A body the service refuses before any handler runs, with the envelope: HTTP 4xx, except a file over
// the size limit, answered with HTTP 200 as a refusal the app can show.
export class BadBody extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const TOO_MANY_PARTS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : '';
}

// Multipart fields arrive as texts; the files the endpoint takes are kept in memory within the size
// limit. Whatever the parser cannot read (no boundary, truncated, garbage) is a bad body.
async function readMultipart(request: FastifyRequest, takes: readonly string[]): Promise<{ fields: Record<string, unknown>; files: Record<string, UploadedFile> }> {
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!takes.includes(part.fieldname)) throw new BadBody(400, `${TEXTS.badBody} (${part.fieldname})`);
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof BadBody) throw error;
    const code = errorCode(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new BadBody(200, TEXTS.tooLarge);
    throw TOO_MANY_PARTS.has(code) ? new BadBody(413, TEXTS.tooLarge) : new BadBody(400, TEXTS.badBody);
  }
  return { fields, files };
}

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.join('.') ?? '';
  return field === '' ? TEXTS.badBody : `${TEXTS.badBody} (${field})`;
}

// One POST endpoint under v1/api/: the body is parsed by its schema (unknown fields are dropped)
// and a bad body is refused with status 0, never a 500.
export function endpoint<S extends z.ZodType>(app: FastifyInstance, name: string, schema: S, handler: Handler<S>, options: EndpointOptions = {}): void {
  const takes = options.files ?? [];
  const limit = options.limit;
  const config: FastifyContextConfig = {
    ...(limit ? { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } : {}),
    ...(options.customerScoped ? { customerScoped: true } : {}),
  };
  app.post(`/v1/api/${name}`, { config }, async (request, reply) => {
    let raw: unknown = request.body ?? {};
    let files: Record<string, UploadedFile> = {};
    if (request.isMultipart()) {
      try {
        const read = await readMultipart(request, takes);
        raw = read.fields;
        files = read.files;
      } catch (error) {
        if (!(error instanceof BadBody)) throw error;
        // The rest of a refused upload is not read: the connection is not kept for it.
        if (error.statusCode !== 200) reply.header('connection', 'close');
        return reply.code(error.statusCode).send(refuse(error.message));
      }
    }
    const refused = options.checkFirst?.(raw, request) ?? null;
    if (refused) return reply.send(refused);
    const parsed = schema.safeParse(raw);
    if (!parsed.success) return reply.send(refuse(describe(parsed.error)));
    const answer = handler(parsed.data, files, request);
    return options.compressOnce ? sendCompressedOnce(request, reply, answer) : reply.send(answer);
  });
}

// Field readers shared by the schemas: services send numbers as numbers or decimal texts.
export const field = {
  id: z.coerce.number().int().nonnegative(),
  number: z.coerce.number().refine(Number.isFinite),
  text: (max = 500) => z.coerce.string().max(max),
  phone: z.coerce.string().trim().max(20),
  latitude: z.coerce.number().min(-90).max(90),
  longitude: z.coerce.number().min(-180).max(180),
  optionalText: (max = 500) => z.coerce.string().max(max).optional(),
  flag: z.union([z.boolean(), z.coerce.number(), z.string()]).optional(),
  // A customer's id as the app sends it: a whole number, or its digits as a text (multipart); empty
  // or null is a guest (0). " 1", "1.0", "1e0", [1] or true name nobody, rather than customer 1.
  userId: z.union([
    z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER),
    z.string().regex(/^(0|[1-9]\d{0,14})$/).transform(Number),
    z.union([z.literal(''), z.null()]).transform(() => 0),
  ]),
  // The customer's token (a session secret) is a text, never a list or an object that prints as one.
  token: z.string().trim().max(SESSION_TOKEN_LENGTH),
};

// The app leaves a value out, or sends it empty, when it has none.
export const orAbsent = <T extends z.ZodType>(inner: T) => z.preprocess((value) => (value === '' || value === null ? undefined : value), inner.optional());

// A yes as the app sends one: true, 1, "1" or "true"; anything else is a no.
export const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

// The customer of a user-scoped request: token must be a live session of user_id.
// A guest (no user id, empty token) is told to log in rather than refused as a bad body.
export const userFields = { user_id: field.userId.default(0), token: field.token.default('') };

const userSchema = z.object(userFields);
type UserShape = z.ZodObject<typeof userFields & z.ZodRawShape>;
export type UserHandler<S extends UserShape> = (body: z.infer<S>, user: UserRow, files: Record<string, UploadedFile>, request: FastifyRequest) => Envelope;

// A user-scoped endpoint: the customer is checked before the handler runs, so no handler can forget
// it, and before the rest of the body is judged, so a request without a live session learns nothing of
// what the endpoint takes.
export function userEndpoint<S extends UserShape>(
  app: FastifyInstance,
  ctx: Context,
  name: string,
  schema: S,
  handler: UserHandler<S>,
  options: EndpointOptions = {},
): void {
  const customers = new WeakMap<FastifyRequest, UserRow>();
  const checkFirst = (raw: unknown, request: FastifyRequest): Envelope | null => {
    const who = userSchema.safeParse(raw);
    // Identifiers of the wrong shape are the schema's to refuse, as a bad body.
    if (!who.success) return null;
    const user = findUser(ctx, who.data.user_id, who.data.token);
    if (!user) return refuse(TEXTS.notLoggedIn);
    customers.set(request, user);
    return null;
  };
  endpoint(
    app,
    name,
    schema,
    (body, files, request) => {
      const user = customers.get(request);
      return user ? handler(body, user, files, request) : refuse(TEXTS.notLoggedIn);
    },
    { ...options, customerScoped: true, checkFirst },
  );
}
