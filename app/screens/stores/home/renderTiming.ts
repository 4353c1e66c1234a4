import { startTransition, useEffect, useState } from 'react';

// Home draws a list of stores that can run to thousands on a slow phone or page, and must stay free to
// answer a tap or a scroll while it does. So:
// - a state change that brings a screenful of new content (the list, the searching indicator) is a
//   transition (startTransition), which React draws in slices with the page answering in between;
// - work the first frame does not need (the search index, the floating strip) waits until the page is
//   idle (whenIdle), and a part nobody sees yet joins in a transition once it is (useIdleAfterDraw).

// Phones and browsers have requestIdleCallback; the test renderer does not. Returns the cancel.
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

// False at first; true, in a transition, once the page is idle after the first draw.
export function useIdleAfterDraw(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => startTransition(() => setIdle(true)));
  }, [idle]);
  return idle;
}
