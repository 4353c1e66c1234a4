/*
 * Runs the splash against real stored logins and a faked clock, and checks when it leaves, for
 * which route, and what reaches the store. The stored record has to be in place before the splash
 * is rendered, because the splash reads it on focus and again when the wait ends.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { saveUserLogin, type LoginRecord } from '../../core/storage';
import { renderScreen } from '../../../testing/renderScreen';
import { SPLASH_WAIT_MS, SplashScreen, splashPicture } from '../SplashScreen';

async function startWith(record: LoginRecord | null) {
  if (record) await new Promise((resolve) => saveUserLogin(record, resolve));
  // The clock is faked after the save, which runs on real timers, and before the render, because
  // the splash starts its timeout on focus.
  jest.useFakeTimers();
  const view = renderScreen('InitialContainer', SplashScreen);
  return view;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('start check', () => {
  it.each([
    ['a stored phone number', { UserID: 4, PhoneNumber: '0791234567' }, 'MainMap'],
    ['an empty phone number', { UserID: 4, PhoneNumber: '' }, 'Login'],
    ['a record without a phone number', { UserID: 4 }, 'Login'],
    ['no stored login', null, 'Login'],
  ] as const)('with %s leads to %s after two seconds', async (_case, record, target) => {
    const view = await startWith(record);
    await act(async () => {
      // At 1999 ms the splash must still be there; the next step adds the one missing millisecond.
      jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    });
    expect(view.stack()).toEqual(['InitialContainer']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText(`route:${target}`)).toBeTruthy();
    // Replaced, not pushed: nothing to go back to.
    expect(view.stack()).toEqual([target]);
    const user = view.store.getState().userOperations;
    // The splash dispatches the record only on the way to MainMap, so on the way to Login the
    // field stays undefined.
    expect(user.phoneNumberInRedux).toBe(target === 'MainMap' ? '0791234567' : undefined);
  });

  it('reads damaged storage as no login', async () => {
    // The JSON breaks off after the key, so it cannot be parsed. `startWith(null)` saves nothing,
    // which leaves this value in place.
    await SecureStore.setItemAsync('login', '{"PhoneNumber": ');
    const view = await startWith(null);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_WAIT_MS);
    });
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(view.stack()).toEqual(['Login']);
  });
});

it('asks for the splash picture with a new query each start', () => {
  const first = splashPicture().uri;
  // The query is a timestamp in milliseconds, so two calls in the same millisecond would match;
  // moving the clock on by 1000 ms rules that out.
  jest.useFakeTimers({ now: Date.now() + 1000 });
  const second = splashPicture().uri;
  expect(first).toMatch(/\/uploads\/bg\/splash\.jpeg\?.+/);
  expect(second).not.toBe(first);
});
