import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web presses on Space only for role="button"; a radio or check box is toggled by Space too.
export function useSpaceToPress(target: RefObject<View | null>, onPress: () => void, enabled: boolean): void {
  // The press of the latest drawing: a screen's handler reads that drawing's state.
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    const node: unknown = target.current;
    if (!enabled || !(node instanceof HTMLElement)) return undefined;
    const press = (event: KeyboardEvent): void => {
      if (event.key !== ' ' || event.target !== node) return;
      event.preventDefault();
      if (!event.repeat) latest.current();
    };
    node.addEventListener('keydown', press);
    return () => node.removeEventListener('keydown', press);
  }, [target, enabled]);
}
