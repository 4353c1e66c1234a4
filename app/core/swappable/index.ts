// A value behind a seam: the layers reach the platform through `current()`, and tests put a double
// behind it with `set`, whose returned function puts back whatever was there before.
export type Swappable<T> = {
  current: () => T;
  set: (next: T) => () => void;
};

export function swappable<T>(initial: T): Swappable<T> {
  let current = initial;
  return {
    current: () => current,
    set: (next) => {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
