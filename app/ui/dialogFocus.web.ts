import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const TAB_STOPS = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Dialogs open now, the newest last: only the top one holds Tab.
const openFrames: HTMLElement[] = [];

function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(TAB_STOPS)).filter((element) => element.getClientRects().length > 0);
}

// The stop Tab (or Shift+Tab) moves to from `at`, going round at either end.
export function nextStop(count: number, at: number, backwards: boolean): number {
  if (backwards) return at <= 0 ? count - 1 : at - 1;
  return at < 0 || at >= count - 1 ? 0 : at + 1;
}

// Takes the focus into the dialog when it opens (unless a field of it already took it), keeps Tab inside,
// and gives the focus back to what had it when the dialog closes — unless the screen has moved it since.
// Runs inside the modal's portal, before react-native-web's own trap records the focus, so that trap's
// restore (to an element of the closed dialog) does nothing and this one decides.
export function useDialogFocus(frame: RefObject<View | null>): void {
  // Taken while drawing, before a field of the dialog focuses itself (autoFocus runs before effects).
  const [focusedBefore] = useState(focusedElement);
  useEffect(() => {
    const node: unknown = frame.current;
    if (!(node instanceof HTMLElement)) return undefined;
    // When one dialog follows another, the first has gone by now and handed the focus back to its opener.
    const now = focusedElement();
    const opener = focusedBefore?.isConnected ? focusedBefore : now !== null && !node.contains(now) ? now : null;
    openFrames.push(node);
    if (!node.contains(document.activeElement)) (tabStops(node)[0] ?? node).focus();

    const holdTab = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || openFrames[openFrames.length - 1] !== node) return;
      event.preventDefault();
      const stops = tabStops(node);
      if (stops.length === 0) {
        node.focus();
        return;
      }
      const at = document.activeElement instanceof HTMLElement ? stops.indexOf(document.activeElement) : -1;
      stops[nextStop(stops.length, at, event.shiftKey)].focus();
    };
    document.addEventListener('keydown', holdTab, true);

    return () => {
      document.removeEventListener('keydown', holdTab, true);
      openFrames.splice(openFrames.indexOf(node), 1);
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || node.contains(now);
      if (lost && opener !== null && opener.isConnected) opener.focus();
    };
  }, [frame, focusedBefore]);
}

function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}
