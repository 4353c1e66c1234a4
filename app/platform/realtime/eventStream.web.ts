import { eventStreamParser } from './sse';
import { HEARTBEAT_EVENT, type EventStreamOpener } from './serviceFeed';

// A streamed fetch rather than EventSource: it tells a refusal (HTTP 401) from a dropped connection and
// sees the heartbeat comments, which EventSource hides from the page. Low priority: the stream is a
// background channel that must not compete with a screen's own data and pictures on a slow link, and a
// high-priority request that never ends counts as a page still loading.
export const openEventStream: EventStreamOpener = (url, { onEvent, onDrop }) => {
  let open = true;
  const abort = new AbortController();
  const drop = (reason: 'dropped' | 'unauthorised'): void => {
    if (!open) return;
    open = false;
    onDrop(reason);
  };
  const parse = eventStreamParser(
    (name, data) => open && onEvent(name, data),
    () => open && onEvent(HEARTBEAT_EVENT, ''),
  );
  const read = async (): Promise<void> => {
    const reply = await fetch(url, { headers: { Accept: 'text/event-stream' }, cache: 'no-store', priority: 'low', signal: abort.signal });
    if (reply.status === 401) return drop('unauthorised');
    if (reply.status !== 200 || !reply.body) return drop('dropped');
    const reader = reply.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || !open) break;
      parse(decoder.decode(value, { stream: true }));
    }
    drop('dropped');
  };
  read().catch(() => drop('dropped'));
  return () => {
    open = false;
    abort.abort();
  };
};
