import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Database } from '../db/database';
import type { ServerSettings } from '../config';
import { refuse, TEXTS, type Envelope } from './envelope';
import type { Outbox } from './outbox';
import { findUser, type UserRow } from './users';

export type UploadedFile = { filename: string; mimetype: string; data: Buffer };

export type Context = {
  db: Database;
  settings: ServerSettings;
  outbox: Outbox;
  now: () => Date;
};

export type Handler<S extends z.ZodType> = (body: z.infer<S>, files: Record<string, UploadedFile>, request: FastifyRequest) => Envelope;

const tooLarge = (error: unknown): boolean => typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE';

// Multipart fields arrive as texts; files are kept in memory within the size limit. A file over
// the limit is answered as a refusal the app can show, not as an HTTP error it cannot read.
async function readMultipart(request: FastifyRequest): Promise<{ fields: Record<string, unknown>; files: Record<string, UploadedFile> } | null> {
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (tooLarge(error)) return null;
    throw error;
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
export function endpoint<S extends z.ZodType>(app: FastifyInstance, name: string, schema: S, handler: Handler<S>): void {
  app.post(`/v1/api/${name}`, async (request, reply) => {
    let raw: unknown = request.body ?? {};
    let files: Record<string, UploadedFile> = {};
    if (request.isMultipart()) {
      const read = await readMultipart(request);
      if (!read) return reply.send(refuse(TEXTS.tooLarge));
      raw = read.fields;
      files = read.files;
    }
    const parsed = schema.safeParse(raw);
    if (!parsed.success) return reply.send(refuse(describe(parsed.error)));
    return reply.send(handler(parsed.data, files, request));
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
};

// The customer of a user-scoped request: user_id and token (the phone number) must match.
export const userFields = { user_id: field.id, token: z.coerce.string().trim().min(1).max(20) };

const userSchema = z.object(userFields);
type UserShape = z.ZodObject<typeof userFields & z.ZodRawShape>;
export type UserHandler<S extends UserShape> = (body: z.infer<S>, user: UserRow, files: Record<string, UploadedFile>, request: FastifyRequest) => Envelope;

// A user-scoped endpoint: the customer is checked before the handler runs, so no handler can forget it.
export function userEndpoint<S extends UserShape>(app: FastifyInstance, ctx: Context, name: string, schema: S, handler: UserHandler<S>): void {
  endpoint(app, name, schema, (body, files, request) => {
    // The schema already holds these fields; read them again so their types need no cast.
    const who = userSchema.safeParse(body);
    const user = who.success ? findUser(ctx.db, who.data.user_id, who.data.token) : null;
    if (!user) return refuse(TEXTS.notLoggedIn);
    return handler(body, user, files, request);
  });
}
