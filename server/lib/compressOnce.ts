import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Equal answers (the same store list asked again at the same spot) are compressed once: the
// compressed bytes are kept by the answer's hash, the newest few only.
const KEEP = 64;
const THRESHOLD = 1024;
const kept = new Map<string, Buffer>();

type Encoding = 'br' | 'gzip';

// A part of an answer serialised apart (a long list assembled from cached pieces) and spliced into
// the answer's text. Its key is a short text that determines it, so an answer asked again is found
// among the compressed ones without assembling it. Only endpoints with compressOnce take one.
export class JsonText {
  private built: string | null = null;

  constructor(
    readonly key: string,
    private readonly build: () => string,
  ) {}

  get text(): string {
    this.built ??= this.build();
    return this.built;
  }
}

const MARK = `json-text-${randomBytes(12).toString('hex')}-`;
const MARKS = new RegExp(`"${MARK}(\\d+)"`, 'g');

// The answer's text with a mark for each JsonText, and those parts.
function outline(answer: unknown): { text: string; parts: JsonText[] } {
  const parts: JsonText[] = [];
  const text = JSON.stringify(answer, (_key, value: unknown) => {
    if (!(value instanceof JsonText)) return value;
    parts.push(value);
    return `${MARK}${parts.length - 1}`;
  });
  return { text, parts };
}

function spliced({ text, parts }: { text: string; parts: JsonText[] }): string {
  return parts.length === 0 ? text : text.replace(MARKS, (_all, index: string) => parts[Number(index)]?.text ?? 'null');
}

function keyOf({ text, parts }: { text: string; parts: JsonText[] }): string {
  const hash = createHash('sha1').update(text);
  for (const part of parts) hash.update('\u0000').update(part.key);
  return hash.digest('base64');
}

// The encoding the client prefers among those it accepts (q > 0), brotli first on a tie.
export function chooseEncoding(header: string | undefined): Encoding | null {
  let best: { encoding: Encoding; q: number } | null = null;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0)) continue;
    const encoding: Encoding | null = name === 'br' ? 'br' : name === 'gzip' || name === '*' ? 'gzip' : null;
    if (encoding && (!best || q > best.q || (q === best.q && encoding === 'br'))) best = { encoding, q };
  }
  return best?.encoding ?? null;
}

function compress(encoding: Encoding, text: Buffer): Buffer {
  if (encoding === 'gzip') return gzipSync(text, { level: 6 });
  return brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } });
}

export function sendCompressedOnce(request: FastifyRequest, reply: FastifyReply, answer: unknown): FastifyReply {
  const shape = outline(answer);
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(spliced(shape));
  const key = `${encoding}:${keyOf(shape)}`;
  let body = kept.get(key);
  if (body) {
    kept.delete(key);
  } else {
    const text = spliced(shape);
    if (text.length < THRESHOLD) return reply.send(text);
    body = compress(encoding, Buffer.from(text));
    if (kept.size >= KEEP) kept.delete(kept.keys().next().value ?? '');
  }
  kept.set(key, body);
  return reply.header('content-encoding', encoding).send(body);
}
