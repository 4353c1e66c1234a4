import { setHttpFetch, type FetchLike } from '../../transport';
import type { ServiceRequest } from '../request';

// What one request put on the wire: its endpoint name and its members in order (JSON members, or
// multipart parts, a file part as its file name).
export type Sent = { endpoint: string; members: [string, unknown][] };

type NativePart = { fieldName: string; string?: string; name?: string };

function membersOf(body: unknown): [string, unknown][] {
  if (typeof body === 'string') return Object.entries(JSON.parse(body) as Record<string, unknown>);
  const native = body as { getParts?: () => NativePart[] };
  if (typeof native.getParts === 'function') return native.getParts().map((part) => [part.fieldName, part.string ?? `file:${part.name ?? ''}`]);
  const web = body as { entries: () => Iterable<[string, unknown]> };
  return [...web.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
}

// Sends the request to a stand-in that answers a success envelope with the given HTTP status, and
// tells what went out and whether the client let the answer through.
export async function sendOnce<T>(request: ServiceRequest<T>, httpStatus = 200): Promise<{ sent: Sent; passed: boolean }> {
  let sent: Sent | undefined;
  const answer: FetchLike = async (url, init) => {
    sent = { endpoint: new URL(url).pathname.replace('/v1/api/', ''), members: membersOf(init.body) };
    return new Response(JSON.stringify({ status: 1, message: '' }), { status: httpStatus });
  };
  const restore = setHttpFetch(answer);
  try {
    const passed = await new Promise<boolean>((resolve) => request.send(() => resolve(true), () => resolve(false)));
    if (!sent) throw new Error('nothing was sent');
    return { sent, passed };
  } finally {
    restore();
  }
}

export const memberNames = (sent: Sent): string[] => sent.members.map(([name]) => name);
