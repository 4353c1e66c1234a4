/*
 * Drives the points screen through taps against a service whose requests are recorded and whose
 * database the tests can read and change, then checks what was sent, which banner appeared and
 * what the balance reads. The tests enter through open, which stores a login first and renders
 * second, because the screen takes its customer from storage. Changes to the database have to come
 * before open, as the screen loads its data while opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { saveUserLogin, type LoginRecord } from '../../../core/storage';
import { isolate } from '../../../ui/isolate';
import { captureBanners } from '../../../../testing/banners';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { PointsScreen } from '../PointsScreen';

const svc = bridgedServicePerTest();
let banners: ReturnType<typeof captureBanners>;
// The capture starts anew for each test, so banners[0] is that test's own first banner; the
// restore below runs even after a failed test.
beforeEach(async () => {
  banners = captureBanners();
});
afterEach(async () => {
  banners.restore();
});

/**
 * Bodies in the order they were sent, so the length counts the calls and a toEqual on the list
 * also proves that no further call went out.
 */
const sent = (endpoint: string) => svc.requests.filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);
const balance = () => String(screen.getByTestId('points-balance').props.children);
/**
 * The button text does not tell one reward from another, so the search is narrowed to the box of a
 * single reward first.
 */
const redeemButton = (rewardId: number) => within(screen.getByTestId(`reward-${rewardId}`)).getByRole('button', { name: 'استبدل الآن' });
/**
 * The id is looked up by the reward's note, so the tests do not depend on the order in which the
 * rows were inserted.
 */
const rewardId = (note: string) => (svc.ctx.db.prepare('SELECT id FROM points_rewards WHERE note = ?').get(note) as { id: number }).id;

async function open(record: LoginRecord | null = LAYLA) {
  // saveUserLogin reports through a callback; waiting for it keeps the screen from reading storage
  // too early. With null nothing is saved, which gives the logged-out case.
  if (record) await new Promise((resolve) => saveUserLogin(record, resolve));
  // MoreModal is placed underneath, so a stack from which nothing was opened reads MoreModal,
  // Points.
  const view = renderScreen('Points', PointsScreen as never, undefined, { below: [{ name: 'MoreModal' }] });
  await settle(8);
  return view;
}

describe('points', () => {
  it('redeems a reward that costs exactly the balance; one that costs more stays disabled; the balance shown is the reloaded one', async () => {
    await open();
    expect(balance()).toBe('120');
    const kunafa = rewardId('كنافة مجانية');
    expect(redeemButton(kunafa)).toBeEnabled();
    expect(redeemButton(rewardId('خصم 5 دنانير'))).toBeDisabled();

    fireEvent.press(redeemButton(kunafa));
    await settle(10);
    expect(sent('redeemPointsReward')).toEqual([{ user_id: 1, token: LAYLA.session_token, reward_id: kunafa }]);
    expect(balance()).toBe('0');
    // One call belongs to the opening and one to the reload after the redemption; a screen that
    // merely subtracted 120 from 120 would show the same 0 but fail here.
    expect(sent('getCustomerPoints')).toHaveLength(2);
    expect(banners.banners).toEqual([expect.objectContaining({ type: 'success', backgroundColor: 'secondary', position: 'center', duration: 4000 })]);
    // The reward's code keeps its own direction inside the Arabic sentence.
    expect(banners.banners[0].message).toMatch(/^تم استبدال النقاط بـكنافة مجانية، كود المكافأة: \u2068QV-[A-Z0-9]{6}\u2069$/);
  });

  it('claims the daily points once: a success banner and a reload, then a warning with the balance left as it was', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'أحصل على المزيد' }));
    expect(screen.getByRole('tab', { name: 'أحصل على المزيد' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'نقاط الدخول اليومي' }));
    await settle(10);
    expect(sent('commonPointsApi')).toEqual([{ user_id: 1, token: LAYLA.session_token, target_api: 'daily_points' }]);
    const claimed = balance();
    // Only a lower bound, which leaves the size of the daily award open. The figure itself is
    // kept, because the second claim must leave exactly that balance.
    expect(Number(claimed)).toBeGreaterThan(120);
    expect(banners.banners[0]).toMatchObject({ type: 'success', position: 'center', duration: 4000 });

    fireEvent.press(screen.getByRole('button', { name: 'نقاط الدخول اليومي' }));
    await settle(10);
    expect(banners.banners[1]).toMatchObject({ type: 'warning', message: 'حصلت على نقاط اليوم، عد غداً لتحصل على المزيد', duration: 4000 });
    expect(balance()).toBe(claimed);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('opens the route an earn entry names, and shows the text of an entry of another kind', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'أحصل على المزيد' }));
    fireEvent.press(screen.getByRole('button', { name: 'اطلب واكسب' }));
    expect(screen.getByText('تضاف نقاط طلبك إلى رصيدك تلقائياً عند توصيله: نقطة عن كل دينار من قيمة الطلب')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'ادعُ أصدقاءك' }));
    expect(await screen.findByText('route:ReferralModal')).toBeTruthy();
  });

  it.each([
    ['does nothing for a route name outside the table', 'Nowhere', ['MoreModal', 'Points']],
    ['opens the support chat without an order', 'Chat', ['MoreModal', 'Points', 'Chat']],
  ])('%s', async (_case, target, stack) => {
    // Changes the target of every ROUTE row, so the entry tapped below carries the name under test
    // whichever row it comes from.
    svc.ctx.db.prepare("UPDATE points_earn SET action_target = ? WHERE action = 'ROUTE'").run(target);
    const view = await open();
    fireEvent.press(screen.getByRole('tab', { name: 'أحصل على المزيد' }));
    fireEvent.press(screen.getByRole('button', { name: 'ادعُ أصدقاءك' }));
    await settle();
    expect(view.stack()).toEqual(stack);
    // The printed {} shows that Chat was opened with no order among its parameters.
    if (target === 'Chat') expect(screen.getByTestId('params:Chat').props.children).toBe('{}');
  });

  it('lists the transactions with their signs', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'آخر العمليات على رصيد النقاط' }));
    const dialog = within(screen.getByTestId('transactions-dialog'));
    // The dialog wraps the value in Isolated but not the caption, so the expected text is built
    // the same way. A credit of 100 gets its plus from signedPoints, while -50 brings its own
    // minus.
    expect(dialog.getByText(`Points: ${isolate('+100')}`)).toBeTruthy();
    expect(dialog.getByText(`Points: ${isolate('-50')}`)).toBeTruthy();
    expect(dialog.getByText(`Note: ${isolate('نقاط ترحيبية')}`)).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'اغلاق' }));
    expect(screen.queryByTestId('transactions-dialog')).toBeNull();
  });

  // A stored id that is no whole number used to go out as user_id null.
  it.each<[string, LoginRecord | null]>([
    ['nobody is logged in', null],
    ['the stored login has no usable id', { ...LAYLA, UserID: 'x1' }],
  ])('asks for a login and opens the login screen when %s', async (_case, record) => {
    await open(record);
    expect(screen.getByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('route:Login')).toBeTruthy();
    // A stored id such as x1 ends like no login at all: the points request is held back, not sent
    // with an unusable user_id.
    expect(sent('getCustomerPoints')).toEqual([]);
  });
});
