import { get } from 'node:http';

import { eventStreamParser } from '../app/platform/realtime/sse';
import { HEARTBEAT_EVENT, type DropReason, type EventStreamOpener } from '../app/platform/realtime/serviceFeed';

// The service's live feed over a real HTTP connection from a test (jest has no EventSource).
// `opened` lists every address a connection was made to.
export function nodeEventStream(): { open: EventStreamOpener; opened: string[] } {
  const opened: string[] = [];
  const open: EventStreamOpener = (url, { onEvent, onDrop }) => {
    let live = true;
    const drop = (reason: DropReason = 'dropped'): void => {
      if (!live) return;
      live = false;
      onDrop(reason);
    };
    opened.push(url);
    const parse = eventStreamParser(
      (name, data) => live && onEvent(name, data),
      () => live && onEvent(HEARTBEAT_EVENT, ''),
    );
    const request = get(url, (res) => {
      if (res.statusCode !== 200) {
        res.resume();
        drop(res.statusCode === 401 ? 'unauthorised' : 'dropped');
        return;
      }
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => parse(chunk));
      res.on('end', () => drop());
      res.on('close', () => drop());
    });
    request.on('error', () => drop());
    return () => {
      live = false;
      request.destroy();
    };
  };
  return { open, opened };
}
