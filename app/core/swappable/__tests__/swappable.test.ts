/*
 * Checks that nested replacements unwind to the value they displaced, first on a bare seam and
 * then through `setLinkOpener`.
 */
import { swappable } from '..';
import { links, setLinkOpener, type LinkOpener } from '../../../platform/links';

const opener = (name: string): LinkOpener & { opened: string[] } => {
  const opened: string[] = [];
  // The comma expression records the link and then yields true, so the fake reports success
  // without opening anything.
  return { opened, open: async (url) => (opened.push(`${name}:${url}`), true), canOpen: async () => true };
};

describe('swappable', () => {
  it('restores, in any order of nesting, whatever was there before each set', () => {
    const seam = swappable('platform');
    const toFirst = seam.set('first');
    const toSecond = seam.set('second');
    expect(seam.current()).toBe('second');
    // A restore writes back the value captured at its own `set`: undoing the second gives 'first',
    // undoing the first gives 'platform'.
    toSecond();
    expect(seam.current()).toBe('first');
    toFirst();
    expect(seam.current()).toBe('platform');
  });

  it('the link opener: restoring an inner fake brings back the outer fake, not the platform opener', async () => {
    const outer = opener('outer');
    const inner = opener('inner');
    const restoreOuter = setLinkOpener(outer);
    const restoreInner = setLinkOpener(inner);
    await links.open('tel:1');
    restoreInner();
    await links.open('tel:2');
    restoreOuter();
    expect(inner.opened).toEqual(['inner:tel:1']);
    expect(outer.opened).toEqual(['outer:tel:2']);
  });
});
