import { request as httpRequest } from 'node:http';

import type { FetchLike } from '../app/core/transport';

// React Native's fetch is a stub under jest; this one makes real HTTP requests from tests.
export const nodeHttpFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const body = typeof init.body === 'string' ? init.body : '';
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        // A null body is required for statuses that carry none.
        resolve(new Response(status === 204 ? null : text, { status, statusText: res.statusMessage ?? '' }));
      });
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    // As fetch does: an aborted request ends its connection and fails.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(body);
  });
