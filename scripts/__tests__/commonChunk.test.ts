/*
 * Checks the chunk step on small hand-written bundles, without running an export. One group covers
 * reading module definitions, the next copying shared modules into the lazy chunks that need them,
 * and the last renaming chunks whose text changed. The bundles are plain strings built by the
 * helpers here, and results are compared as lists of module ids or as maps of names.
 */
import { modulesOf, renameChanged, spreadCommon } from '../common-chunk.mjs';

// A module definition as Metro writes it in an export: its factory, id and dependency map.
const def = (id: number, deps: number[] | Record<string, unknown>, body = `e.v=${id}`): string => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Ids come back in text order, so expectations also pin where the copies are placed.
 */
const ids = (text: string): number[] => modulesOf(text).modules.map((module) => module.id);

describe('module definitions of a chunk', () => {
  it('reads ids and dependencies, lazily loaded ones included, across lines and before the run lines', () => {
    // Module 3 has a line break inside its body, so it must be joined from two lines. Module 2 has
    // an object map: its values 3 and 9 are dependencies, while "paths" only gives the file of 9
    // and is skipped.
    const text = [def(1, [2, 3]), def(2, { 0: 3, 1: 9, paths: { 9: '/_expo/static/js/web/later-0.js' } }), '__d(function(g,r,i,a,m,e,d){e.t=`two', 'lines`},3,[]);', '__r(1);'].join('\n');
    expect(modulesOf(text).modules.map(({ id, deps }) => ({ id, deps }))).toEqual([
      { id: 1, deps: [2, 3] },
      { id: 2, deps: [3, 9] },
      { id: 3, deps: [] },
    ]);
  });

  it('refuses a definition it cannot read rather than drop it', () => {
    expect(() => modulesOf('__d(function(){},7,"x");')).toThrow(/without its id/);
  });
});

describe('spreading the common chunk over the lazy chunks', () => {
  // 10 and 11 are shared; 11 needs 12, shared too; 20 is the page's own.
  const common = [def(10, [20]), def(11, [12]), def(12, [])].join('\n');
  // Module 21 loads 30 lazily; 30 is not in the common chunk, so the page needs nothing shared and
  // is accepted.
  const page = [def(20, []), def(21, { 0: 20, 1: 30, paths: { 30: '/_expo/static/js/web/a-0.js' } })].join('\n');

  // A chunk's own modules come first, then the copies in id order. Chunk 31 names only 11, yet
  // gets 12 too because 11 depends on it. Module 20 is not copied, since the page defines it.
  it.each([
    ['a module the chunk names', def(30, [10, 20]), [30, 10]],
    ['what a shared module needs, in turn', def(31, [11]), [31, 11, 12]],
    ['nothing when the chunk needs no shared module', def(32, [20]), [32]],
    ['nothing the chunk defines itself', [def(33, [12]), def(12, [])].join('\n'), [33, 12]],
  ])('copies %s', (_case, chunk, expected) => {
    const spread = spreadCommon({ pageScripts: [page], common, chunks: new Map([['a-0.js', chunk]]) });
    expect(ids(spread.get('a-0.js') ?? '')).toEqual(expected);
  });

  it('gives two chunks that share a module a copy each', () => {
    const spread = spreadCommon({ pageScripts: [page], common, chunks: new Map([['a-0.js', def(30, [10])], ['b-0.js', def(40, [10, 11])]]) });
    expect([ids(spread.get('a-0.js') ?? ''), ids(spread.get('b-0.js') ?? '')]).toEqual([
      [30, 10],
      [40, 10, 11, 12],
    ]);
  });

  it('refuses when the page itself needs a shared module', () => {
    expect(() => spreadCommon({ pageScripts: [def(20, [11])], common, chunks: new Map() })).toThrow(/module 20 of the page needs shared module 11/);
  });
});

describe('names after spreading', () => {
  const ref = (name: string): string => `"/_expo/static/js/web/${name}"`;
  // Thirty-two hex digits, the length the renaming expects of a hash when it cuts a name back to
  // its prefix.
  const hash = (c: string): string => c.repeat(32);
  const a = `index-${hash('a')}.js`;
  const b = `index-${hash('b')}.js`;
  const c = `index-${hash('c')}.js`;
  const original = new Map([
    [a, `A ${ref(b)}`],
    [b, 'B'],
    [c, 'C'],
  ]);

  it('renames a changed chunk and every chunk naming it, and rewrites the names everywhere', () => {
    // Only b's text differs, but a names b, so a must be renamed as well; c names neither and
    // keeps its name.
    const texts = new Map(original).set(b, 'B plus shared');
    const out = renameChanged({ texts, original, others: [`page ${ref(a)} ${ref(b)}`] });
    const newA = out.names.get(a);
    const newB = out.names.get(b);
    expect([newA?.startsWith('index-'), newB?.startsWith('index-'), out.names.has(c)]).toEqual([true, true, false]);
    expect(out.texts.get(newA ?? '')).toBe(`A ${ref(newB ?? '')}`);
    expect(out.texts.get(c)).toBe('C');
    expect(out.others).toEqual([`page ${ref(newA ?? '')} ${ref(newB ?? '')}`]);
  });

  it('gives other names when any changed chunk changes otherwise, and the same names for the same export', () => {
    const once = renameChanged({ texts: new Map(original).set(b, 'B plus shared'), original, others: [] }).names;
    const again = renameChanged({ texts: new Map(original).set(b, 'B plus shared'), original, others: [] }).names;
    const other = renameChanged({ texts: new Map(original).set(b, 'B plus other shared'), original, others: [] }).names;
    expect(again).toEqual(once);
    // The text of a is the same in both runs; its name differs because the digest covers b's text
    // too.
    expect(other.get(a)).not.toBe(once.get(a));
  });
});
