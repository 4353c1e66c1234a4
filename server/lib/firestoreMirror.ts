import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { z } from 'zod';

import type { ServerSettings } from '../config';
import type { ServiceLog } from './log';
import type { DocumentMirror, OrderDocument } from './orderDocuments';

const serviceAccount = z.object({
  project_id: z.string().min(1),
  client_email: z.string().min(1),
  private_key: z.string().min(1),
  token_uri: z.string().url().default('https://oauth2.googleapis.com/token'),
});
const tokenReply = z.object({ access_token: z.string().min(1), expires_in: z.coerce.number().positive() });

export type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{ ok: boolean; status: number; json: () => Promise<unknown> }>;

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

export const FIRESTORE_ADDRESS = 'https://firestore.googleapis.com/v1';

export type MirrorOptions = { log: Pick<ServiceLog, 'error'>; send?: Fetch; nowMs?: () => number };

// Writes order_user/{UserID} to the Firestore project of a service account, in the order the
// changes happened. A failed write is reported without the key or the token.
export function firestoreMirror(settings: ServerSettings, { log, send = fetch, nowMs = Date.now }: MirrorOptions): DocumentMirror | null {
  if (settings.firestoreServiceAccount === '') return null;
  const parsed = serviceAccount.safeParse(JSON.parse(readFileSync(settings.firestoreServiceAccount, 'utf8')));
  if (!parsed.success) throw new Error('QUORVEL_FIRESTORE_SERVICE_ACCOUNT is not a service account key file.');
  const key = parsed.data;
  let token: { value: string; expiresMs: number } | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function accessToken(): Promise<string> {
    if (token && token.expiresMs - 60_000 > nowMs()) return token.value;
    const iat = Math.floor(nowMs() / 1000);
    const claims = { iss: key.client_email, scope: 'https://www.googleapis.com/auth/datastore', aud: key.token_uri, iat, exp: iat + 3600 };
    const unsigned = `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(key.private_key);
    const res = await send(key.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: `${unsigned}.${base64url(signature)}` }).toString(),
    });
    const reply = tokenReply.safeParse(res.ok ? await res.json() : null);
    if (!reply.success) throw new Error(`token request answered ${res.status}`);
    token = { value: reply.data.access_token, expiresMs: nowMs() + reply.data.expires_in * 1000 };
    return token.value;
  }

  async function write(userId: number, document: OrderDocument): Promise<void> {
    const path = `projects/${key.project_id}/databases/(default)/documents/order_user/${userId}`;
    const res = await send(`${FIRESTORE_ADDRESS}/${path}?updateMask.fieldPaths=active_order&updateMask.fieldPaths=updated_at`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${await accessToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { active_order: { booleanValue: document.active_order }, updated_at: { integerValue: String(document.updated_at) } } }),
    });
    if (!res.ok) throw new Error(`document write answered ${res.status}`);
  }

  return {
    write: (userId, document) => {
      queue = queue
        .then(() => write(userId, document))
        .catch((error: unknown) => log.error(`Firestore order_user/${userId}: ${error instanceof Error ? error.message : 'failed'}`));
    },
    flushed: () => queue,
  };
}
