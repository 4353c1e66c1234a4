import { Animated, FlatList, Text } from 'react-native';

// Modules are evaluated when first used. The navigator's first render uses react-native-web's
// animated set (lists, scroll views, text) through the stack's view, and evaluating all of it there
// made one long task of it; behind the page's splash each library is evaluated in a task of its own
// first, in the order the later ones need them.
const LIBRARIES: readonly (() => unknown)[] = [() => Text, () => FlatList, () => Animated];

// Calls `done` after the last one, a task later; the returned function stops the chain.
export function warmUpInTurn(done: () => void, steps: readonly (() => unknown)[] = LIBRARIES): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = (at: number): void => {
    timer = setTimeout(() => {
      if (at === steps.length) {
        timer = null;
        done();
        return;
      }
      steps[at]?.();
      next(at + 1);
    }, 0);
  };
  next(0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
