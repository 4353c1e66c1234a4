// Storage operations finish in the order they were issued, even when callers do not wait:
// a read issued right after a write sees the written value.
let tail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const next = tail.then(operation, operation);
  tail = next.catch(() => undefined);
  return next;
}
