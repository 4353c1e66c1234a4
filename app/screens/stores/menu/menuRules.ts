import { money, shownPrice } from '../../../core/cart';
import { readDecimal } from '../../../core/transport';
import type { MenuItem, MenuReply, MenuSection } from '../records';

export const MENU_TEXTS = {
  quickAdd: 'اضافة سريعة',
  options: 'خيارات الصنف',
  unavailable: 'غير متوفر',
  outOfStock: 'الصنف غير متوفر بالوقت الحالي',
  emptyMenuTitle: 'نعتذر..لا يمكن عرض المنيو',
  emptyMenuLine: 'يبدو أن موقعك غير مدعوم الآن',
  backToStores: 'رجوع لقائمة المحلات',
} as const;

export type Layout = 'tiles' | 'grid' | 'accordion';

export function layoutFor(menuType: number | undefined): Layout {
  if (menuType === 4) return 'tiles';
  if (menuType === 5) return 'grid';
  return 'accordion';
}

export function buildSections(items: MenuReply['store_items']): MenuSection[] {
  return items.map((entry, index) => ({ title: entry.category_name, data: entry.items, isShow: entry.category_rank === 1, index }));
}

// Tapping an expanded section collapses all; tapping another expands it alone.
export function toggleSection(sections: readonly MenuSection[], index: number): MenuSection[] {
  const wasOpen = sections[index]?.isShow === true;
  return sections.map((section, at) => ({ ...section, isShow: wasOpen ? false : at === index }));
}

// ---- Price texts ----


export function hasPricingType(item: Pick<MenuItem, 'pricing_type'>): boolean {
  return item.pricing_type !== null;
}

function pricingText(item: Pick<MenuItem, 'pricing_type'>): string | null {
  return item.pricing_type !== null && item.pricing_type !== '' ? item.pricing_type : null;
}

export function currentPrice(item: Pick<MenuItem, 'pricing_type' | 'price' | 'discount_price'>): string {
  return pricingText(item) ?? money(shownPrice({ price: item.price, discount_price: item.discount_price }));
}

// Row: struck-through old price only with a discount; an item priced by add-ons shows its text.
export function rowOldPrice(item: Pick<MenuItem, 'pricing_type' | 'priceText' | 'discount_price'>): string | null {
  if (!(item.discount_price > 0)) return null;
  return pricingText(item) ?? `${item.priceText} د`;
}

export function tileOldPrice(item: Pick<MenuItem, 'priceText' | 'discount_price'>): string | null {
  return item.discount_price > 0 ? `${item.priceText} د` : null;
}

// The category menu's tiles: out of stock only at 1, the old price whenever a discount is given and not zero.
export type TileRules = 'menu' | 'category';

export function inStockFor(item: Pick<MenuItem, 'out_of_stock'>, rules: TileRules): boolean {
  return rules === 'category' ? item.out_of_stock !== 1 : item.out_of_stock === 0;
}

export function tileOldPriceFor(item: Pick<MenuItem, 'priceText' | 'discount_price' | 'record'>, rules: TileRules): string | null {
  return rules === 'category' ? dialogOldPrice(item) : tileOldPrice(item);
}

// The dialog shows the old price whenever a discount is given and not zero.
export function dialogOldPrice(item: Pick<MenuItem, 'priceText' | 'record'>): string | null {
  const discount = readDecimal(item.record.discount_price);
  if (discount === null || discount === 0) return null;
  return `${item.priceText} د`;
}

export type ItemAction = 'quick' | 'options';

export function itemAction(item: Pick<MenuItem, 'has_addons' | 'pricing_type'>): ItemAction {
  return item.has_addons === 0 && !hasPricingType(item) ? 'quick' : 'options';
}

export function headerPicture(headerImage: string | undefined, image: string | undefined): string {
  return headerImage !== undefined && headerImage !== '' ? headerImage : (image ?? '');
}

// The floating strip fades in over the first half of the window.
export function stripOpacityRange(windowHeight: number): [number, number] {
  return [0, Math.max(1, windowHeight / 2)];
}

// ---- Rows of the list ----

export type ListRow = { kind: 'row'; item: MenuItem } | { kind: 'strip'; items: MenuItem[] } | { kind: 'grid'; items: MenuItem[] };

export type ListSection = { key: string; title: string; source: MenuSection; data: ListRow[] };

export const GRID_COLUMNS = 3;

export function listSections(sections: readonly MenuSection[], layout: Layout): ListSection[] {
  return sections.map((section) => {
    let data: ListRow[];
    if (layout === 'accordion') {
      data = section.isShow ? section.data.map((item) => ({ kind: 'row', item })) : [];
    } else if (layout === 'tiles') {
      data = section.data.length > 0 ? [{ kind: 'strip', items: section.data }] : [];
    } else {
      data = [];
      for (let at = 0; at < section.data.length; at += GRID_COLUMNS) data.push({ kind: 'grid', items: section.data.slice(at, at + GRID_COLUMNS) });
    }
    return { key: `section-${section.index}`, title: section.title, source: section, data };
  });
}

export type Frame = { length: number; offset: number };

// Frames of the flattened section list (each section: its header, its rows, an empty footer),
// after the list's own header, so the list can jump to any section without measuring.
export function frameTable(sections: readonly ListSection[], sizes: { header: (section: ListSection) => number; row: number }, listHeader: number): Frame[] {
  const frames: Frame[] = [];
  let offset = listHeader;
  const push = (length: number): void => {
    frames.push({ length, offset });
    offset += length;
  };
  for (const section of sections) {
    push(sizes.header(section));
    for (let at = 0; at < section.data.length; at += 1) push(sizes.row);
    push(0);
  }
  return frames;
}
