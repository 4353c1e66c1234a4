import { keyValueBackend, loginBackend, type KeyValueBackend } from './backends';
import type { LocationRecord } from './position';
import { enqueue } from './queue';

export { readPosition } from './position';

/**
 * These are the names on the device: changing a value would leave records already saved under the
 * old one unread. 'login' also has to match the secure backend's key list.
 */
export const STORAGE_KEYS = { login: 'login', location: 'location', cartList: 'cartList' } as const;
/**
 * Sent to onFailure when nothing is stored, so a caller can tell that case from an error object.
 */
export const TOKEN_NULL = 'Token Null';

export type LoginRecord = {
  UserID?: number | string;
  PhoneNumber?: string;
  FirstName?: string;
  LastName?: string;
  CityID?: number | string;
  // The service's session secret, given when a code is confirmed; a login stored before it has none.
  session_token?: string;
  [field: string]: unknown;
};

export type { LocationRecord } from './position';

type Done = (result: unknown) => void;
type Failed = (error: unknown) => void;
const nothing = (): void => undefined;

function backendFor(key: string): KeyValueBackend {
  return key === STORAGE_KEYS.login ? loginBackend : keyValueBackend;
}

function isEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text === null || text === undefined || text === '';
}

// Empty reads go to onEmpty with what was read; damaged JSON is a failure, never a crash. What was
// read is unknown: the callers put it through their typed readers.
function read(key: string, onFound: (record: unknown) => void, onEmpty: (stored: string | null) => void, onFailure: Failed): void {
  // The rejection handler is the second argument of `then`, so it sees a failed `getItem` and not
  // an exception thrown by onFound.
  enqueue(() => backendFor(key).getItem(key)).then(
    (stored) => {
      if (isEmpty(stored)) {
        onEmpty(stored ?? null);
        return;
      }
      let record: unknown;
      try {
        record = JSON.parse(stored);
      } catch (error) {
        onFailure(error);
        return;
      }
      onFound(record);
    },
    (error: unknown) => onFailure(error),
  );
}

function write(key: string, record: unknown, onDone: Done = nothing, onFailure: Failed = nothing): void {
  let text: string;
  try {
    // Turned into text at the call, before queueing, so later changes to the caller's object are
    // not saved. A cyclic object throws here and nothing is queued.
    text = JSON.stringify(record);
  } catch (error) {
    // Deferred, so onFailure does not run before `write` has returned, just as on the queued path.
    Promise.resolve().then(() => onFailure(error));
    return;
  }
  enqueue(() => backendFor(key).setItem(key, text)).then(onDone, onFailure);
}

function remove(key: string, onDone: Done = nothing, onFailure: Failed = nothing): void {
  enqueue(() => backendFor(key).removeItem(key)).then(onDone, onFailure);
}

// The stored login as read; `loginOf` and `customerOf` (core/session) make it typed.
export function getUserToken(onFound: (record: unknown) => void, onFailure: Failed): void {
  read(STORAGE_KEYS.login, onFound, () => onFailure(TOKEN_NULL), onFailure);
}

export function saveUserLogin(record: LoginRecord, onDone?: Done, onFailure?: Failed): void {
  write(STORAGE_KEYS.login, record, onDone, onFailure);
}

// The stored position as read; `readPosition` makes it typed.
export function getLocation(onFound: (record: unknown) => void, onFailure: Failed): void {
  read(STORAGE_KEYS.location, onFound, () => onFailure(TOKEN_NULL), onFailure);
}

export function saveLocation(record: LocationRecord, onDone?: Done, onFailure?: Failed): void {
  write(STORAGE_KEYS.location, record, onDone, onFailure);
}

// The stored cart as read; `asStoredCart` (core/cart) makes it typed.
export function getCartList(onFound: (record: unknown) => void, onEmpty: (stored: string | null) => void, onFailure: Failed): void {
  read(STORAGE_KEYS.cartList, onFound, onEmpty, onFailure);
}

export function saveCartData(record: unknown, onDone?: Done, onFailure?: Failed): void {
  write(STORAGE_KEYS.cartList, record, onDone, onFailure);
}

export function clearCartData(onDone?: Done, onFailure?: Failed): void {
  remove(STORAGE_KEYS.cartList, onDone, onFailure);
}

export function clearLocation(onDone?: Done, onFailure?: Failed): void {
  remove(STORAGE_KEYS.location, onDone, onFailure);
}

export function clearLogin(onDone?: Done, onFailure?: Failed): void {
  remove(STORAGE_KEYS.login, onDone, onFailure);
}

export function flushAllData(onDone: Done = nothing, onFailure: Failed = nothing): void {
  enqueue(async () => {
    await keyValueBackend.clear();
    // Both clears share one queue slot, so no other queued operation can run between them. The
    // comparison avoids clearing the same store twice on the web.
    if (loginBackend !== keyValueBackend) await loginBackend.clear();
  }).then(onDone, onFailure);
}
