// Work that no first screen needs. A phone has its assets on board: nothing to wait for.
export function afterStart(task: () => void): () => void {
  task();
  return () => undefined;
}
