/*
 * Sends order documents to Firestore over its REST interface. A caller's write returns at once:
 * the request is chained onto one promise shared by all customers and starts after the previous
 * one has settled. A failed request ends in the log, not with the caller.
 */
import type { ServerSettings } from '../config';
import { googleAccessTokens, readServiceAccount, type Fetch } from './googleAccess';
import type { ServiceLog } from './log';
import type { DocumentMirror, OrderDocument } from './orderDocuments';

export type { Fetch } from './googleAccess';

export const FIRESTORE_ADDRESS = 'https://firestore.googleapis.com/v1';

export type MirrorOptions = { log: Pick<ServiceLog, 'error'>; send?: Fetch; nowMs?: () => number };

// Writes order_user/{UserID} to the Firestore project of a service account, in the order the
// changes happened. A failed write is reported without the key or the token.
export function firestoreMirror(settings: ServerSettings, { log, send = fetch, nowMs = Date.now }: MirrorOptions): DocumentMirror | null {
  if (settings.firestoreServiceAccount === '') return null;
  const key = readServiceAccount(settings.firestoreServiceAccount, 'QUORVEL_FIRESTORE_SERVICE_ACCOUNT');
  const accessToken = googleAccessTokens(key, 'https://www.googleapis.com/auth/datastore', send, nowMs);
  let queue: Promise<void> = Promise.resolve();

  async function write(userId: number, document: OrderDocument): Promise<void> {
    const path = `projects/${key.project_id}/databases/(default)/documents/order_user/${userId}`;
    // Firestore's JSON form carries 64-bit integers as texts, hence String().
    const fields: Record<string, unknown> = { active_order: { booleanValue: document.active_order }, updated_at: { integerValue: String(document.updated_at) } };
    if (document.latest) {
      const { order_id, status } = document.latest;
      fields.latest = { mapValue: { fields: { order_id: { integerValue: String(order_id) }, status: { integerValue: String(status) } } } };
    }
    // The mask names just the fields being sent, so a document without latest leaves a stored
    // latest untouched.
    const mask = Object.keys(fields).map((name) => `updateMask.fieldPaths=${name}`).join('&');
    const res = await send(`${FIRESTORE_ADDRESS}/${path}?${mask}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${await accessToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    // fetch resolves on HTTP errors too; without this throw a 403 would pass as written and go
    // unlogged.
    if (!res.ok) throw new Error(`document write answered ${res.status}`);
  }

  return {
    write: (userId, document) => {
      // The catch comes last so the queue settles as fulfilled; a rejected queue would skip every
      // later write.
      queue = queue
        .then(() => write(userId, document))
        .catch((error: unknown) => log.error(`Firestore order_user/${userId}: ${error instanceof Error ? error.message : 'failed'}`));
    },
    // Covers writes queued before this call, not later ones.
    flushed: () => queue,
  };
}
