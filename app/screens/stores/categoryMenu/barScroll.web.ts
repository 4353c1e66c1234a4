import type { FlatList } from 'react-native';

import { barOffset } from './categoryMenuRules';

export type BarTarget = { index: number; viewPosition: number; entryTestID: string };

// react-native-web scrolls a list to an entry by its distance from the left edge; a right-to-left
// browser counts scrollLeft from the right edge, negative, and clamps that distance to 0, so the bar
// never moved. Here the entry is measured from the bar's start and the offset given in the browser's terms.
export function scrollBarTo<T>(list: FlatList<T>, { viewPosition, entryTestID }: BarTarget): boolean {
  const node: unknown = list.getScrollableNode();
  if (!(node instanceof HTMLElement)) return false;
  const entry = node.querySelector(`[data-testid="${CSS.escape(entryTestID)}"]`);
  if (!(entry instanceof HTMLElement)) return false;
  const bar = node.getBoundingClientRect();
  const box = entry.getBoundingClientRect();
  if (box.width === 0) return false;
  const rtl = getComputedStyle(node).direction === 'rtl';
  const scrolled = rtl ? -node.scrollLeft : node.scrollLeft;
  const entryStart = (rtl ? bar.right - box.right : box.left - bar.left) + scrolled;
  const offset = barOffset({ barWidth: node.clientWidth, contentWidth: node.scrollWidth, entryStart, entryWidth: box.width, viewPosition });
  node.scroll({ left: rtl ? -offset : offset, behavior: 'smooth' });
  return true;
}
