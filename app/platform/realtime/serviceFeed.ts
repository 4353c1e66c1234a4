import { readOrderDocument, type OrderDocumentSnapshot, type RealtimeLayer } from './layer';

// One open stream of the service's live feed: `onEvent` for each event, `onDrop` once when it ends
// or fails for any reason. The returned function closes it (and then nothing more is reported).
export type EventStreamOpener = (url: string, handlers: { onEvent: (name: string, data: string) => void; onDrop: () => void }) => () => void;

export type ServiceFeedOptions = {
  baseUrl: string;
  openStream: EventStreamOpener;
  // The customer's token for this user id; null when the stored login is someone else's or none.
  tokenOf: (userId: number) => Promise<string | null>;
  // Waits before each reconnection, growing from the first to the last; back to the first once a
  // snapshot arrives.
  backoffMs?: readonly number[];
};

export const FEED_BACKOFF_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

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
// connection, so a reconnection delivers the current state again by itself.
export function serviceFeed({ baseUrl, openStream, tokenOf, backoffMs = FEED_BACKOFF_MS }: ServiceFeedOptions): RealtimeLayer {
  return {
    watchOrderDocument(userId, onSnapshot) {
      let stopped = false;
      let close: (() => void) | null = null;
      let retry: ReturnType<typeof setTimeout> | null = null;
      let failures = 0;

      const connect = (token: string): void => {
        if (stopped) return;
        close = openStream(feedAddress(baseUrl, userId, token), {
          onEvent: (name, data) => {
            if (stopped || name !== 'snapshot') return;
            const snapshot = snapshotOf(data);
            if (snapshot === undefined) return;
            failures = 0;
            onSnapshot(snapshot);
          },
          onDrop: () => {
            close = null;
            if (stopped) return;
            const wait = backoffMs[Math.min(failures, backoffMs.length - 1)] ?? 1000;
            failures += 1;
            retry = setTimeout(() => {
              retry = null;
              connect(token);
            }, wait);
          },
        });
      };

      tokenOf(userId).then(
        (token) => {
          if (token !== null) connect(token);
        },
        () => undefined,
      );

      return () => {
        stopped = true;
        if (retry) clearTimeout(retry);
        retry = null;
        close?.();
        close = null;
      };
    },
  };
}
