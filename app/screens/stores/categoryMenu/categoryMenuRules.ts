import type { CategoryMenuReply, MenuItem, StoreCategory, StoreSubcategory } from '../records';

// The loaded category as the screen shows it: all its items, its subcategories, the chip chosen
// and the items of that chip.
export type CategoryMenuContent = {
  storeItem: MenuItem[];
  store_subcategory: StoreSubcategory[];
  selectedSubCategoryId: number | string | null;
  filteredData: MenuItem[];
};

export const EMPTY_CATEGORY: CategoryMenuContent = { storeItem: [], store_subcategory: [], selectedSubCategoryId: null, filteredData: [] };

// A subcategory's items in their order; one without items (or an unknown one) shows the whole category.
export function newItems(items: readonly MenuItem[], subcategoryId: number | string): MenuItem[] {
  const matching = items.filter((item) => item.subcategory_id !== null && String(item.subcategory_id) === String(subcategoryId));
  return matching.length > 0 ? matching : [...items];
}

// After a load the first chip is chosen; without chips the whole category shows.
export function categoryContent(reply: Pick<CategoryMenuReply, 'store_subcategory' | 'store_items'>): CategoryMenuContent {
  const first = reply.store_subcategory[0];
  return {
    storeItem: reply.store_items,
    store_subcategory: reply.store_subcategory,
    selectedSubCategoryId: first ? first.id : null,
    filteredData: first ? newItems(reply.store_items, first.id) : reply.store_items,
  };
}

// The chosen chip when its subcategory has no items of its own: the grid then shows the whole category,
// and the screen says so, so those items are not taken for the chip's.
export function chipWithoutItems(content: CategoryMenuContent): StoreSubcategory | null {
  const { selectedSubCategoryId: chosen, storeItem } = content;
  if (chosen === null || storeItem.length === 0) return null;
  if (storeItem.some((item) => item.subcategory_id !== null && String(item.subcategory_id) === String(chosen))) return null;
  return content.store_subcategory.find((subcategory) => String(subcategory.id) === String(chosen)) ?? null;
}

export const CATEGORY_MENU_TEXTS = {
  wholeCategory: (subcategory: string) => `لا توجد أصناف في ${subcategory} حالياً، وهذه كل أصناف القسم`,
} as const;

export function chooseSubcategory(content: CategoryMenuContent, subcategoryId: number | string): CategoryMenuContent {
  return { ...content, selectedSubCategoryId: subcategoryId, filteredData: newItems(content.storeItem, subcategoryId) };
}

// The category the screen was opened on; 0, absent or unreadable means the store's first (-1).
export function firstCategoryOf(selected: unknown): number | string {
  const id = typeof selected === 'number' || typeof selected === 'string' ? Number(selected) : NaN;
  return Number.isFinite(id) && id > 0 ? id : -1;
}

// The bar's position to scroll to at first; a missing or bad index is the start.
export function barIndexOf(selected: unknown): number {
  const index = typeof selected === 'number' || typeof selected === 'string' ? Number(selected) : NaN;
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

// The highlighted entry of the bar, by id (a number and the same digits as text are the same id).
export function isChosenEntry(category: Pick<StoreCategory, 'id'>, selectedCategoryId: number | string | null): boolean {
  return selectedCategoryId !== null && String(category.id) === String(selectedCategoryId);
}

// How far a bar scrolls, from its start, so that an entry stands at `viewPosition` of the free width
// (0 the start, 1 the end), kept within what the bar can scroll.
export function barOffset({ barWidth, contentWidth, entryStart, entryWidth, viewPosition }: { barWidth: number; contentWidth: number; entryStart: number; entryWidth: number; viewPosition: number }): number {
  const wanted = entryStart - viewPosition * (barWidth - entryWidth);
  return Math.max(0, Math.min(wanted, contentWidth - barWidth));
}

// Where the bar stands: at first the opened entry at 60 % of its width, after a tap the tapped one in the middle.
export const BAR_TIMING = { firstScrollMs: 800, retryMs: 500, openedAt: 0.6, tappedAt: 0.5 } as const;
