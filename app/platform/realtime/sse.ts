// Reads a server-sent event stream chunk by chunk and hands over each complete event's name and data.
// Comment lines (the heartbeat) go to `onComment`; fields it does not know are skipped.
export function eventStreamParser(onEvent: (name: string, data: string) => void, onComment?: () => void): (chunk: string) => void {
  let buffer = '';
  let name = '';
  let data: string[] = [];
  const line = (text: string): void => {
    if (text === '') {
      if (data.length > 0) onEvent(name === '' ? 'message' : name, data.join('\n'));
      name = '';
      data = [];
      return;
    }
    if (text.startsWith(':')) {
      onComment?.();
      return;
    }
    const colon = text.indexOf(':');
    const field = colon === -1 ? text : text.slice(0, colon);
    const value = colon === -1 ? '' : text.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') name = value;
    else if (field === 'data') data.push(value);
  };
  return (chunk) => {
    buffer += chunk;
    // A CR at the very end may be the first half of a CR LF cut across chunks: it waits for the next
    // chunk, or the LF would end an empty line of its own and split the event in two.
    const held = buffer.endsWith('\r') ? 1 : 0;
    const lines = buffer.slice(0, buffer.length - held).split(/\r\n|\r|\n/);
    buffer = (lines.pop() ?? '') + (held ? '\r' : '');
    for (const text of lines) line(text);
  };
}
