import type { KeyValueBackend } from './keyValueBackend';

// Browsers have no secure store; the web build keeps the login in the key-value store.
export const secureBackend: KeyValueBackend | null = null;
