/*
 * Exercises `lazyModule` on its own first, then through a small component that uses
 * `useLazyModule`. Loads are mocks or hand-settled promises, so each case decides when a module
 * arrives or fails. Empty async `act` calls let promise callbacks and the state updates they cause
 * finish before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '../../../../testing/logs';
import { lazyModule, useLazyModule, type LazyModule } from '..';

function deferred<T>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a module loaded on demand', () => {
  it('is loaded once however often it is asked for, and there for get() once in', async () => {
    const load = jest.fn(() => Promise.resolve({ name: 'location' }));
    const chunk = lazyModule(load);
    expect(chunk.get()).toBeNull();
    // Both calls come before the load settles, so they share one pending promise.
    const [a, b] = await Promise.all([chunk.fetch(), chunk.fetch()]);
    expect(a).toBe(b);
    expect(chunk.get()).toBe(a);
    await chunk.fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fetch', (chunk: LazyModule<string>) => chunk.fetch().catch(() => 'failed')],
    // A failed prefetch rejects nothing: the screen that needs the module asks again itself.
    ['a prefetch', async (chunk: LazyModule<string>) => chunk.prefetch()],
  ])('forgets a failed load after %s, so the next fetch loads again', async (_case, first) => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk 404')).mockResolvedValueOnce('loaded');
    const chunk = lazyModule<string>(load);
    await first(chunk);
    // `prefetch` returns nothing to wait for, so this gives its rejection time to clear the
    // pending promise; without that, the next fetch could receive the old failure.
    await act(async () => {});
    expect(chunk.get()).toBeNull();
    await expect(chunk.fetch()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a component waiting for a module', () => {
  function Shown({ chunk, afterMs }: { chunk: LazyModule<() => string>; afterMs?: number }) {
    const { value, failed } = useLazyModule(chunk, 'test module', afterMs);
    return <Text>{failed ? 'failed' : value ? value() : 'waiting'}</Text>;
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps a function value as it is (a component), not as a state updater', async () => {
    // The loaded value is itself a function. Passed bare to a state setter, it would be called and
    // its text 'drawn' stored, and `value()` would then fail.
    const chunk = lazyModule(() => Promise.resolve(() => 'drawn'));
    render(<Shown chunk={chunk} />);
    await act(async () => {});
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('loads only once it has been mounted for the given time; one left sooner never loads it', async () => {
    jest.useFakeTimers();
    const pending = deferred<() => string>();
    const load = jest.fn(() => pending.promise);
    const chunk = lazyModule(load);
    const left = render(<Shown chunk={chunk} afterMs={250} />);
    // 200 ms is short of the 250 ms delay, so unmounting clears the timer and the further 1000 ms
    // start nothing.
    act(() => jest.advanceTimersByTime(200));
    left.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(load).not.toHaveBeenCalled();

    render(<Shown chunk={chunk} afterMs={250} />);
    // The new mount counts its own 250 ms from zero.
    act(() => jest.advanceTimersByTime(250));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(() => 'map'));
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('reports a failed load, logged once', async () => {
    const logs = captureLogs();
    const chunk = lazyModule<() => string>(() => Promise.reject(new Error('offline')));
    render(<Shown chunk={chunk} />);
    await act(async () => {});
    expect(screen.getByText('failed')).toBeTruthy();
    // Comparing the whole list proves both the wording and that nothing else was logged.
    expect(logs.entries.map(([, message]) => message)).toEqual(['test module failed to load: offline']);
    logs.restore();
  });
});
