import { createPrivateKey, createSign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { connect, type ClientHttp2Session } from 'node:http2';

import type { ApnsSettings } from '../../config';
import type { PushSend } from './fcm';
import type { StatusPush } from './message';

export const APNS_HOSTS = { production: 'https://api.push.apple.com', sandbox: 'https://api.sandbox.push.apple.com' } as const;

// One HTTP/2 POST (APNs speaks nothing else); answers the status and the body Apple gave.
export type Http2Post = (origin: string, path: string, headers: Record<string, string>, body: string) => Promise<{ status: number; body: string }>;

// Apple refuses tokens older than an hour and throttles ones made more often than every 20 minutes.
const TOKEN_LIFE_MS = 50 * 60 * 1000;

export const hasApns = (settings: ApnsSettings): boolean => settings.key !== '' && settings.keyId !== '' && settings.teamId !== '' && settings.topic !== '';

// The setting holds the .p8 file's path or its PEM text; neither is ever put in a message.
function signingKey(value: string): KeyObject {
  try {
    return createPrivateKey(value.includes('-----BEGIN') ? value : readFileSync(value, 'utf8'));
  } catch {
    throw new Error('QUORVEL_APNS_KEY is neither an APNs key file (.p8) nor its PEM text.');
  }
}

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

// APNs with token authentication: an ES256 JWT of the key id and team id, made again before it ages.
export function apnsSender(settings: ApnsSettings, post: Http2Post, nowMs: () => number): PushSend {
  const key = signingKey(settings.key);
  const origin = settings.sandbox ? APNS_HOSTS.sandbox : APNS_HOSTS.production;
  let token: { value: string; madeMs: number } | null = null;
  const bearer = (): string => {
    if (token && nowMs() - token.madeMs < TOKEN_LIFE_MS) return token.value;
    const unsigned = `${base64url(JSON.stringify({ alg: 'ES256', kid: settings.keyId }))}.${base64url(JSON.stringify({ iss: settings.teamId, iat: Math.floor(nowMs() / 1000) }))}`;
    const signature = createSign('SHA256').update(unsigned).sign({ key, dsaEncoding: 'ieee-p1363' });
    token = { value: `${unsigned}.${base64url(signature)}`, madeMs: nowMs() };
    return token.value;
  };
  return async (deviceToken: string, push: StatusPush) => {
    // The data at the top and again under `body`, where expo-notifications on iOS reads a remote
    // notification's data from.
    const payload = { aps: { alert: { title: push.title, body: push.body }, sound: 'default' }, ...push.data, body: push.data };
    const res = await post(
      origin,
      `/3/device/${encodeURIComponent(deviceToken)}`,
      { authorization: `bearer ${bearer()}`, 'apns-topic': settings.topic, 'apns-push-type': 'alert', 'apns-priority': '10', 'content-type': 'application/json' },
      JSON.stringify(payload),
    );
    if (res.status !== 200) throw new Error(`APNs answered ${res.status}${apnsReason(res.body)}`);
  };
}

// Apple's reason ("BadDeviceToken", …) helps the one reading the log; it names no token.
function apnsReason(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    const reason = typeof parsed === 'object' && parsed !== null && 'reason' in parsed ? parsed.reason : undefined;
    return typeof reason === 'string' && /^[A-Za-z]{1,64}$/.test(reason) ? ` ${reason}` : '';
  } catch {
    return '';
  }
}

// One connection per origin, kept while it lasts (Apple asks senders to keep it open) and made
// again after it ends.
export function http2Poster(): Http2Post {
  const sessions = new Map<string, ClientHttp2Session>();
  const sessionFor = (origin: string): ClientHttp2Session => {
    const open = sessions.get(origin);
    if (open && !open.closed && !open.destroyed) return open;
    const session = connect(origin);
    session.on('error', () => sessions.delete(origin));
    session.on('close', () => sessions.delete(origin));
    session.unref();
    sessions.set(origin, session);
    return session;
  };
  return (origin, path, headers, body) =>
    new Promise((resolve, reject) => {
      const request = sessionFor(origin).request({ ':method': 'POST', ':path': path, ...headers });
      let status = 0;
      let text = '';
      request.setEncoding('utf8');
      request.on('response', (head) => {
        status = Number(head[':status'] ?? 0);
      });
      request.on('data', (chunk: string) => {
        text += chunk;
      });
      request.on('end', () => resolve({ status, body: text }));
      request.on('error', reject);
      request.setTimeout(10_000, () => {
        request.close();
        reject(new Error('APNs did not answer in time'));
      });
      request.end(body);
    });
}
