import { swappable } from '../../core/swappable';

// What a screen says when the platform refused the copy.
export const CLIPBOARD_FAILED_TEXT = 'تعذر نسخ النص، يمكنك كتابته بنفسك';

export type Clipboard = {
  // Puts the text on the system clipboard; false when the platform refused.
  setText(text: string): Promise<boolean>;
};

// Screens copy through `clipboard`; tests put a fake behind it, and the returned function puts back
// the one that was there before.
export function swappableClipboard(platformClipboard: Clipboard) {
  const current = swappable(platformClipboard);
  const clipboard: Clipboard = { setText: (text) => current.current().setText(text) };
  return { clipboard, setClipboard: current.set };
}
