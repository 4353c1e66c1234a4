// fast-check 5 uses the Iterator helpers of Node 22; the machines run Node 20. This adds the few it
// calls (tests only), and nothing where the runtime has them.
type Source<T> = Iterator<T>;

/**
 * An array iterator's prototype inherits from the one shared by all built-in iterators, generators
 * included, so a helper defined there reaches them all.
 */
const iteratorPrototype: object = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

/**
 * Lets for...of walk an object that may have only next().
 */
function* fromSource<T>(source: Source<T>): Generator<T, unknown> {
  for (let step = source.next(); !step.done; step = source.next()) yield step.value;
  return undefined;
}

function install(): void {
  // Must come before any change, so a runtime's own Iterator stays untouched.
  if ('Iterator' in globalThis) return;
  function Iterator(): void {}
  Iterator.prototype = iteratorPrototype;
  Object.defineProperty(iteratorPrototype, 'constructor', { value: Iterator, writable: true, configurable: true });
  Object.defineProperty(Iterator, 'from', {
    value: <T>(value: Iterable<T> | Source<T>): Iterator<T> => {
      const source: Source<T> = Symbol.iterator in value ? value[Symbol.iterator]() : value;
      // A built-in iterator already inherits the helpers; anything else is wrapped in a generator,
      // which does too.
      return source instanceof Iterator ? source : fromSource(source);
    },
  });
  // The generator methods read nothing until their result is consumed; the others run at once.
  const helpers: Record<string, (this: Source<unknown>, ...args: never[]) => unknown> = {
    *map(fn: (value: unknown, index: number) => unknown) {
      let i = 0;
      for (const value of fromSource(this)) yield fn(value, i++);
    },
    *filter(fn: (value: unknown, index: number) => boolean) {
      let i = 0;
      for (const value of fromSource(this)) if (fn(value, i++)) yield value;
    },
    *take(limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const value of fromSource(this)) {
        yield value;
        // Checked right after the yield, so the source is never advanced past the limit: take(2)
        // on 1, 2, 3 does not read the 3.
        if (--left <= 0) return;
      }
    },
    *drop(count: number) {
      let left = count;
      for (const value of fromSource(this)) if (left > 0) left -= 1;
      else yield value;
    },
    *flatMap(fn: (value: unknown, index: number) => Iterable<unknown>) {
      let i = 0;
      for (const value of fromSource(this)) yield* fn(value, i++);
    },
    // The rest parameter tells a missing start value from an explicit undefined. With none, the
    // first value becomes the sum and fn is first called with index 1. An empty source gives back
    // the start value, or undefined.
    reduce(fn: (sum: unknown, value: unknown, index: number) => unknown, ...initial: unknown[]) {
      let i = 0;
      let sum = initial[0];
      let started = initial.length > 0;
      for (const value of fromSource(this)) {
        sum = started ? fn(sum, value, i) : value;
        started = true;
        i += 1;
      }
      return sum;
    },
    every(fn: (value: unknown, index: number) => boolean) {
      let i = 0;
      // Stops reading at the first failure; an empty source answers true.
      for (const value of fromSource(this)) if (!fn(value, i++)) return false;
      return true;
    },
    some(fn: (value: unknown, index: number) => boolean) {
      let i = 0;
      for (const value of fromSource(this)) if (fn(value, i++)) return true;
      return false;
    },
    toArray() {
      return [...fromSource(this)];
    },
    forEach(fn: (value: unknown, index: number) => void) {
      let i = 0;
      for (const value of fromSource(this)) fn(value, i++);
    },
  };
  // Left non-enumerable, so the helpers do not appear in for...in loops.
  for (const [name, fn] of Object.entries(helpers)) Object.defineProperty(iteratorPrototype, name, { value: fn, writable: true, configurable: true });
  Object.defineProperty(globalThis, 'Iterator', { value: Iterator, writable: true, configurable: true });
}

// Runs on import, so this module has to be imported before fast-check.
install();
