import type { FastifyRequest } from 'fastify';

import type { ServerSettings } from '../config';

// Loopback and private addresses (a phone or the Expo server on the same network), with a port.
const LOCAL_HOST =
  /^(localhost|127(\.\d{1,3}){3}|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|\[::1\]|\[f[cd][0-9a-f:]*\])(:\d{1,5})?$/i;

// The origin picture and page addresses are built on: the configured public address, else the
// request's own host when it is a local one, else the loopback address at the service's port. An
// arbitrary Host header is never echoed into a link.
export function publicOrigin(request: FastifyRequest, settings: ServerSettings): string {
  if (settings.publicUrl !== '') return settings.publicUrl;
  if (LOCAL_HOST.test(request.host)) return `${request.protocol}://${request.host}`;
  return `http://localhost:${settings.port}`;
}

export function uploadsUrl(origin: string): (path: string) => string {
  return (path) => (path === '' ? '' : `${origin}/uploads/${path}`);
}

// Addresses of the service's pictures (under uploads/) for the answer to this request.
export function pictures(request: FastifyRequest, settings: ServerSettings): (path: string) => string {
  return uploadsUrl(publicOrigin(request, settings));
}
