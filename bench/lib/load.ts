// The service benches' load: targets in processes of their own (so the load loop does not share
// their event loop), keep-alive connections posting as fast as each reply comes back, and every
// reply kept with the moment it arrived.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request, type OutgoingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

// `told`: what the child sent beside its port.
export type Target = { port: number; told: Record<string, unknown>; stop: () => void };

// Starts `file` again with the role as its argument; the child answers its port with `announcePort`.
export function startTarget(file: string, role: string, env: Record<string, string> = {}): Promise<Target> {
  return new Promise((resolve, reject) => {
    const proc: ChildProcess = fork(file, [role], { env: { ...process.env, ...env }, execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    proc.once('message', (message: unknown) => {
      const told = typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : {};
      const port = typeof told.port === 'number' ? told.port : 0;
      if (port === 0) reject(new Error(`${role} did not start`));
      else resolve({ port, told, stop: () => proc.kill() });
    });
    proc.once('exit', (code) => reject(new Error(`${role} exited with ${code}`)));
  });
}

// The child's side: listens on a free port of 127.0.0.1 and tells the parent which (and `more`).
export async function announcePort(app: FastifyInstance, more: Record<string, unknown> = {}): Promise<void> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ ...more, port: typeof address === 'object' && address !== null ? address.port : 0 });
}

export type Posted = { ms: number; statusCode: number; body: Buffer };

export function post(agent: Agent, port: number, path: string, body: Buffer | string, headers: OutgoingHttpHeaders): Promise<Posted> {
  const began = process.hrtime.bigint();
  const elapsed = (): number => Number(process.hrtime.bigint() - began) / 1e6;
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ ms: elapsed(), statusCode: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', () => resolve({ ms: elapsed(), statusCode: 0, body: Buffer.alloc(0) }));
    req.end(body);
  });
}

// One reply: when it came (ms since the load began), how long it took, and what the bench made of it.
export type Sample<K extends string> = { atMs: number; ms: number; kind: K };

// `connections` loops, each sending the next request as soon as its reply came, for `seconds`.
// `send` posts request number `n` (counted over all loops) and says what kind of reply it was.
export async function drive<K extends string>(connections: number, seconds: number, send: (agent: Agent, n: number) => Promise<{ ms: number; kind: K }>): Promise<{ samples: Sample<K>[]; seconds: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const samples: Sample<K>[] = [];
  const began = Date.now();
  const until = began + seconds * 1000;
  let next = 0;
  const loop = async (): Promise<void> => {
    while (Date.now() < until) {
      const n = next;
      next += 1;
      const reply = await send(agent, n);
      samples.push({ atMs: Date.now() - began, ms: reply.ms, kind: reply.kind });
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  return { samples, seconds: (Date.now() - began) / 1000 };
}

// The q-quantile of the latencies (0.99: p99).
export function quantile(latencies: readonly number[], q: number): number {
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export const fixed = (n: number, digits = 1): string => n.toFixed(digits);
