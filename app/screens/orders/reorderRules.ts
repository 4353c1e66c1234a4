import type { PastLine, PastOrder } from '../../core/api/orders';
import type { ItemDetails } from '../../core/api/stores';
import { makeLine, sameValue, type CartLine, type ItemChoice } from '../../core/cart';
import type { BannerRequest } from '../../ui/banner';

export const REORDER_TEXTS = {
  leftOut: 'لم نضف إلى السلة ما لم يعد متاحاً كما طلبته',
  nothingLeft: 'لم يعد أي صنف من هذا الطلب متاحاً كما طلبته، اختر من قائمة المحل',
  closed: 'المحل لا يستقبل الطلبات الآن، ويمكنك إتمام الطلب من السلة لاحقاً',
} as const;

// A custom order is a request of its own: it cannot be repeated from the menu.
const CUSTOM_ORDER_MENU_ID = '-1';

// What the store's menu says now of each item, by its menu_id: its details, or null for an item it
// no longer has.
export type CurrentMenu = ReadonlyMap<string, ItemDetails | null>;

export type Rebuilt = { lines: CartLine[]; leftOut: string[]; storeClosed: boolean };

const menuKey = (id: PastLine['menu_id']): string | null => (id === null || String(id).trim() === CUSTOM_ORDER_MENU_ID ? null : String(id).trim());

// The order can be made again only when the service says its store is still there.
export const canReorder = (order: PastOrder): boolean => order.store_id !== null;

// Stores that take no orders now still let the customer fill the cart, as their menus do.
const takesNoOrders = (available: number | null): boolean => available === 0 || available === 2;

// The items whose current details the rebuild needs, each once.
export function itemsToCheck(order: PastOrder): string[] {
  const keys = order.items.map((line) => menuKey(line.menu_id)).filter((key): key is string => key !== null);
  return [...new Set(keys)];
}

// The chosen entries as the menu offers them now, or null when one of them is gone.
function chosen(offered: ItemChoice[], ids: PastLine['item_option_ids']): ItemChoice[] | null {
  const picked: ItemChoice[] = [];
  for (const id of ids) {
    const entry = offered.find((choice) => sameValue(choice.value, id));
    if (!entry) return null;
    picked.push({ ...entry, checked: true });
  }
  return picked;
}

// A past line as the item dialog would have added it today; null when it cannot be: the item is
// gone or out of stock, or one of its options or add-ons is no longer offered.
export function rebuildLine(line: PastLine, details: ItemDetails | null | undefined): CartLine | null {
  const key = menuKey(line.menu_id);
  if (key === null || !details || details.out_of_stock || line.quantity < 1) return null;
  const options = chosen(details.item_options, line.item_option_ids);
  const addons = chosen(details.item_addons, line.item_addon_ids);
  if (!options || !addons) return null;
  // The piece price it had; the cart prices the line again from the menu.
  return makeLine({ menu_id: line.menu_id, name: line.name, price: line.item_price, discount_price: 0 }, { quantity: line.quantity, options, addons, note: line.item_note });
}

export function rebuildOrder(order: PastOrder, menu: CurrentMenu): Rebuilt {
  const lines: CartLine[] = [];
  const leftOut: string[] = [];
  for (const line of order.items) {
    const key = menuKey(line.menu_id);
    const rebuilt = rebuildLine(line, key === null ? null : menu.get(key));
    if (rebuilt) lines.push(rebuilt);
    else leftOut.push(line.name);
  }
  return { lines, leftOut, storeClosed: takesNoOrders(order.store_available) };
}

// The banner after a rebuild that left something out (naming it) or whose store takes no orders now;
// null when all went in.
export function reorderBanner({ leftOut, storeClosed }: Rebuilt): BannerRequest | null {
  const shown = { type: 'warning', position: 'top', duration: 4000 } as const;
  if (leftOut.length > 0) return { ...shown, message: REORDER_TEXTS.leftOut, description: [leftOut.join('، '), ...(storeClosed ? [REORDER_TEXTS.closed] : [])].join('\n') };
  return storeClosed ? { ...shown, message: REORDER_TEXTS.closed } : null;
}
