// Calls each step in a task of its own, then `done` a task after the last; the returned function
// stops the chain.
export function warmUpInTurn(done: () => void, steps: readonly (() => unknown)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = (at: number): void => {
    timer = setTimeout(() => {
      if (at === steps.length) {
        timer = null;
        done();
        return;
      }
      steps[at]?.();
      next(at + 1);
    }, 0);
  };
  next(0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
