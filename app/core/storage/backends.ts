import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './keyValueBackend';
import { secureBackend } from './secureBackend';

export type { KeyValueBackend } from './keyValueBackend';


export const keyValueBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

// The login record carries the service token; on phones it lives in the platform's secure store.
export const loginBackend: KeyValueBackend = secureBackend ?? keyValueBackend;
