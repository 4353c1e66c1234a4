import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones have no Space key to press a choice with; the screen reader's activation already presses it.
export function useSpaceToPress(_target: RefObject<View | null>, _onPress: () => void, _enabled: boolean): void {}
