import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const TAB_STOPS = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Dialogs open now, the newest last: only the top one holds Tab.
const openFrames: HTMLElement[] = [];
// What each dialog gives the focus back to, and the dialog that held it when it opened: a dialog opened
// over the busy overlay hands the focus back past the overlay, which is gone by then.
const openers = new WeakMap<HTMLElement, { opener: HTMLElement | null; heldBy: HTMLElement | null }>();

function backTo(opener: HTMLElement | null, heldBy: HTMLElement | null): HTMLElement | null {
  let target = opener;
  let frame = heldBy;
  for (let depth = 0; target !== null && !target.isConnected && frame !== null && depth < 10; depth += 1) {
    const before = openers.get(frame);
    target = before?.opener ?? null;
    frame = before?.heldBy ?? null;
  }
  return target !== null && target.isConnected ? target : null;
}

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
  // Taken while drawing, before a field of the dialog focuses itself (autoFocus runs before effects), with
  // the dialog that held it then (the busy overlay may be gone by the time this dialog's effects run).
  const [before] = useState(() => {
    const element = focusedElement();
    return { element, heldBy: element === null ? null : (openFrames.find((open) => open.contains(element)) ?? null) };
  });
  useEffect(() => {
    const node: unknown = frame.current;
    if (!(node instanceof HTMLElement)) return undefined;
    // When one dialog follows another, the first has gone by now and handed the focus back to its opener.
    const now = focusedElement();
    const fromNow = now !== null && !node.contains(now) ? now : null;
    const opener = before.element !== null && (before.element.isConnected || before.heldBy !== null) ? before.element : fromNow;
    const heldBy = opener === before.element ? before.heldBy : null;
    openers.set(node, { opener, heldBy });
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
    const keepRole = keepModalRole(node);

    return () => {
      keepRole.disconnect();
      document.removeEventListener('keydown', holdTab, true);
      openFrames.splice(openFrames.indexOf(node), 1);
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || node.contains(now);
      const target = backTo(opener, heldBy);
      if (lost && target !== null) target.focus();
    };
  }, [frame, before]);
}

function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}

// react-native-web takes the dialog role off a modal window while another one is over it, but keeps its
// aria-modal: a layer with aria-modal and no role is an error to every screen reader (and to axe). The
// window keeps its role (and its name) whichever layer is on top.
function keepModalRole(frame: HTMLElement): { disconnect: () => void } {
  const layer = frame.parentElement?.closest<HTMLElement>('[aria-modal="true"]') ?? null;
  if (layer === null) return { disconnect: () => undefined };
  const restore = (): void => {
    if (!layer.hasAttribute('role')) layer.setAttribute('role', 'dialog');
  };
  restore();
  const watch = new MutationObserver(restore);
  watch.observe(layer, { attributes: true, attributeFilter: ['role'] });
  return { disconnect: () => watch.disconnect() };
}
