/*
 * Tests the web loader that splits each font weight into a core face and a rest face, with the
 * browser's font set replaced by fakes. The browser helper builds a loader over make, add and
 * remove hooks and returns what they recorded, so a case can script the answers per address and
 * then compare the faces added, removed and still in the set. The unicode ranges are checked apart
 * from the loader, one character at a time. Cases about the time limit switch to fake timers and
 * restore the real ones in a finally block.
 */
import { CORE_UNICODE_RANGE, REST_UNICODE_RANGE, textFontFaces, type FaceDescriptors, type LoadableFace } from '../textFontFaces';

// The browser's faces, played by fakes: each address answers as a network would ('ok', 'fail', or
// 'hang', which never answers), and the set records what was added and removed.
type Answer = 'ok' | 'fail' | 'hang';

class FakeFace implements LoadableFace {
  status: FontFaceLoadStatus = 'unloaded';
  /**
   * Counts calls, not fetches: a repeated call raises it too, though it asks for no new answer.
   */
  loads = 0;
  private pending: Promise<unknown> | null = null;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FaceDescriptors,
    private readonly answer: () => Answer,
  ) {}
  // As FontFace.load(): one fetch, the same promise to every caller while it is on its way.
  load(): Promise<unknown> {
    this.loads += 1;
    // The promise is kept after it settles as well, so a face that failed goes on rejecting, and
    // only a new face can get the next answer for its address.
    if (this.pending) return this.pending;
    this.status = 'loading';
    const answer = this.answer();
    this.pending = new Promise((resolve, reject) => {
      // A hanging face never settles, and its status stays 'loading'.
      if (answer === 'hang') return;
      // The answer lands a microtask later, so the status is still 'loading' when load returns. It
      // needs no timer, which lets it arrive even while fake timers hold the clock still.
      void Promise.resolve().then(() => {
        this.status = answer === 'ok' ? 'loaded' : 'error';
        if (answer === 'ok') resolve(this);
        else reject(new Error('NetworkError'));
      });
    });
    return this.pending;
  }
}

/**
 * These addresses also serve as keys that are matched by substring, so none may be contained in
 * another.
 */
const REGULAR = { core: '/assets/Cairo_400Regular_Core.aa.woff2', rest: '/assets/Cairo_400Regular_Rest.bb.woff2' };
const BOLD = { core: '/assets/Cairo_600SemiBold_Core.cc.woff2', rest: '/assets/Cairo_600SemiBold_Rest.dd.woff2' };

function browser(answers: Record<string, Answer[]> = {}) {
  const added: FakeFace[] = [];
  const removed: FakeFace[] = [];
  // Holds the faces registered at this moment, while added keeps each one ever registered, even
  // after its removal.
  const inSet = new Set<FakeFace>();
  const asked = new Map<string, number>();
  // The next answer for an address; its last one again once the list runs out ('ok' by default).
  const answerFor = (source: string) => (): Answer => {
    // The source is the whole url(...) format(...) text, so an address is looked for inside it
    // rather than compared with it.
    const list = Object.entries(answers).find(([address]) => source.includes(address))?.[1] ?? ['ok'];
    const turn = asked.get(source) ?? 0;
    asked.set(source, turn + 1);
    // With ['fail', 'ok'] the turns 0, 1 and 2 give fail, ok and ok, as the index is capped at 1.
    return list[Math.min(turn, list.length - 1)];
  };
  // The last argument is the time limit for a core part, in milliseconds, which the hanging case
  // below counts up to.
  const loader = textFontFaces<FakeFace>(
    {
      make: (family, source, descriptors) => new FakeFace(family, source, descriptors, answerFor(source)),
      add: (face) => {
        added.push(face);
        inSet.add(face);
      },
      remove: (face) => {
        removed.push(face);
        inSet.delete(face);
      },
    },
    1000,
  );
  // Looks only among the faces still in the set, so after a replacement it finds the new face, not
  // the removed one.
  const faceOf = (address: string): FakeFace | undefined => [...inSet].find((face) => face.source.includes(address));
  return { loader, added, removed, inSet, faceOf };
}

// Which part's unicode-range takes a character, read from the descriptor's text as a browser does.
function inRange(range: string, character: string): boolean {
  // An emoji is read as one code point, where a char code would give half of a surrogate pair. An
  // empty string gives -1, which lies in no range.
  const codepoint = character.codePointAt(0) ?? -1;
  return range.split(',').some((item) => {
    // Takes a single code point, which is then both first and last, or a span such as U+20-7E.
    // Anything else throws, so a malformed item cannot pass as a range that merely does not match.
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/.exec(item);
    if (!match) throw new Error(`not a unicode-range item: ${item}`);
    const first = parseInt(match[1], 16);
    const last = parseInt(match[2] ?? match[1], 16);
    return codepoint >= first && codepoint <= last;
  });
}

describe('the text faces’ unicode ranges', () => {
  // Neighbours guard against ranges that are too wide: x, k and m belong to the core, while j, l,
  // y and the capital X belong to the rest.
  it.each([
    ['an Arabic letter', 'ك', 'core'],
    ['an Arabic presentation form', 'ﻻ', 'core'],
    ['the Arabic comma', '،', 'core'],
    ['an Arabic-Indic digit', '٣', 'core'],
    ['an ASCII digit', '7', 'core'],
    ['a space', ' ', 'core'],
    ['the no-break space', '\u00a0', 'core'],
    ['a slash', '/', 'core'],
    ['the multiplication sign', '×', 'core'],
    ['the right-to-left mark', '\u200f', 'core'],
    ['the x of the phone field’s hint', 'x', 'core'],
    ['the k of a distance in km', 'k', 'core'],
    ['the m of a distance in km', 'm', 'core'],
    ['a Latin small letter', 'j', 'rest'],
    ['the letter after k', 'l', 'rest'],
    ['the letter after x', 'y', 'rest'],
    ['the capital X', 'X', 'rest'],
    ['a Latin capital letter', 'Z', 'rest'],
    ['a Latin-1 letter', 'é', 'rest'],
    ['the feminine ordinal', 'ª', 'rest'],
    ['a Latin Extended letter', 'ş', 'rest'],
    ['the euro sign', '€', 'rest'],
    ['an emoji', '😀', 'rest'],
  ])('%s (%s) is drawn from the %s part, and from no other', (_case, character, part) => {
    // Both ranges are compared together, so a character claimed by both parts, or by neither,
    // fails.
    expect([inRange(CORE_UNICODE_RANGE, character), inRange(REST_UNICODE_RANGE, character)]).toEqual([part === 'core', part === 'rest']);
  });
});

describe('the web’s text font loader', () => {
  it('registers each weight as one family of two faces, the core and the rest, and loads only the core', async () => {
    const { loader, added } = browser();
    await loader.load({ 'Cairo-Regular': REGULAR, 'Cairo-SemiBold': BOLD });
    // The comparison also fixes the order, core before rest within each weight. Both faces carry
    // the same family name, so the unicodeRange alone decides which file draws a character.
    expect(added.map(({ family, source, descriptors }) => ({ family, source, ...descriptors }))).toEqual([
      { family: 'Cairo-Regular', source: `url("${REGULAR.core}") format("woff2")`, display: 'auto', unicodeRange: CORE_UNICODE_RANGE },
      { family: 'Cairo-Regular', source: `url("${REGULAR.rest}") format("woff2")`, display: 'auto', unicodeRange: REST_UNICODE_RANGE },
      { family: 'Cairo-SemiBold', source: `url("${BOLD.core}") format("woff2")`, display: 'auto', unicodeRange: CORE_UNICODE_RANGE },
      { family: 'Cairo-SemiBold', source: `url("${BOLD.rest}") format("woff2")`, display: 'auto', unicodeRange: REST_UNICODE_RANGE },
    ]);
    // The browser fetches a rest part when text needs it; the loader never asks for one.
    expect(added.map((face) => face.loads)).toEqual([1, 0, 1, 0]);
    expect(loader.loaded(['Cairo-Regular', 'Cairo-SemiBold'])).toBe(true);
  });

  it('counts a family loaded once its core part is in, whatever its rest part does', async () => {
    const { loader } = browser({ [REGULAR.rest]: ['fail'] });
    expect(loader.loaded(['Cairo-Regular'])).toBe(false);
    const loading = loader.load({ 'Cairo-Regular': REGULAR });
    // Read before the await: the core face has been asked for but has not answered, and that does
    // not count as loaded.
    expect(loader.loaded(['Cairo-Regular'])).toBe(false);
    await loading;
    expect(loader.loaded(['Cairo-Regular'])).toBe(true);
    expect(loader.loaded(['Cairo-Regular', 'Cairo-SemiBold'])).toBe(false);
  });

  it('adds a family’s faces once, however many ask for it', async () => {
    const { loader, added } = browser();
    // The first two asks overlap and the third comes after both have ended; the two faces expected
    // are one core and one rest.
    await Promise.all([loader.load({ 'Cairo-Regular': REGULAR }), loader.load({ 'Cairo-Regular': REGULAR })]);
    await loader.load({ 'Cairo-Regular': REGULAR });
    expect(added).toHaveLength(2);
  });

  // The start then goes on in the fallback font (the root counts a failure as settled), and the next
  // ask fetches the core part again rather than keep a face that has given up.
  it('rejects when a core part fails, and replaces only that face on the next ask', async () => {
    const { loader, removed, faceOf } = browser({ [BOLD.core]: ['fail', 'ok'] });
    // One failed core rejects the whole call, yet the families are judged apart: the regular
    // weight from the same call stays loaded.
    await expect(loader.load({ 'Cairo-Regular': REGULAR, 'Cairo-SemiBold': BOLD })).rejects.toThrow('NetworkError');
    expect(loader.loaded(['Cairo-Regular'])).toBe(true);
    expect(loader.loaded(['Cairo-SemiBold'])).toBe(false);
    // Both faces are picked up before the second ask, because faceOf sees only the present set;
    // the toBe checks afterwards compare identity.
    const failed = faceOf(BOLD.core);
    const rest = faceOf(BOLD.rest);
    await loader.load({ 'Cairo-SemiBold': BOLD });
    expect(removed).toEqual([failed]);
    expect(faceOf(BOLD.core)).not.toBe(failed);
    expect(faceOf(BOLD.rest)).toBe(rest);
    expect(loader.loaded(['Cairo-SemiBold'])).toBe(true);
  });

  it('gives up on a core part that does not come in time, but keeps its face so it draws when it comes', async () => {
    jest.useFakeTimers();
    try {
      const { loader, removed, inSet } = browser({ [REGULAR.core]: ['hang'] });
      const loading = loader.load({ 'Cairo-Regular': REGULAR });
      // The expectation is attached before the clock moves, so the rejection has a handler by the
      // time it happens; it is awaited only after the limit has passed.
      const settled = expect(loading).rejects.toThrow('font Cairo-Regular was not in after 1000 ms');
      jest.advanceTimersByTime(999);
      expect(inSet.size).toBe(2);
      // 999 + 1 lands exactly on the 1000 ms limit.
      jest.advanceTimersByTime(1);
      await settled;
      expect(removed).toEqual([]);
      expect(inSet.size).toBe(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind once the core part is in', async () => {
    jest.useFakeTimers();
    try {
      const { loader } = browser();
      // The fake answers through microtasks, so this await ends while the clock stands still. A
      // count of 0 then means the limit's timer was cleared, not that it ran out.
      await loader.load({ 'Cairo-Regular': REGULAR });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
