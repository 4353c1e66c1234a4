import type { SearchIndex } from '../../../core/search';
import type { StoreRecord } from '../records';
import { storeSearchIndex } from './homeRules';

// How many stores one idle slice prepares: well under a frame on a slow phone.
export const INDEX_SLICE = 250;

// The search index of one loaded list, prepared a slice at a time while the page is idle, so that
// a long list's first frames do not wait for it; a search that comes first completes it.
export type GrowingIndex = { readonly stores: readonly StoreRecord[]; readonly texts: string[] };

export const startIndex = (stores: readonly StoreRecord[]): GrowingIndex => ({ stores, texts: [] });

export const isComplete = (index: GrowingIndex): boolean => index.texts.length >= index.stores.length;

// Prepares the next `count` stores; true once every store is in.
export function growIndex(index: GrowingIndex, count = INDEX_SLICE): boolean {
  const from = index.texts.length;
  const to = Math.min(index.stores.length, from + count);
  if (to > from) index.texts.push(...storeSearchIndex(index.stores.slice(from, to)).texts);
  return isComplete(index);
}

export function completedIndex(index: GrowingIndex): SearchIndex<StoreRecord> {
  growIndex(index, index.stores.length);
  return { entries: index.stores, texts: index.texts };
}
