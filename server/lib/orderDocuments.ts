import { orderData } from '../data/orders';
import type { Database } from '../db/database';

// The customer's realtime document order_user/{UserID}. updated_at changes on every write, so a
// subscriber hears of every change of the customer's orders, not only of active_order.
export type OrderDocument = { active_order: boolean; updated_at: number };

export type DocumentListener = (document: OrderDocument | null) => void;

// Where the document is also written in production (the Firestore project of the build settings).
export type DocumentMirror = { write: (userId: number, document: OrderDocument) => void; flushed?: () => Promise<void> };

export class OrderDocuments {
  private readonly listeners = new Map<number, Set<DocumentListener>>();
  private readonly orders;

  constructor(
    db: Database,
    private readonly nowMs: () => number,
    private readonly mirror: DocumentMirror | null = null,
  ) {
    this.orders = orderData(db);
  }

  // The document's row after a change of the customer's orders; call it inside the change's
  // transaction, and announce the answer once that transaction has committed.
  save(userId: number): OrderDocument {
    const previous = this.read(userId);
    const now = this.nowMs();
    // An order is active while it is listed among the current orders.
    const document = { active_order: this.orders.hasOpenOrder(userId), updated_at: Math.max(now, (previous?.updated_at ?? 0) + 1) };
    this.orders.saveDocument(userId, document.active_order, document.updated_at);
    return document;
  }

  // Tells the mirror and the subscribers of a document saved and committed.
  announce(userId: number, document: OrderDocument): void {
    this.mirror?.write(userId, document);
    for (const listener of this.listeners.get(userId) ?? []) listener(document);
  }

  // Saves and announces at once, for a change that has already committed.
  write(userId: number): OrderDocument {
    const document = this.save(userId);
    this.announce(userId, document);
    return document;
  }

  // The document as last written; null when it never was.
  read(userId: number): OrderDocument | null {
    const row = this.orders.document(userId);
    return row ? { active_order: row.active_order === 1, updated_at: row.updated_ms } : null;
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
