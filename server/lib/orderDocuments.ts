import { orderData } from '../data/orders';
import type { Database } from '../db/database';

// An order of the customer that moved to a new status.
export type StatusChange = { order_id: number; status: number };

// The customer's realtime document order_user/{UserID}. updated_at changes on every write, so a
// subscriber hears of every change of the customer's orders, not only of active_order. `latest` is
// the last status change (absent before the first); other writes (a placed order, a courier's move)
// carry it unchanged, so a reader can tell a new status from any other write.
export type OrderDocument = { active_order: boolean; updated_at: number; latest?: StatusChange };

export type DocumentListener = (document: OrderDocument | null) => void;

// Where the document is also written in production (the Firestore project of the build settings).
export type DocumentMirror = { write: (userId: number, document: OrderDocument) => void; flushed?: () => Promise<void> };

// Told once per status change, after it has committed (the customer's push notification).
export type StatusListener = (userId: number, change: StatusChange) => void;

export class OrderDocuments {
  private readonly listeners = new Map<number, Set<DocumentListener>>();
  private readonly orders;
  // Documents saved with a status change and not announced yet.
  private readonly changes = new WeakMap<OrderDocument, StatusChange>();

  constructor(
    db: Database,
    private readonly nowMs: () => number,
    private readonly mirror: DocumentMirror | null = null,
    private readonly onStatus: StatusListener | null = null,
  ) {
    this.orders = orderData(db);
  }

  // The document's row after a change of the customer's orders (with the status change, when it is
  // one); call it inside the change's transaction, and announce the answer once that transaction
  // has committed.
  save(userId: number, change?: StatusChange): OrderDocument {
    const previous = this.read(userId);
    const now = this.nowMs();
    // An order is active while it is listed among the current orders.
    const active = this.orders.hasOpenOrder(userId);
    const updatedAt = Math.max(now, (previous?.updated_at ?? 0) + 1);
    this.orders.saveDocument(userId, active, updatedAt, change ? { orderId: change.order_id, status: change.status } : null);
    const latest = change ?? previous?.latest;
    const document: OrderDocument = latest ? { active_order: active, updated_at: updatedAt, latest: { ...latest } } : { active_order: active, updated_at: updatedAt };
    if (change) this.changes.set(document, change);
    return document;
  }

  // Tells the mirror, the subscribers and the status listener of a document saved and committed.
  announce(userId: number, document: OrderDocument): void {
    this.mirror?.write(userId, document);
    for (const listener of this.listeners.get(userId) ?? []) listener(document);
    const change = this.changes.get(document);
    if (!change) return;
    this.changes.delete(document);
    this.onStatus?.(userId, change);
  }

  // Saves and announces at once, for a change that has already committed.
  write(userId: number, change?: StatusChange): OrderDocument {
    const document = this.save(userId, change);
    this.announce(userId, document);
    return document;
  }

  // The document as last written; null when it never was.
  read(userId: number): OrderDocument | null {
    const row = this.orders.document(userId);
    if (!row) return null;
    const document: OrderDocument = { active_order: row.active_order === 1, updated_at: row.updated_ms };
    if (row.latest_order_id !== null && row.latest_status !== null) document.latest = { order_id: row.latest_order_id, status: row.latest_status };
    return document;
  }

  subscribe(userId: number, listener: DocumentListener): () => void {
    const set = this.listeners.get(userId) ?? new Set<DocumentListener>();
    set.add(listener);
    this.listeners.set(userId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(userId);
    };
  }

  subscriberCount(userId: number): number {
    return this.listeners.get(userId)?.size ?? 0;
  }
}
