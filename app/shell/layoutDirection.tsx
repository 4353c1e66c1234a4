import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

// Arabic is the active language: the whole layout runs right to left.
export function applyLayoutDirection(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

// Phones take the direction from I18nManager; nothing to wrap.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
