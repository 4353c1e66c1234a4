/**
 * Keeps alerts in a module-wide queue, first in, first out, whose head is the one to show.
 * Listeners receive the head, or null once the queue is empty, whenever it changes.
 */
export type AlertButton = { text: string; onPress?: () => void };

export type AlertRequest = {
  title: string;
  message: string;
  buttons: AlertButton[];
  // Closed by tapping outside or the back key, calling onDismiss.
  cancelable: boolean;
  onDismiss?: () => void;
};

type Listener = (current: AlertRequest | null) => void;

// One alert at a time; later ones wait their turn.
const queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function pushAlert(request: AlertRequest): void {
  queue.push(request);
  // Only a request that became the head changes what is shown; a second one waits silently until
  // closeCurrentAlert moves it up.
  if (queue.length === 1) notify();
}

export function closeCurrentAlert(then?: () => void): void {
  queue.shift();
  notify();
  // Runs last, so an alert pushed from this callback joins a queue the closed one has already
  // left.
  then?.();
}

export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearAlertsForTests(): void {
  queue.length = 0;
  notify();
}
