// fast-check 5 uses the global Iterator and its helpers (Node 22); Node 20, which the project also
// supports, has neither. This fills in the few the library calls, only where they are missing.
type Step<T> = { next(): IteratorResult<T> };
type Helpers = Record<string, unknown>;

const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Helpers;

function* mapped<T, U>(it: Step<T>, fn: (value: T, index: number) => U): Generator<U> {
  let index = 0;
  for (let step = it.next(); !step.done; step = it.next()) yield fn(step.value, index++);
}

function* kept<T>(it: Step<T>, test: (value: T, index: number) => boolean): Generator<T> {
  let index = 0;
  for (let step = it.next(); !step.done; step = it.next()) if (test(step.value, index++)) yield step.value;
}

function* first<T>(it: Step<T>, count: number): Generator<T> {
  for (let left = count; left > 0; left -= 1) {
    const step = it.next();
    if (step.done) return;
    yield step.value;
  }
}

function* after<T>(it: Step<T>, count: number): Generator<T> {
  for (let skip = count; skip > 0; skip -= 1) if (it.next().done) return;
  for (let step = it.next(); !step.done; step = it.next()) yield step.value;
}

function* flattened<T, U>(it: Step<T>, fn: (value: T, index: number) => Iterable<U>): Generator<U> {
  let index = 0;
  for (let step = it.next(); !step.done; step = it.next()) yield* fn(step.value, index++);
}

function each<T>(it: Step<T>, visit: (value: T, index: number) => boolean | void): void {
  let index = 0;
  for (let step = it.next(); !step.done; step = it.next()) if (visit(step.value, index++) === false) return;
}

if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') {
  const helpers: Helpers = {
    map(this: Step<unknown>, fn: (value: unknown, index: number) => unknown) {
      return mapped(this, fn);
    },
    filter(this: Step<unknown>, test: (value: unknown, index: number) => boolean) {
      return kept(this, test);
    },
    take(this: Step<unknown>, count: number) {
      return first(this, count);
    },
    drop(this: Step<unknown>, count: number) {
      return after(this, count);
    },
    flatMap(this: Step<unknown>, fn: (value: unknown, index: number) => Iterable<unknown>) {
      return flattened(this, fn);
    },
    toArray(this: Step<unknown>) {
      const out: unknown[] = [];
      each(this, (value) => void out.push(value));
      return out;
    },
    forEach(this: Step<unknown>, visit: (value: unknown, index: number) => void) {
      each(this, (value, index) => void visit(value, index));
    },
    some(this: Step<unknown>, test: (value: unknown, index: number) => boolean) {
      let found = false;
      each(this, (value, index) => !(found = test(value, index)));
      return found;
    },
    every(this: Step<unknown>, test: (value: unknown, index: number) => boolean) {
      let all = true;
      each(this, (value, index) => (all = test(value, index)));
      return all;
    },
    find(this: Step<unknown>, test: (value: unknown, index: number) => boolean) {
      let hit: unknown;
      each(this, (value, index) => (test(value, index) ? ((hit = value), false) : true));
      return hit;
    },
    reduce(this: Step<unknown>, fn: (sum: unknown, value: unknown, index: number) => unknown, ...start: unknown[]) {
      let sum = start[0];
      let started = start.length > 0;
      each(this, (value, index) => {
        sum = started ? fn(sum, value, index) : value;
        started = true;
      });
      return sum;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    if (!(name in IteratorPrototype)) Object.defineProperty(IteratorPrototype, name, { value: helper, writable: true, configurable: true });
  }
  function Iterator(): void {}
  Iterator.prototype = IteratorPrototype;
  Object.defineProperty(Iterator, 'from', {
    value: <T>(source: Step<T> | Iterable<T>): Step<T> => {
      const it: Step<T> = Symbol.iterator in source ? (source as Iterable<T>)[Symbol.iterator]() : (source as Step<T>);
      if (Object.prototype.isPrototypeOf.call(IteratorPrototype, it)) return it;
      const wrapped = Object.create(IteratorPrototype) as Step<T>;
      wrapped.next = () => it.next();
      return wrapped;
    },
  });
  Object.defineProperty(globalThis, 'Iterator', { value: Iterator, writable: true, configurable: true });
}

export {};
