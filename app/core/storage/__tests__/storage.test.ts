/*
 * Drives the storage functions through their callbacks and checks what ends up in the two stores
 * beneath them. Three helpers turn a read into a promise whose result names the callback that ran,
 * so a test can tell found, empty and failed apart. Some cases seed the stores directly, to plant
 * text that the save functions would not write; the others save through the public functions and
 * rely on the queue to place a later read behind a write nobody awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  TOKEN_NULL,
  clearCartData,
  flushAllData,
  getCartList,
  getLocation,
  getUserToken,
  saveCartData,
  saveLocation,
  saveUserLogin,
} from '..';

type Outcome = { found?: unknown; empty?: unknown; failed?: unknown };

/**
 * The first callback settles the promise and later ones are ignored, so this tells which callback
 * came first, not how many ran.
 */
const readLogin = () => new Promise<Outcome>((resolve) => getUserToken((found) => resolve({ found }), (failed) => resolve({ failed })));
const readLocation = () => new Promise<Outcome>((resolve) => getLocation((found) => resolve({ found }), (failed) => resolve({ failed })));
const readCart = () =>
  new Promise<Outcome>((resolve) =>
    getCartList(
      (found) => resolve({ found }),
      (empty) => resolve({ empty }),
      (failed) => resolve({ failed }),
    ),
  );

describe('reading the three records', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
  ])('reports %s under "login" and "location" as "Token Null"', async (_case, stored) => {
    // The undefined case skips seeding, so the keys stay absent; the other case stores a real
    // zero-length text. Both must end in the same reason.
    if (stored !== undefined) {
      await SecureStore.setItemAsync('login', stored);
      await AsyncStorage.setItem('location', stored);
    }
    expect(await readLogin()).toEqual({ failed: TOKEN_NULL });
    expect(await readLocation()).toEqual({ failed: TOKEN_NULL });
  });

  it('hands an empty cart to onEmpty, not onFailure', async () => {
    expect(await readCart()).toEqual({ empty: null });
    await AsyncStorage.setItem('cartList', '');
    const outcome = await readCart();
    expect(outcome).toHaveProperty('empty');
    // `read` passes on what the backend returned, so a zero-length text may arrive as '' or as
    // null.
    expect(['', null]).toContain(outcome.empty);
  });

  it.each([
    ['login', () => SecureStore.setItemAsync('login', '{"PhoneNumber":'), readLogin],
    ['location', () => AsyncStorage.setItem('location', '{lat: 1'), readLocation],
    ['cartList', () => AsyncStorage.setItem('cartList', '[{"resId":'), readCart],
  ] as const)('reports damaged JSON under "%s" to the failure callback', async (_key, damage, read) => {
    await damage();
    const outcome = await read();
    expect(outcome.failed).toBeInstanceOf(SyntaxError);
  });

  it('hands the stored record over unchanged', async () => {
    const record = { UserID: '12', PhoneNumber: '0791234567', FirstName: 'ليلى', extra: { nested: [1, 2] } };
    saveUserLogin(record);
    expect(await readLogin()).toEqual({ found: record });
  });
});

describe('the login record and the secure store', () => {
  it('keeps the login in the secure store on phones, not in the plain key-value store', async () => {
    // Waits for onDone because the two checks below go straight to the stores, past the queue.
    await new Promise((resolve) => saveUserLogin({ PhoneNumber: '0791234567' }, resolve));
    expect(await SecureStore.getItemAsync('login')).toBe('{"PhoneNumber":"0791234567"}');
    expect(await AsyncStorage.getItem('login')).toBeNull();
  });
});

describe('ordering', () => {
  it('completes operations in issue order even when nobody waits', async () => {
    const seen: unknown[] = [];
    saveLocation({ lat: 1, lng: 1 });
    getLocation((record) => seen.push(record), (reason) => seen.push(reason));
    saveLocation({ lat: 2, lng: 2 });
    getLocation((record) => seen.push(record), (reason) => seen.push(reason));
    saveCartData([{ resId: 5 }]);
    clearCartData();
    getCartList(
      (record) => seen.push(record),
      (stored) => seen.push(`empty:${String(stored)}`),
      (error) => seen.push(error),
    );
    // Nothing above was awaited. This read is queued last, so once it settles the callbacks of the
    // earlier operations have run.
    await readCart();
    expect(seen).toEqual([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }, 'empty:null']);
  });

  it('goes on after a failed operation', async () => {
    // Rejects just the first write; the spy passes the second one through to the real `setItem`.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failures: unknown[] = [];
    saveLocation({ lat: 3, lng: 3 }, undefined, (error) => failures.push(error));
    saveLocation({ lat: 4, lng: 4 });
    // Finding 4/4 shows that a rejected operation does not block the queue for those behind it.
    expect(await readLocation()).toEqual({ found: { lat: 4, lng: 4 } });
    expect(failures).toHaveLength(1);
    setItem.mockRestore();
  });
});

describe('flushAllData', () => {
  it('empties all three keys, other keys of the app and the secure login', async () => {
    saveUserLogin({ PhoneNumber: '0791234567' });
    saveLocation({ lat: 1, lng: 2 });
    saveCartData([{ resId: 1 }]);
    // Written past the queue but awaited, so it is in place before the flush is issued.
    await AsyncStorage.setItem('somethingElse', 'x');
    await new Promise((resolve) => flushAllData(resolve));
    expect(await readLogin()).toEqual({ failed: TOKEN_NULL });
    expect(await readLocation()).toEqual({ failed: TOKEN_NULL });
    expect(await readCart()).toEqual({ empty: null });
    expect(await AsyncStorage.getItem('somethingElse')).toBeNull();
  });
});
