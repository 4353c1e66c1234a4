/*
 * Exercises two screen hooks through renderHook: an effect tied to the first draw alone, and a
 * state whose patches can be read back before React draws again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstShow } from '../useFirstShow';
import { useScreenState } from '../useScreenState';

describe('useFirstShow', () => {
  it('runs once with the first draw, not again on later draws, and its cleanup once at the end', () => {
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }: { label: string }) =>
        useFirstShow(() => {
          seen.push(`show ${label}`);
          return () => seen.push('gone');
        }),
      { initialProps: { label: 'first' } },
    );
    rerender({ label: 'second' });
    rerender({ label: 'third' });
    // The effect keeps the label of the first draw; a changed label neither runs it again nor
    // triggers its cleanup.
    expect(seen).toEqual(['show first']);
    unmount();
    expect(seen).toEqual(['show first', 'gone']);
  });
});

describe('useScreenState', () => {
  type Counts = { a: number; b: number };

  it('lets a callback read what the patches before it changed, before the next draw', () => {
    const { result } = renderHook(() => useScreenState<Counts>({ a: 0, b: 0 }));
    act(() => {
      const [, update, current] = result.current;
      // The patches build on each other within one act: a becomes 1, b becomes 1 + 1 = 2, then a
      // becomes 2 + 1 = 3. Each patch leaves the other field as it was.
      update({ a: 1 });
      update({ b: current().a + 1 });
      update({ a: current().b + 1 });
    });
    expect(result.current[0]).toEqual({ a: 3, b: 2 });
    expect(result.current[2]()).toEqual({ a: 3, b: 2 });
  });
});
