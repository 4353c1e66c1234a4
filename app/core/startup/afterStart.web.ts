// Work that no first screen needs waits until the page has loaded what it draws with, and the
// browser is idle, so it neither delays the first paint nor shares the network with it.
const IDLE_LIMIT_MS = 1000;

export function afterStart(task: () => void): () => void {
  let cancelled = false;
  let idle: number | null = null;
  const whenIdle = (): void => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    else idle = window.setTimeout(task, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
    if (idle === null) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
