import { I18nManager } from 'react-native';

// Arabic is the active language: the whole layout runs right to left (applies from the next start).
export function applyLayoutDirection(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}
