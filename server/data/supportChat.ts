import { repository } from './repository';

// Messages typed into the support chat page: claims about an order, kept unverified.
export const supportChatData = repository((db) => {
  const insert = db.prepare('INSERT INTO order_support_messages (order_id, message, verified, created_ms) VALUES (?, ?, 0, ?)');
  return {
    record: (orderId: number, message: string, atMs: number): void => {
      insert.run(orderId, message, atMs);
    },
  };
});
