import { readOrderDocument, type OrderDocumentSnapshot, type RealtimeLayer } from './layer';

export type DropReason = 'dropped' | 'unauthorised';

// One open stream of the service's live feed: `onEvent` for each event (the heartbeat comment as
// HEARTBEAT_EVENT), `onDrop` once when it ends or fails, with why. The returned function closes it
// (and then nothing more is reported).
export type EventStreamOpener = (url: string, handlers: { onEvent: (name: string, data: string) => void; onDrop: (reason: DropReason) => void }) => () => void;

// The name an opener gives the service's heartbeat comment, so silence can be told from a quiet stream.
export const HEARTBEAT_EVENT = ':heartbeat';

export type ServiceFeedOptions = {
  baseUrl: string;
  openStream: EventStreamOpener;
  // The customer's token for this user id; null when the stored login is someone else's or none.
  tokenOf: (userId: number) => Promise<string | null>;
  // Waits before each reconnection, growing from the first to the last; back to the first once a
  // snapshot arrives.
  backoffMs?: readonly number[];
  // A stream that sent nothing, not even a heartbeat, for this long is dead (a phone that changed
  // networks keeps a socket that never hears again): it is closed and opened anew.
  silenceMs?: number;
};

export const FEED_BACKOFF_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;
// Twice the service's heartbeat (15 s).
export const FEED_SILENCE_MS = 30_000;

export function feedAddress(baseUrl: string, userId: number, token: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}v1/live/order_user/${encodeURIComponent(String(userId))}?token=${encodeURIComponent(token)}`;
}

function snapshotOf(data: string): OrderDocumentSnapshot | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return readOrderDocument(parsed);
  } catch {
    return undefined;
  }
}

// The reference service's feed of the document. The service sends the current document first on every
// connection, so a reconnection delivers the current state again by itself. A refusal (the session has
// ended) ends the feed: retrying cannot help, the customer must log in again.
export function serviceFeed({ baseUrl, openStream, tokenOf, backoffMs = FEED_BACKOFF_MS, silenceMs = FEED_SILENCE_MS }: ServiceFeedOptions): RealtimeLayer {
  return {
    watchOrderDocument(userId, onSnapshot, onLoggedOut) {
      let stopped = false;
      let close: (() => void) | null = null;
      let retry: ReturnType<typeof setTimeout> | null = null;
      let silence: ReturnType<typeof setTimeout> | null = null;
      let failures = 0;

      const quiet = (): void => {
        if (silence) clearTimeout(silence);
        silence = null;
      };

      const connect = (token: string): void => {
        if (stopped) return;
        const dropped = (reason: DropReason): void => {
          quiet();
          close = null;
          if (stopped) return;
          if (reason === 'unauthorised') {
            stopped = true;
            onLoggedOut?.();
            return;
          }
          const wait = backoffMs[Math.min(failures, backoffMs.length - 1)] ?? 1000;
          failures += 1;
          retry = setTimeout(() => {
            retry = null;
            connect(token);
          }, wait);
        };
        const listen = (): void => {
          quiet();
          silence = setTimeout(() => {
            silence = null;
            const end = close;
            close = null;
            end?.();
            dropped('dropped');
          }, silenceMs);
        };
        close = openStream(feedAddress(baseUrl, userId, token), {
          onEvent: (name, data) => {
            if (stopped) return;
            listen();
            if (name !== 'snapshot') return;
            const snapshot = snapshotOf(data);
            if (snapshot === undefined) return;
            failures = 0;
            onSnapshot(snapshot);
          },
          onDrop: dropped,
        });
        listen();
      };

      tokenOf(userId).then(
        (token) => {
          if (token !== null) connect(token);
        },
        () => undefined,
      );

      return () => {
        stopped = true;
        quiet();
        if (retry) clearTimeout(retry);
        retry = null;
        close?.();
        close = null;
      };
    },
  };
}
