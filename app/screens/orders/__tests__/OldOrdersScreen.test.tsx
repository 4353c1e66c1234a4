/*
 * These tests press the order-again button on a delivered order and check the cart it leaves in
 * storage. Each one builds the same two-line order through the in-process service, then may change
 * the menu or the stored cart before rendering the screen. The results are read from the
 * navigation stack, AsyncStorage and the captured banners. Menu changes must come after the order
 * is placed and before the button is pressed, since they stand for what has changed between the
 * two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ONE_STORE_ALERT, type StoredCart } from '../../../core/cart';
import { saveUserLogin } from '../../../core/storage';
import type { BannerRequest } from '../../../ui/banner';
import { orderClock } from '../../../../server/lib/orderClock';
import { cartPricing } from '../../../../server/lib/pricing';
import { captureBanners } from '../../../../testing/banners';
import { LAYLA } from '../../../../testing/demo';
import { placeDemoOrder } from '../../../../testing/placeOrder';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { OldOrdersScreen } from '../OldOrdersScreen';
import { REORDER_TEXTS } from '../reorderRules';

const svc = bridgedServicePerTest();
let banners: BannerRequest[] = [];
let restoreBanners: () => void = () => undefined;
beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment. Both variables are renewed together, so the restore
  // function belongs to the current capture.
  ({ banners, restore: restoreBanners } = captureBanners());
});
afterEach(() => restoreBanners());

/**
 * Returns the first matching row under an unchecked cast, so the SQL must select the columns named
 * in T. Reading a field fails when no row matches.
 */
const one = <T,>(sql: string, ...params: unknown[]): T => svc.ctx.db.prepare(sql).get(...params) as T;

// A delivered order of store 1: a sandwich with its first bread and one add-on, and a plain item.
async function deliveredOrder(): Promise<{ sandwich: string; plain: string }> {
  const option = one<{ id: number }>('SELECT id FROM item_options WHERE item_id = 1 ORDER BY id').id;
  const addon = one<{ id: number }>('SELECT id FROM item_addons WHERE item_id = 1 ORDER BY id').id;
  // The filters pick an item that can be ordered with empty choices: no pricing type, in stock and
  // no required options. Item 1 is excluded so that the two lines differ.
  const plain = one<{ id: number; name: string }>(
    `SELECT i.id, i.name FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id
      WHERE c.store_id = 1 AND i.id != 1 AND i.pricing_type IS NULL AND i.out_of_stock = 0 AND i.min_options = 0 ORDER BY i.id LIMIT 1`,
  );
  // Passing undefined keeps the helper's default customer. The quantities 1 and 2 matter later,
  // where the cart count is expected to be 3.
  await placeDemoOrder(svc, undefined, [
    { menu_id: 1, quantity: 1, item_options: [{ value: option }], item_addons: [{ value: addon, checked: true }], item_note: 'حار' },
    { menu_id: plain.id, quantity: 2, item_options: [], item_addons: [], item_note: '' },
  ]);
  const clock = orderClock(svc.ctx);
  // Six steps carry the order through to delivered, the state in which the screen can offer it
  // again.
  for (let i = 0; i < 6; i += 1) clock.advance();
  await new Promise<void>((done) => saveUserLogin(LAYLA, () => done()));
  return { sandwich: one<{ name: string }>('SELECT name FROM menu_items WHERE id = 1').name, plain: plain.name };
}

/**
 * Reads the cart as stored, not as held in the app's state. Null means that nothing is saved under
 * the key, which differs from a cart with an empty list.
 */
const storedCart = async (): Promise<StoredCart | null> => {
  const text = await AsyncStorage.getItem('cartList');
  return text === null ? null : (JSON.parse(text) as StoredCart);
};

describe('OldOrders: order again', () => {
  it('rebuilds the cart from a delivered order with its choices and opens Cart', async () => {
    const { sandwich, plain } = await deliveredOrder();
    const view = renderScreen('OldOrders', OldOrdersScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'أطلب مرة أخرى' }));
    // Waits for Cart to open before reading storage; reading right after the press could find the
    // cart not yet written.
    await waitFor(() => expect(view.stack()).toEqual(['OldOrders', 'Cart']));
    const cart = await storedCart();
    expect(cart?.resId).toBe(1);
    // Order and length are fixed by the array, while objectContaining leaves the other fields of a
    // line open. The choices must come back as checked, not just listed.
    expect(cart?.items).toEqual([
      expect.objectContaining({ menu_id: 1, name: sandwich, quantity: 1, item_note: 'حار', item_options: [expect.objectContaining({ checked: true })], item_addons: [expect.objectContaining({ checked: true })] }),
      expect.objectContaining({ name: plain, quantity: 2 }),
    ]);
    // The count adds up quantities, 1 + 2 = 3, and not the two lines.
    expect(view.store.getState().checkoutReducer.cartCount).toBe(3);
    expect(banners).toEqual([]);
    // The cart the service prices from it keeps both lines.
    const pricing = cartPricing(svc.ctx.db);
    const store = pricing.store(1);
    // If store 1 were not found, the expression would yield undefined and the match would fail.
    // With it, dropped: 0 and two lines show that the service accepts the rebuilt cart whole.
    expect(store && pricing.price(store, cart?.items ?? [], LAYLA.UserID, '', Date.now())).toMatchObject({ dropped: 0, lines: [expect.anything(), expect.anything()] });
  });

  it('replaces another store\'s cart with the one-store alert, and names the line left out', async () => {
    const { sandwich, plain } = await deliveredOrder();
    // Item 1 runs out after it was ordered, so the sandwich line can no longer be rebuilt while
    // the plain one can.
    svc.ctx.db.prepare('UPDATE menu_items SET out_of_stock = 1 WHERE id = 1').run();
    // The saved cart belongs to store 12 and the order to store 1, which is what brings up the
    // one-store alert.
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 12, items: [{ menu_id: 500, price: 1, quantity: 1, item_options: [], item_addons: [], item_note: '' }], cart_id: 0 }));
    const view = renderScreen('OldOrders', OldOrdersScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'أطلب مرة أخرى' }));
    expect(await screen.findByText(ONE_STORE_ALERT)).toBeTruthy();
    await waitFor(() => expect(view.stack()).toEqual(['OldOrders', 'Cart']));
    // An exact list: the sold-out sandwich is missing, and so is item 500 of the earlier cart,
    // which was replaced and not merged.
    expect((await storedCart())?.items.map((line) => line.name)).toEqual([plain]);
    expect(banners).toEqual([expect.objectContaining({ message: REORDER_TEXTS.leftOut, description: sandwich })]);
  });

  it('keeps the cart and stays when nothing of the order is on the menu now', async () => {
    await deliveredOrder();
    svc.ctx.db.prepare('UPDATE menu_items SET out_of_stock = 1').run();
    const view = renderScreen('OldOrders', OldOrdersScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'أطلب مرة أخرى' }));
    expect(await screen.findByText(REORDER_TEXTS.nothingLeft)).toBeTruthy();
    // Gives a wrongly started navigation or cart write time to happen before the checks that
    // neither did.
    await settle();
    expect(view.stack()).toEqual(['OldOrders']);
    // No cart was saved beforehand, so null here shows that the failed attempt wrote none, not
    // even an empty one.
    expect(await storedCart()).toBeNull();
  });
});
