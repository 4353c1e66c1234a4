/*
 * Hands the parser only the part of the growing response it has not seen, while `open` lets
 * `onDrop` fire at most once.
 */
import { eventStreamParser } from './sse';
import { HEARTBEAT_EVENT, type EventStreamOpener } from './serviceFeed';

// Phones have no EventSource: an XMLHttpRequest whose text grows as the stream arrives.
export const openEventStream: EventStreamOpener = (url, { onEvent, onDrop }) => {
  let open = true;
  let read = 0;
  const parse = eventStreamParser(onEvent, () => onEvent(HEARTBEAT_EVENT, ''));
  const request = new XMLHttpRequest();
  const take = (): void => {
    if (!open) return;
    const text = request.responseText;
    // With 10 characters read and 25 present, 15 go to the parser; a second call for the same text
    // passes nothing.
    if (text.length > read) {
      parse(text.slice(read));
      read = text.length;
    }
  };
  const drop = (): void => {
    if (!open) return;
    open = false;
    onDrop(request.status === 401 ? 'unauthorised' : 'dropped');
  };
  request.open('GET', url);
  request.setRequestHeader('Accept', 'text/event-stream');
  request.onprogress = take;
  request.onreadystatechange = () => {
    if (request.readyState === 3 && request.status === 200) take();
    if (request.readyState === 4) {
      if (request.status === 200) take();
      drop();
    }
  };
  request.onerror = drop;
  request.send();
  return () => {
    // Cleared before the abort, whose ready state change would otherwise reach `drop` and call
    // `onDrop`.
    open = false;
    request.abort();
  };
};
