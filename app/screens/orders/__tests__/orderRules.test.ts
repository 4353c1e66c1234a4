/*
 * These tables pin the pure functions behind the order cards, past orders, the confirmation button
 * and the chat script. Each row is an input with its exact expected result, and no screen or
 * service is involved. Rows at the edges matter most, such as unknown statuses, zero durations and
 * labels that differ only in letter case, because they fix what the functions return when there is
 * nothing to show.
 */
import { arrivalText, canSendCode, clockText, countdownFor, invoiceRow, pastLineRow, pastOrderDate, pastPriceRow, statusesChanged, statusLook, type CourierWay, type CurrentOrder } from '../orderRules';
import { chatScript } from '../ChatScreen';

describe('the status table', () => {
  // Statuses 40 to 43 share one look. Unknown codes give an empty text and a null icon instead of
  // failing, and 31 is among them although 30 and 32 are known, so a neighbouring code must not be
  // used in its place.
  it.each([
    [10, 'تم ارسال الطلب', 'thumbs-up'],
    [12, 'تم قبول الطلب', 'check'],
    [20, 'قيد المعالجة', 'utensils'],
    [21, 'قيد التحضير', 'spinner'],
    [22, 'التأكد من الأصناف', 'pause-circle'],
    [23, 'المندوب بالمطعم', 'stopwatch'],
    [24, 'المندوب بطريقه للمطعم', 'route'],
    [25, 'الطلب جاهز', 'thumbs-up'],
    [30, 'قيد التوصيل', 'car-side'],
    [32, 'المندوب بالموقع', 'map-marker-alt'],
    [35, 'تقييم الطلب', 'star'],
    [40, 'غير مكتمل', 'times'],
    [41, 'غير مكتمل', 'times'],
    [42, 'غير مكتمل', 'times'],
    [43, 'غير مكتمل', 'times'],
    [31, '', null],
    [99, '', null],
    [-1, '', null],
  ])('%i → %s %s', (code, text, icon) => {
    expect(statusLook(code)).toEqual({ text, icon });
  });
});

describe('the countdown of a card', () => {
  // Both the status and the time left decide. Status 25 with 600 seconds gives 10:00, yet with 0
  // seconds gives no countdown, and status 20 gives none even with 600 left. Minutes and seconds
  // are padded to two digits, so 5 seconds reads 00:05.
  it.each([
    [25, 600, 'preparation', '10:00'],
    [21, 90, 'preparation', '01:30'],
    [29, 5, 'preparation', '00:05'],
    [30, 900, 'arrival', '15:00'],
    [32, 61, 'arrival', '01:01'],
    [20, 600, null, null],
    [35, 600, null, null],
    [25, 0, null, null],
    [31, -5, null, null],
  ])('status %i with %i s → %s', (status, duration, kind, clock) => {
    const choice = countdownFor(status, duration);
    // Folds a missing choice into null, so the rows without a countdown can use the same
    // assertion.
    expect(choice?.kind ?? null).toBe(kind);
    expect(choice ? clockText(choice.seconds) : null).toBe(clock);
  });
});

describe('the courier of a card', () => {
  // Only the minutes vary; the coordinates are fixed filler that the text does not depend on.
  const way = (minutes_left: number | null): CourierWay => ({ courier: { lat: 31.98, lng: 35.88, at: 0, minutes_left }, store: { lat: 31.995, lng: 35.872 }, address: { lat: 31.96, lng: 35.9 } });
  // Zero and null minutes both give no text, for different reasons: the courier has arrived, or no
  // estimate was given. One minute is the smallest value that is still announced.
  it.each<[string, CourierWay | null, string | null]>([
    ['minutes ahead', way(12), 'يصل خلال 12 دقيقة'],
    ['the last minute', way(1), 'يصل خلال 1 دقيقة'],
    ['at the door', way(0), null],
    ['minutes not said', way(null), null],
    ['no courier', null, null],
  ])('says when it arrives with %s', (_case, given, text) => {
    expect(arrivalText(given)).toBe(text);
  });

  // Builds orders that differ in id and status only, so a reported change can have no other cause.
  const order = (order_id: number, order_status: number): CurrentOrder => ({ order_id, order_status, store_name: '', order_duration: 0, items: [], extra_notes: '', price: [], can_cancel: false, way: null });
  // What counts is which order has which status, not its place in the list. Comparing lengths or
  // statuses alone would not do: replacing order 1 at 30 with order 2 at 30 keeps both the same
  // and is still news.
  it.each<[string, CurrentOrder[], CurrentOrder[], boolean]>([
    ['the same statuses (a courier moved)', [order(1, 30), order(2, 21)], [order(1, 30), order(2, 21)], false],
    ['the same statuses in another order', [order(1, 30), order(2, 21)], [order(2, 21), order(1, 30)], false],
    ['nothing before, nothing now', [], [], false],
    ['a new status', [order(1, 30)], [order(1, 32)], true],
    ['a new order', [order(1, 30)], [order(1, 30), order(2, 10)], true],
    ['an order gone', [order(1, 30), order(2, 35)], [order(1, 30)], true],
    ['another order in the place of one', [order(1, 30)], [order(2, 30)], true],
    ['the first list', [], [order(1, 10)], true],
  ])('tells news of the orders from a courier move: %s', (_case, before, after, changed) => {
    expect(statusesChanged(before, after)).toBe(changed);
  });
});

describe('invoice rows', () => {
  // The title is matched without regard to case, but the JD prefix depends on the exact label:
  // Total becomes JD 7.50, while TOTAL gets the title Total and a bare 7.50. Delivery is passed
  // through unchanged.
  it.each([
    ['Total', '7.50', 'Total', 'JD 7.50'],
    ['Subtotal', '6.00', 'Subtotal', 'JD 6.00'],
    ['Coupon Discount', '1.00', 'Coupon Discount', 'JD 1.00'],
    ['coupon discount', '1.00', 'Coupon Discount', '1.00'],
    ['Delivery', '1.50', 'Delivery', '1.50'],
    ['TOTAL', '7.50', 'Total', '7.50'],
  ])('%s %s → %s | %s', (label, value, title, price) => {
    expect(invoiceRow({ label, value })).toEqual({ title, price });
  });

  it('past orders write the dinar letter after lines and rows', () => {
    expect(pastLineRow({ name: 'شاورما', quantity: 2, itemTotal: '5.00', item_addons: '', item_options: '', item_note: '' })).toEqual({ title: 'شاورما (x2)', price: '5.00د' });
    expect(pastPriceRow({ label: 'total', value: '7.50' })).toEqual({ title: 'Total', price: '7.50د' });
    // The time moves to the front without its seconds and the date is turned to day, month, year.
    expect(pastOrderDate('2025-05-01 13:45:00')).toBe('13:45 01-05-2025');
  });
});

describe('the confirmation button', () => {
  // Four characters are needed and no request may be running; the last row shows that a complete
  // code is still held back during a request, which prevents sending it twice.
  it.each([
    ['', false, false],
    ['123', false, false],
    ['1234', false, true],
    ['1234', true, false],
  ])('code "%s", request running %s → enabled %s', (code, loading, enabled) => {
    expect(canSendCode(code, loading)).toBe(enabled);
  });
});

describe('the chat script', () => {
  // The page gets the id as it was written, so 007 keeps its zeros there, while the message
  // carries it as the number 7.
  it.each(['12', '007'])('writes order %s into the page as text', (oid) => {
    expect(chatScript(oid)).toEqual({ code: expect.stringContaining(`textContent = 'Order ${oid}'`), message: { type: 'quorvel:oid', oid: Number(oid) } });
  });
  // Only plain digits produce a script, because the id is placed inside a quoted string in code.
  // 1e3 is refused although Number would read it as 1000, so a numeric conversion alone is not the
  // test.
  it.each(['', "1'; alert(1); '", '1e3', 'abc'])('runs nothing for %p', (oid) => {
    expect(chatScript(oid)).toBeUndefined();
  });
});
