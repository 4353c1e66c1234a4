// Every fault a reply can have, on the request of every screen of the road: no page error, the busy
// overlay ends, the screen's own failure text shows, and the action works once the fault is gone.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FAULTS, injectFault, KIND_OF, type FailureKind, type Fault, type Injected } from './faultInjection';
import { LAYLA, LAYLA_POSITION } from '../testing/demo';
import { placeDemoOrder } from '../testing/placeOrder';
import { browserAt, harnessForFile, homePath, homeShown, loginShown, REEM_MENU, screenshot, storeQuery, WEB_BUILD } from './harness';

// Many parallel code sends, registrations, account and code checks from one address.
const plenty = { max: 10000, windowMs: 60_000 };
const harness = harnessForFile({ messageLimitMax: 10000, codeCheckLimit: plenty, accountCheckLimit: plenty, orderStepSeconds: 0 });
// The demo customer's order, still sent (the order clock stands still); placed as the sweep starts.
let orderId = 0;

// The row's name carries its price and description after the item's name.
const ITEM_WITH_CHOICES = /^وجبة شاورما عربي( |$)/;
const SANABEL = storeQuery({ restId: 12, restName: 'سوبرماركت السنابل', menuType: 1 });

// The app's time limit for a request as the browser tests' build has it (EXPO_PUBLIC_REQUEST_TIME_LIMIT_S,
// 5 s from e2e/run.mjs). With a longer limit the slow reply is held a while, the overlay checked, and
// then let through: the case ends in the screen's success.
// The limit is read from the build itself: a reused export (or one from a warm cache) may differ from the setting.
function buildTimeLimitS(): number {
  const scripts = join(WEB_BUILD, '_expo', 'static', 'js', 'web');
  for (const name of existsSync(scripts) ? readdirSync(scripts) : []) {
    const found = /requestTimeLimitS\\?":\\?"(\d+(?:\.\d+)?)/.exec(readFileSync(join(scripts, name), 'utf8'));
    if (found) return Number(found[1]);
  }
  return NaN;
}
const LIMIT_S = buildTimeLimitS();
const HAS_SHORT_LIMIT = Number.isFinite(LIMIT_S) && LIMIT_S > 0 && LIMIT_S <= 8;
const HOLD_MS = HAS_SHORT_LIMIT ? (LIMIT_S + 2) * 1000 : 2500;
const kindOf = (fault: Fault): FailureKind | 'success' => (fault === 'slower than the limit' && !HAS_SHORT_LIMIT ? 'success' : KIND_OF[fault]);

// The two titles the app's alerts carry.
const ALERT_TITLES = ['كورفيـــل', 'كورفيل'];
const TEXT = {
  server: 'مشكلة في الاتصال مع السيرفر',
  internet: 'مشكلة بالاتصال بشبكة الانترنت',
  serverError: 'حصل خطأ تقني! فريق التطوير يعمل على حل المشكلة. نرجو اعادة المحاولة بعد قليل.',
  refreshTitle: 'حصل خطأ أثناء تحديث البيانات',
  refreshLine: 'تأكد من الانترنت وحاول مجددا',
  checkInternet: 'تأكد من الانترنت',
};
// Where a screen composes its text with the failure's, that part is ours, in Arabic: no raw status
// line or time limit in English.
const OURS = '[^A-Za-z]+';

// What a screen shows for a failure: an alert with this text, its refresh dialog, or nothing (for
// wrong types that means the screen shows what its readers made of the values: a number where a
// name belongs shows as its digits, a list of the wrong type as no list).
type Outcome =
  | { alert: string | RegExp }
  | { refresh: string | RegExp; banner?: string }
  | { silent: true }
  | { success: true };

type Row = {
  screen: string;
  endpoint: string;
  // The page the case starts on, and what is stored before it loads.
  path: string | (() => string);
  login?: boolean;
  geolocation?: boolean;
  // The request goes out as the page loads; otherwise `ready` reaches the screen and `act` sends it.
  atLoad?: boolean;
  ready?: (page: Page, index: number) => Promise<void>;
  act?: (page: Page) => Promise<void>;
  // What shows the screen is busy while the request runs (the common overlay unless named).
  busy?: ((page: Page) => Locator) | null;
  sample?: Record<string, unknown>;
  outcomes: Record<FailureKind, Outcome>;
  // After the failure is dismissed and the fault gone: the same action again (a reload for a
  // request the page sends on load) and its success.
  retry?: (page: Page) => Promise<void>;
  done: (page: Page) => Promise<void>;
};

const alertOf = (page: Page): Locator => page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
const overlay = (page: Page): Locator => page.getByTestId('loader-overlay');

// A new number per case: the code screen of a fresh account with a code sent to it.
async function codeScreenWithCodeSent(page: Page, index: number): Promise<void> {
  await loginShown(page);
  await harness.codeTypedFor(page, `07966${String(index).padStart(5, '0')}`, 'سلمى');
}

const walletOf = (index: number): string => `07977${String(index).padStart(5, '0')}`;

// A menu with one line in the cart, then the cart, priced.
async function fillCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }).click();
  await page.getByTestId('cart-bar-count').getByText('1', { exact: true }).waitFor();
  // The add banner comes over the cart bar just after the count: a tap on the bar then lands on
  // the banner. A tap on the banner sends it away, as a customer would.
  const added = page.getByText('تم اضافة الصنف للسلة');
  await added.waitFor();
  await added.click();
  await added.waitFor({ state: 'detached' });
}

async function openCart(page: Page): Promise<void> {
  await page.getByTestId('cart-bar-count').click();
}

async function checkoutForPickup(page: Page): Promise<void> {
  await fillCart(page);
  await openCart(page);
  await page.getByTestId('cart-prices').waitFor({ timeout: 10000 });
  await page.getByRole('radio', { name: 'إستلام من المحل' }).click();
}

async function toInvoice(page: Page): Promise<void> {
  await checkoutForPickup(page);
  await page.getByRole('button', { name: 'التالـــي' }).click();
  await page.getByTestId('invoice').waitFor({ timeout: 10000 });
}

async function openAddressForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().click();
  await overlay(page).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'التوصيل لهذا الموقع' }).click();
}

async function fillAddressForm(page: Page): Promise<void> {
  await page.getByLabel('العنوان بالتفصيل').fill('عمارة 4، الطابق الأول');
  await page.getByLabel('أقرب معلم', { exact: true }).fill('مقابل المخبز');
  await page.getByRole('button', { name: 'إختر الحي أو المنطقة' }).click();
  await page.getByRole('radio', { name: 'جبل عمان' }).click();
}

const ROWS: Row[] = [
  {
    screen: 'login',
    endpoint: 'verifyAccount',
    path: 'login',
    ready: async (page) => {
      await loginShown(page);
      await page.getByLabel('رقم الهاتف').first().fill(LAYLA.PhoneNumber);
    },
    act: (page) => page.getByRole('button', { name: 'تسجيل دخول' }).click(),
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    // Every login goes on to its code.
    done: (page) => page.getByRole('button', { name: 'أرسل رمز التفعيل' }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'code',
    endpoint: 'checkOTP',
    path: 'login',
    ready: codeScreenWithCodeSent,
    // The service's reply to a good code, as it sends it.
    sample: { status: 1, message: 'تم تأكيد رقم الهاتف', login: { UserID: 9, PhoneNumber: '0796600009', FirstName: 'سلمى', CityID: 1, otp_status: 2, account_status: 1 } },
    act: (page) => page.getByRole('button', { name: 'موافق' }).click(),
    // A failed request is silent here: the customer may simply try again.
    outcomes: { transport: { silent: true }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    done: (page) => page.getByRole('button', { name: 'اختيار المدينة' }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'city choice',
    endpoint: 'init0',
    path: 'city',
    login: true,
    atLoad: true,
    busy: null,
    // A list of the wrong type hides the city button, as a reply without a list does.
    outcomes: { transport: { refresh: TEXT.refreshLine }, missing: { refresh: TEXT.refreshLine }, offline: { refresh: TEXT.refreshLine }, readers: { silent: true } },
    done: async (page) => {
      await page.getByRole('button', { name: 'اختيار المدينة' }).click();
      await page.getByRole('radio', { name: 'المفرق' }).waitFor();
    },
  },
  {
    screen: 'Home',
    endpoint: 'getStoreList',
    path: homePath(),
    login: true,
    atLoad: true,
    busy: (page) => page.getByText('جاري البحث عن المحلات القريبة'),
    outcomes: {
      transport: { refresh: new RegExp(`^100: ${OURS}$`) },
      missing: { refresh: TEXT.refreshLine },
      offline: { refresh: TEXT.refreshLine, banner: TEXT.checkInternet },
      readers: { refresh: TEXT.refreshLine },
    },
    done: homeShown,
  },
  {
    screen: 'menu',
    endpoint: 'getStoreMenu',
    path: REEM_MENU,
    atLoad: true,
    outcomes: { transport: { refresh: TEXT.refreshLine }, missing: { refresh: TEXT.refreshLine }, offline: { refresh: TEXT.refreshLine }, readers: { refresh: TEXT.refreshLine } },
    // The refresh dialog's button loads the menu again.
    retry: (page) => page.getByRole('button', { name: 'تحديث' }).click(),
    done: (page) => page.getByRole('button', { name: ITEM_WITH_CHOICES }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'item dialog',
    endpoint: 'getItemDetails',
    path: REEM_MENU,
    ready: (page) => page.getByRole('button', { name: ITEM_WITH_CHOICES }).waitFor({ timeout: 10000 }),
    act: (page) => page.getByRole('button', { name: ITEM_WITH_CHOICES }).click(),
    busy: (page) => page.getByTestId('item-dialog').getByRole('progressbar'),
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    retry: async (page) => {
      await page.getByTestId('item-dialog-veil').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('item-dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: ITEM_WITH_CHOICES }).click();
    },
    done: (page) => page.getByTestId('item-dialog').getByRole('checkbox', { name: 'ثومية' }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'address list',
    endpoint: 'getUserAddress',
    path: 'addresses',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: TEXT.internet }, missing: { alert: TEXT.serverError }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.serverError } },
    done: (page) => page.getByText('مقابل صيدلية الشفاء/شارع القاهرة/12').waitFor({ timeout: 10000 }),
  },
  {
    // The map itself sends nothing; the form it opens loads the neighbourhoods of the pin.
    screen: 'map (address form neighbourhoods)',
    endpoint: 'getCityNeighborhoods',
    path: 'addresses',
    login: true,
    geolocation: true,
    ready: (page) => page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().waitFor({ timeout: 10000 }),
    act: openAddressForm,
    // Neighbourhoods of the wrong type: the form goes on without the neighbourhood chooser.
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { silent: true } },
    retry: async (page) => {
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('button', { name: 'التوصيل لهذا الموقع' }).click();
    },
    done: async (page) => {
      await page.getByRole('button', { name: 'إختر الحي أو المنطقة' }).click();
      await page.getByRole('radio', { name: 'جبل عمان' }).waitFor({ timeout: 10000 });
    },
  },
  {
    screen: 'address form',
    endpoint: 'addAddress',
    path: 'addresses',
    login: true,
    geolocation: true,
    ready: async (page) => {
      await page.getByRole('button', { name: 'اضافة عنوان جديد' }).first().waitFor({ timeout: 10000 });
      await openAddressForm(page);
      await overlay(page).waitFor({ state: 'detached', timeout: 10000 });
      await fillAddressForm(page);
    },
    act: (page) => page.getByRole('button', { name: 'حفظ العنوان والمتابعة' }).click(),
    // Any address id the service sends is taken on to checkout, which the service checks again.
    outcomes: { transport: { alert: TEXT.internet }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { success: true } },
    // The checkout opens (without a cart here, so its invoice is refused).
    done: (page) => page.getByText('تأكيد طلبك من').first().waitFor({ timeout: 10000 }),
  },
  {
    screen: 'cart',
    endpoint: 'manageCart',
    path: REEM_MENU,
    login: true,
    ready: fillCart,
    act: openCart,
    outcomes: { transport: { alert: TEXT.serverError }, missing: { alert: TEXT.serverError }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.serverError } },
    // The cart is read from storage and priced again.
    retry: async (page) => {
      await page.reload();
    },
    done: (page) => page.getByTestId('cart-prices').waitFor({ timeout: 10000 }),
  },
  {
    screen: 'checkout invoice',
    endpoint: 'calculateDeliveryV2',
    path: REEM_MENU,
    login: true,
    ready: checkoutForPickup,
    act: (page) => page.getByRole('button', { name: 'التالـــي' }).click(),
    outcomes: { transport: { alert: TEXT.serverError }, missing: { alert: TEXT.serverError }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.serverError } },
    // The checkout's own back button leads to the addresses; the browser's goes back to the cart.
    retry: async (page) => {
      await page.goBack();
      await page.getByTestId('cart-prices').waitFor();
      await page.getByRole('button', { name: 'التالـــي' }).click();
    },
    done: (page) => page.getByTestId('invoice').getByText('Total', { exact: true }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'wallet payment',
    endpoint: 'payWallet',
    path: REEM_MENU,
    login: true,
    // A wallet number per case: the service limits the codes sent to one wallet.
    ready: async (page, index) => {
      await toInvoice(page);
      await page.getByTestId('payment-row').click();
      await page.getByTestId('payment-sheet').getByRole('radio', { name: 'سهل' }).click();
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
      await page.getByLabel('رقم محفظة سهل').fill(walletOf(index));
    },
    act: (page) => page.getByRole('button', { name: 'موافــق' }).click(),
    // The wallet's own texts; a failed request shows its error text.
    // Read as a code sent: the confirmation sheet opens.
    outcomes: { transport: { alert: /\S/ }, missing: { alert: 'Network Error 1' }, offline: { alert: 'Network Error 0' }, readers: { success: true } },
    done: (page) => page.getByTestId('confirm-sheet').getByText(/^تم ارسال رمز تأكيد حوالة سهل للرقم 07977\d{5}$/).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'place order',
    endpoint: 'placeOrderV2',
    path: REEM_MENU,
    login: true,
    ready: async (page) => {
      await toInvoice(page);
      await page.getByRole('button', { name: 'موافــق' }).click();
      await page.getByTestId('confirm-sheet').getByRole('button', { name: 'تأكيد الطلب' }).waitFor();
    },
    act: (page) => page.getByTestId('confirm-sheet').getByRole('button', { name: 'تأكيد الطلب' }).click(),
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { success: true } },
    retry: async (page) => {
      await page.getByRole('button', { name: 'موافــق' }).click();
      await page.getByTestId('confirm-sheet').getByRole('button', { name: 'تأكيد الطلب' }).click();
    },
    done: (page) => page.waitForURL(/\/orders$/, { timeout: 10000 }),
  },
  {
    screen: 'balances',
    endpoint: 'getCustomerBalance',
    path: 'wallet',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: new RegExp(`^${TEXT.internet} ${OURS}$`) }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { silent: true } },
    done: (page) => page.getByText('رصيدك الحالي').waitFor({ timeout: 10000 }),
  },
  {
    screen: 'store profile',
    endpoint: 'getStoreMenu',
    path: `store?${SANABEL}`,
    atLoad: true,
    outcomes: { transport: { refresh: TEXT.refreshLine }, missing: { refresh: TEXT.refreshLine }, offline: { refresh: TEXT.refreshLine }, readers: { refresh: TEXT.refreshLine } },
    retry: (page) => page.getByRole('button', { name: 'تحديث' }).click(),
    done: (page) => page.getByTestId('store-profile-categories').getByRole('button', { name: 'منظفات' }).waitFor({ timeout: 10000 }),
  },
  {
    screen: 'category menu',
    endpoint: 'getStoreCategoryMenu',
    path: `store-menu?${SANABEL}`,
    atLoad: true,
    outcomes: { transport: { refresh: TEXT.refreshLine }, missing: { refresh: TEXT.refreshLine }, offline: { refresh: TEXT.refreshLine }, readers: { refresh: TEXT.refreshLine } },
    retry: (page) => page.getByRole('button', { name: 'تحديث' }).click(),
    done: (page) => page.getByText('بندورة').first().waitFor({ timeout: 10000 }),
  },
  {
    // The list is asked for when the live order document says an order is active.
    screen: 'current orders',
    endpoint: 'currentOrderDetail',
    path: 'orders',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: TEXT.internet }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    done: (page) => page.getByText('تم ارسال الطلب').first().waitFor({ timeout: 10000 }),
  },
  {
    screen: 'past orders',
    endpoint: 'oldOrderDetail',
    path: 'past-orders',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: TEXT.internet }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    done: (page) => page.getByText('لا يوجد طلبات').waitFor({ timeout: 10000 }),
  },
  {
    screen: 'chat',
    endpoint: 'getOrderInfo',
    path: () => `order-chat?oid=${orderId}`,
    login: true,
    atLoad: true,
    busy: null,
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { silent: true } },
    done: (page) => page.getByText(`تفاصيل الطلب ${orderId}`).first().waitFor({ timeout: 10000 }),
  },
  {
    screen: 'profile',
    endpoint: 'getProfile',
    path: 'profile',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { silent: true } },
    done: async (page) => {
      await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === 'ليلى'), undefined, { timeout: 10000 });
    },
  },
  {
    screen: 'points',
    endpoint: 'getCustomerPoints',
    path: 'points',
    login: true,
    atLoad: true,
    // A failed request names the connection and adds our text for the kind of failure.
    outcomes: { transport: { alert: new RegExp(`^${TEXT.internet} ${OURS}$`) }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    done: (page) => page.getByText('رصيد النقاط الحالي').waitFor({ timeout: 10000 }),
  },
  {
    screen: 'invitation code',
    endpoint: 'getPromocode',
    path: 'invite',
    login: true,
    atLoad: true,
    outcomes: { transport: { alert: new RegExp(`^${TEXT.internet} ${OURS}$`) }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { silent: true } },
    done: (page) => page.getByText('LAYLA7').waitFor({ timeout: 10000 }),
  },
  {
    screen: 'content pages',
    endpoint: 'getCMSPage',
    path: 'privacy',
    atLoad: true,
    outcomes: { transport: { alert: TEXT.server }, missing: { alert: TEXT.server }, offline: { alert: TEXT.internet }, readers: { alert: TEXT.server } },
    done: (page) => page.getByTestId('content-page').waitFor({ timeout: 10000 }),
  },
];

// Offline: the browser's own switch would also stop the code of the next screen from loading (its
// chunk error is tested elsewhere), so the page is told it is offline and the service cannot be reached.
const OFFLINE_FLAG = 'e2e-offline';
const OFFLINE_SCRIPT = `
  (() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine').get;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() { return sessionStorage.getItem('${OFFLINE_FLAG}') === '1' ? false : real.call(this); },
    });
  })();
`;

async function openCase(row: Row): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await harness.beforeFirstLoad(row.login ? { login: JSON.stringify(LAYLA) } : {}, row.geolocation ? browserAt(LAYLA_POSITION) : { permissions: [] });
  await opened.context.addInitScript(OFFLINE_SCRIPT);
  return opened;
}

async function setPageOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate(
    ({ flag, on }) => {
      if (on) sessionStorage.setItem(flag, '1');
      else sessionStorage.removeItem(flag);
      window.dispatchEvent(new Event(on ? 'offline' : 'online'));
      // The connectivity probe listens to the connection's own change event where there is one.
      (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
    },
    { flag: OFFLINE_FLAG, on: offline },
  );
}

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  if ('alert' in outcome) {
    const alert = alertOf(page);
    await alert.waitFor({ timeout: 10000 });
    // The alert's own message, without its title and button.
    const text = (await alert.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !ALERT_TITLES.includes(line) && line !== 'OK')
      .join('\n');
    if (typeof outcome.alert === 'string') assert.equal(text, outcome.alert);
    else assert.match(text, outcome.alert);
  } else if ('refresh' in outcome) {
    const dialog = page.getByRole('alertdialog', { name: TEXT.refreshTitle });
    await dialog.waitFor({ timeout: 10000 });
    const text = await dialog.innerText();
    const line = text.split('\n').map((part) => part.trim()).filter((part) => part !== '' && part !== TEXT.refreshTitle)[0] ?? '';
    if (typeof outcome.refresh === 'string') assert.equal(line, outcome.refresh);
    else assert.match(line, outcome.refresh);
    if (outcome.banner) await page.getByText(outcome.banner, { exact: true }).first().waitFor({ timeout: 5000 });
  }
}

async function dismiss(page: Page, outcome: Outcome): Promise<void> {
  if (!('alert' in outcome)) return;
  // A screen whose two requests both failed shows the two alerts one after the other.
  for (let shown = 0; shown < 4 && (await alertOf(page).count()) > 0; shown += 1) {
    await alertOf(page).getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(150);
  }
  await alertOf(page).waitFor({ state: 'detached' });
}

const pathOf = (row: Row): string => (typeof row.path === 'string' ? row.path : row.path());

async function runCase(row: Row, fault: Fault, index: number): Promise<void> {
  const { context, page, errors } = await openCase(row);
  try {
    const kind = kindOf(fault);
    const outcome: Outcome = kind === 'success' ? { success: true } : row.outcomes[kind];
    const busy = row.busy === undefined ? overlay : row.busy;
    const offline = fault === 'offline';
    let injected: Injected;
    if (row.atLoad) {
      injected = await injectFault(page, row.endpoint, fault, { holdMs: HOLD_MS, sample: row.sample });
      if (offline) await setPageOffline(page, true);
      await page.goto(`${harness.url}${pathOf(row)}`);
    } else {
      await page.goto(`${harness.url}${pathOf(row)}`);
      assert.ok(row.ready && row.act, `${row.screen} names how it is reached and how its request is sent`);
      await row.ready(page, index);
      injected = await injectFault(page, row.endpoint, fault, { holdMs: HOLD_MS, sample: row.sample });
      if (offline) await setPageOffline(page, true);
      await row.act(page);
    }
    if (!offline) await injected.hit();
    if (fault === 'slower than the limit' && busy) await busy(page).first().waitFor({ timeout: 5000 });

    if ('success' in outcome) {
      await row.done(page);
    } else {
      await expectOutcome(page, outcome);
      // A silent failure is seen only as the overlay's end, which a slow reply brings at the time limit.
      if (busy) await busy(page).first().waitFor({ state: 'detached', timeout: HOLD_MS + 1000 });
      if ('silent' in outcome) {
        await page.waitForTimeout(300);
        assert.equal(await alertOf(page).count(), 0, 'no alert');
      }
      await dismiss(page, outcome);
      await injected.clear();
      if (offline) await setPageOffline(page, false);
      if (row.retry) await row.retry(page);
      else if (row.atLoad) await page.reload();
      else await row.act?.(page);
      await row.done(page);
    }
    if (busy) await busy(page).first().waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, [], 'no page error');
  } catch (error) {
    await screenshot(page, `faults-${row.endpoint}-${fault.replace(/\W+/g, '-')}`).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

describe('faults in the browser', { concurrency: 6 }, () => {
  // In the sweep's own hook: node runs a file's top-level hooks side by side, so the harness would not be up yet.
  before(async () => {
    orderId = await placeDemoOrder(harness.service);
  });
  let index = 0;
  for (const row of ROWS) {
    for (const fault of FAULTS) {
      index += 1;
      const caseIndex = index;
      it(`${row.screen} (${row.endpoint}): ${fault}`, () => runCase(row, fault, caseIndex));
    }
  }
});
