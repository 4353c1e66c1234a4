import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { z } from 'zod';

// A Google service account key, as its JSON file names it.
const serviceAccount = z.object({
  project_id: z.string().min(1),
  client_email: z.string().min(1),
  private_key: z.string().min(1),
  token_uri: z.string().url().default('https://oauth2.googleapis.com/token'),
});
export type ServiceAccount = z.infer<typeof serviceAccount>;

const tokenReply = z.object({ access_token: z.string().min(1), expires_in: z.coerce.number().positive() });

export type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{ ok: boolean; status: number; json: () => Promise<unknown> }>;

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

// The setting holds the key file's path or the key's JSON itself. A key that cannot be read stops the
// service at start, named by its setting only: the message never carries the key.
export function readServiceAccount(value: string, settingName: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value.trimStart().startsWith('{') ? value : readFileSync(value, 'utf8'));
  } catch {
    throw new Error(`${settingName} is neither a service account key file nor its JSON.`);
  }
  const key = serviceAccount.safeParse(parsed);
  if (!key.success) throw new Error(`${settingName} is not a service account key.`);
  return key.data;
}

// OAuth access tokens of the service account for one scope (a signed JWT exchanged at its token
// address), kept until a minute before they expire. Callers at the same moment share one request.
export function googleAccessTokens(key: ServiceAccount, scope: string, send: Fetch, nowMs: () => number): () => Promise<string> {
  let token: { value: string; expiresMs: number } | null = null;
  let pending: Promise<string> | null = null;
  const request = async (): Promise<string> => {
    const iat = Math.floor(nowMs() / 1000);
    const claims = { iss: key.client_email, scope, aud: key.token_uri, iat, exp: iat + 3600 };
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
  };
  return () => {
    if (token && token.expiresMs - 60_000 > nowMs()) return Promise.resolve(token.value);
    pending ??= request().finally(() => {
      pending = null;
    });
    return pending;
  };
}
