import type { FlatList } from 'react-native';

export type BarTarget = { index: number; viewPosition: number; entryTestID: string };

// Phones scroll a bar by the list's own index scroll; false would mean "not laid out yet".
export function scrollBarTo<T>(list: FlatList<T>, { index, viewPosition }: BarTarget): boolean {
  list.scrollToIndex({ index, viewPosition, animated: true });
  return true;
}
