/*
 * Puts the platform's secure store behind the same four calls as the plain key-value store, which
 * lets the storage functions use either one.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './keyValueBackend';

/**
 * A key written here but left off this list survives `clear`, which deletes by name.
 */
const SECURE_KEYS = ['login'];

export const secureBackend: KeyValueBackend | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  clear: async () => {
    await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
