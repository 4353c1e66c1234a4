// Browsers run a service worker only in a secure context: https, or this machine itself. A
// development build (served by the bundler, with no worker file) never has one.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export type PageAddress = { protocol: string; hostname: string };

export function mayKeepOfflineShell(address: PageAddress, production: boolean): boolean {
  return production && (address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK.has(address.hostname)));
}

// Written beside the page by the export (scripts/installed-app.mjs); at the root, so its scope is
// every screen of the app.
export const SHELL_WORKER_URL = '/shell-worker.js';
