/*
 * Sends a POST and reports through callbacks: the parsed JSON goes to onSuccess, a TransportError
 * to onFailure. Each send reads the fetch function and time limit afresh, so a swap reaches later
 * requests only. The timer and the request share one settled flag, and whichever ends first makes
 * the other's result be ignored.
 */
import { Platform } from 'react-native';

import { BUILD_SETTINGS } from '../config/settings';
import { swappable } from '../swappable';
import { TransportError, toTransportError } from './errors';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;
export type Headers = Record<string, string>;
export type OnSuccess = (reply: unknown) => void;
export type OnFailure = (error: TransportError) => void;

const fetchImpl = swappable<FetchLike>((url, init) => fetch(url, init));

// Tests route requests to a local service through this.
export const setHttpFetch = fetchImpl.set;

// A reply that never comes ends as a transport failure after this long (a build setting).
const timeLimit = swappable<number>(BUILD_SETTINGS.requestTimeLimitMs);
export const setRequestTimeLimit = timeLimit.set;

export type StatusTest = (status: number) => boolean;

// Android and iOS complete "multipart/form-data" with the boundary themselves; fetch in a
// browser only writes a boundary when it sets the header itself.
function headersFor(body: BodyInit, headers: Headers): Headers {
  if (Platform.OS !== 'web' || typeof FormData === 'undefined' || !(body instanceof FormData)) return headers;
  const out: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    // Only the bare value is dropped; "multipart/form-data; boundary=x" already names its boundary
    // and stays.
    const bare = name.toLowerCase() === 'content-type' && value.trim().toLowerCase() === 'multipart/form-data';
    if (!bare) out[name] = value;
  }
  return out;
}

export function send(
  url: string,
  body: BodyInit,
  headers: Headers,
  accepts: StatusTest,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
): void {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const aborter = typeof AbortController === 'undefined' ? null : new AbortController();
  const fail = (error: TransportError): void => {
    clearTimeout(timer);
    if (settled) return;
    settled = true;
    onFailure(error);
  };
  const limit = timeLimit.current();
  timer = setTimeout(() => {
    // The timeout is reported before the abort, so the rejection that the abort causes finds the
    // request settled and is ignored. Without AbortController, a late reply is dropped the same
    // way.
    fail(new TransportError('timeout', `no reply within ${Math.round(limit / 1000)} s`));
    aborter?.abort();
  }, limit);

  const run = async (): Promise<void> => {
    let response: Response;
    try {
      response = await fetchImpl.current()(url, { method: 'POST', headers: headersFor(body, headers), body, signal: aborter?.signal });
    } catch (error) {
      fail(toTransportError('network', error));
      return;
    }
    // Checked before the body is read, so the response attached to the error still has its body
    // unread.
    if (!accepts(response.status)) {
      fail(new TransportError('refused-status', response.statusText || String(response.status), response));
      return;
    }
    let reply: unknown;
    try {
      // The timer is still running here, so the limit covers the body as well as the headers.
      const text = await response.text();
      reply = JSON.parse(text);
    } catch (error) {
      fail(toTransportError('not-json', error));
      return;
    }
    clearTimeout(timer);
    if (settled) return;
    try {
      settled = true;
      onSuccess(reply);
    } catch (error) {
      // Reopened so that fail can report the callback's own exception; in this case the caller
      // gets onFailure after onSuccess had started.
      settled = false;
      fail(toTransportError('thrown', error));
    }
  };
  void run();
}

export function jsonBody(record: object): string {
  return JSON.stringify(record);
}
