import type { EventStreamOpener } from './serviceFeed';

// The browser's EventSource; its own retry is turned off (closed on error) so the layer's backoff decides.
export const openEventStream: EventStreamOpener = (url, { onEvent, onDrop }) => {
  let open = true;
  const source = new EventSource(url);
  source.addEventListener('snapshot', (event) => {
    if (open && event instanceof MessageEvent && typeof event.data === 'string') onEvent('snapshot', event.data);
  });
  source.onerror = () => {
    if (!open) return;
    open = false;
    source.close();
    onDrop();
  };
  return () => {
    open = false;
    source.close();
  };
};
