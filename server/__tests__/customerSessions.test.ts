/*
 * Checks when a customer's session token opens the user-scoped routes and when it is refused. A
 * token comes either straight from the session store of the service context or through the login
 * steps, where the code is read back from the outbox, and is then tried on the routes the service
 * has registered. Endpoints are judged by the message of their reply, the live feed by its HTTP
 * status over a real connection. The service's clock is set by hand, so a test moves it before the
 * step whose time matters.
 */
import { get } from 'node:http';

import type { CustomerRoute } from '../app';
import { TEXTS } from '../lib/envelope';
import { SESSION_TOKEN_LENGTH } from '../lib/sessions';
import { ACCOUNT_TEXTS, lockedText } from '../routes/account';
import { OMAR, type Json } from '../testing/checkout';
import { listenOnLoopback, servicePerTest, START_AT, type Reply } from '../testing/service';

/**
 * Request logging is on for the last test here, which searches the logged lines for a token and
 * needs lines to search.
 */
const service = servicePerTest({ logRequests: true });

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const LAYLA_PHONE = '0791234567';
const OMAR_PHONE = '0781234567';

const post = (name: string, payload: Json): Promise<Reply> => service.post(name, payload);
/**
 * Takes the first message in the list to this number, so it gives the latest code as long as the
 * outbox lists new messages first. With no message to the number it gives an empty text.
 */
const lastCodeTo = (phone: string): string => service.ctx.outbox.list().find((message) => message.to === phone)?.code ?? '';
/**
 * Differs from the code whatever it is: '0000' gives '1111', and '4321' or an empty text gives
 * '0000'.
 */
const wrong = (code: string): string => (code === '0000' ? '1111' : '0000');

async function sendCode(phone: string): Promise<Reply> {
  return post('sendOTP', { PhoneNumber: phone, otp_method: 'SMS', whatsapp_notification: false });
}

// A login as the app makes it: the number checked, a code sent and typed; answers the checkOTP reply.
async function logIn(phone: string): Promise<Reply> {
  await post('verifyAccount', { PhoneNumber: phone, firebase_token: '', app_version: '5.00', os: 'android' });
  await sendCode(phone);
  return post('checkOTP', { PhoneNumber: phone, otp_method: 'SMS', otp_code: lastCodeTo(phone) });
}

/**
 * A refused login carries no login record and gives an empty text, so the length checks on the
 * result fail instead of the cast throwing.
 */
const sessionOf = (reply: Reply): string => String((reply.login as Json | undefined)?.session_token ?? '');

// The live feed's HTTP status, read from a listening service; a stream that opens is closed at once.
async function feedStatus(route: CustomerRoute, userId: number, token: string): Promise<number> {
  const port = await listenOnLoopback(service.app);
  const path = route.url.replace(':userId', String(userId));
  return new Promise((resolve, reject) => {
    const request = get(`http://127.0.0.1:${port}${path}?token=${encodeURIComponent(token)}`, (res) => {
      // Settles as soon as the headers arrive. An open feed does not finish its body, so waiting
      // for the end of the answer would hang.
      resolve(res.statusCode ?? 0);
      // Closing the request may still raise an error event, but the promise is settled by then and
      // the late reject changes nothing.
      request.destroy();
    });
    // A failed connection fails the test; it must not pass for a refusal by the route.
    request.on('error', reject);
  });
}

// Whether the route let the customer through: an endpoint answers anything but the login refusal
// (an empty body may well be refused as bad), the live feed opens its stream.
async function letsThrough(route: CustomerRoute, userId: number, token: string): Promise<boolean> {
  if (route.method === 'GET') return (await feedStatus(route, userId, token)) === 200;
  // The registered address carries the prefix, while post takes the bare name:
  // '/v1/api/getProfile' becomes 'getProfile'.
  const reply = await post(route.url.replace('/v1/api/', ''), { user_id: userId, token });
  return reply.message !== TEXTS.notLoggedIn;
}

/**
 * The token is a function because the table of cases is built while the tests are collected.
 * Calling it inside the test opens the session on the service, and at the clock, that the case
 * runs with.
 */
type Who = { case: string; served: boolean; userId: number; token: () => Promise<string> | string };

describe('the customer routes the service registered', () => {
  it('are every user-scoped endpoint and the live feed', () => {
    const names = service.customerRoutes.map((route) => `${route.method} ${route.url}`);
    expect(names).toEqual(expect.arrayContaining(['POST /v1/api/getProfile', 'POST /v1/api/placeCustomOrder', 'POST /v1/api/orderReview', 'GET /v1/live/order_user/:userId']));
    // Also guards the cases below: they loop over this same list, and with an empty list they
    // would pass without asking anything.
    expect(names.length).toBeGreaterThan(20);
    // The account's own steps need no session; logout answers whatever it is sent.
    expect(names.filter((name) => /verifyAccount|registration|checkOTP|sendOTP|endSession/.test(name))).toEqual([]);
  });

  // The account removal ends the customer's sessions: it comes last.
  const inOrder = (): CustomerRoute[] => [...service.customerRoutes].sort((a, b) => Number(a.url.endsWith('/removeUserData')) - Number(b.url.endsWith('/removeUserData')));

  it.each<Who>([
    { case: 'her live session', served: true, userId: 1, token: () => service.ctx.sessions.open(1) },
    { case: 'a session opened at a confirmed code', served: true, userId: 1, token: async () => sessionOf(await logIn(LAYLA_PHONE)) },
    { case: 'her phone number', served: false, userId: 1, token: () => LAYLA_PHONE },
    { case: "another customer's session on her id", served: false, userId: 1, token: () => OMAR.token },
    { case: 'her session on another customer\'s id', served: false, userId: 2, token: () => service.ctx.sessions.open(1) },
    {
      case: 'a session ended by logout',
      served: false,
      userId: 1,
      token: async () => {
        const token = service.ctx.sessions.open(1);
        // The exact reply shows that the logout was accepted, so the refusals that follow concern
        // a session that has been ended.
        expect(await post('endSession', { user_id: 1, token })).toEqual({ status: 1, message: '' });
        return token;
      },
    },
    {
      case: 'a session unused for its idle days',
      served: false,
      userId: 1,
      token: () => {
        // The clock is fixed before the session opens, so that the idle time is counted from
        // exactly this moment.
        service.setNow(START_AT);
        const token = service.ctx.sessions.open(1);
        // The clock lands exactly on the limit, not past it: a session unused for precisely
        // sessionIdleDays days is already refused.
        service.setNow(Date.parse(START_AT) + service.ctx.settings.sessionIdleDays * DAY_MS);
        return token;
      },
    },
  ])('with $case: served $served', async ({ served, userId, token }) => {
    // Mismatches are collected rather than asserted one by one, so a failure names each route that
    // answered the wrong way.
    const answers: string[] = [];
    // One token serves the whole loop. A case that should be served therefore needs its session to
    // survive the earlier routes, which is why the order of the routes matters.
    const given = await token();
    for (const route of inOrder()) {
      const through = await letsThrough(route, userId, given);
      if (through !== served) answers.push(`${route.method} ${route.url}`);
    }
    expect(answers).toEqual([]);
  }, 30_000);
});

describe('a session', () => {
  it('is opened only by a confirmed code: registration alone gives nothing to use', async () => {
    const phone = '0795550003';
    const registered = await post('registration', { FirstName: 'رنا', PhoneNumber: phone, Password: phone, referral_type: 'NOCODE', firebase_token: '', app_version: '5.00', os: 'android' });
    expect(registered).toEqual({ status: 1, message: ACCOUNT_TEXTS.registered });
    // The id is read from the database because the registration reply holds nothing but a status
    // and a message.
    const id = (service.ctx.db.prepare('SELECT UserID FROM users WHERE PhoneNumber = ?').get(phone) as { UserID: number }).UserID;
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(id)).toEqual({ n: 0 });
    expect(await post('verifyAccount', { PhoneNumber: phone })).toEqual({ status: 1, message: '', otp_status: 0, account_status: 1 });
    // Its id is easy to guess; with its number as the token it reads nothing.
    expect(await post('getCustomerBalance', { user_id: id, token: phone })).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });

    const login = await logIn(phone);
    expect(sessionOf(login)).toHaveLength(SESSION_TOKEN_LENGTH);
    // The same id that was refused with the phone number as token is now let in; the session
    // secret is what changed.
    expect((await post('getCustomerBalance', { user_id: id, token: sessionOf(login) })).status).toBe(1);
  });

  it('ends at logout, once and for good; a second logout and one naming another customer answer the same', async () => {
    const token = sessionOf(await logIn(OMAR_PHONE));
    const omar = { user_id: 2, token };
    // Shows the session working before anything tries to end it; otherwise the refusal at the end
    // could have another cause.
    expect((await post('getProfile', omar)).status).toBe(1);
    // Layla's id with Omar's session ends nothing.
    expect(await post('endSession', { user_id: 1, token })).toEqual({ status: 1, message: '' });
    expect((await post('getProfile', omar)).status).toBe(1);
    expect(await post('endSession', omar)).toEqual({ status: 1, message: '' });
    // The session is already gone here, yet the reply is the same, so a logout does not tell
    // whether its token was live.
    expect(await post('endSession', omar)).toEqual({ status: 1, message: '' });
    expect(await post('getProfile', omar)).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
    // Another device of the same customer stays logged in.
    expect((await post('getProfile', OMAR)).status).toBe(1);
  });

  it('moves its end on with each use', async () => {
    const token = service.ctx.sessions.open(1);
    const start = Date.parse(START_AT);
    // Each use comes 60 days after the one before, and the last one 180 days after the opening.
    // This tells a moving end from a fixed one while the idle span is longer than 60 days and no
    // longer than 180.
    for (const day of [60, 120, 180]) {
      service.setNow(start + day * DAY_MS);
      expect((await post('getProfile', { user_id: 1, token })).status).toBe(1);
    }
  });
});

describe('the login code of a number', () => {
  it('is refused from the ninth wrong try within a day, even a fresh and right one, until the day has passed', async () => {
    const start = Date.parse(START_AT);
    const tries: string[] = [];
    // Eight wrong tries, one hour apart, from hour 0 to hour 7. A new code is sent before each, so
    // it is the number that collects the failures and not a single code.
    for (let n = 0; n < 8; n += 1) {
      service.setNow(start + n * HOUR_MS);
      expect((await sendCode(OMAR_PHONE)).status).toBe(1);
      tries.push((await post('checkOTP', { PhoneNumber: OMAR_PHONE, otp_method: 'SMS', otp_code: wrong(lastCodeTo(OMAR_PHONE)) })).message);
    }
    // The lock is counted from the first wrong try: it ends at hour 24, not at hour 31, a day
    // after the last one.
    const locked = lockedText(start + DAY_MS);
    expect(tries.slice(0, 7).every((message) => message.startsWith(ACCOUNT_TEXTS.wrongCode))).toBe(true);
    // The eighth wrong try already answers with the lock text; the seven before it answer that the
    // code is wrong.
    expect(tries[7]).toBe(locked);
    // The last code sent is still fresh, and right: refused all the same, and no new one is sent.
    service.setNow(start + 7 * HOUR_MS + 60_000);
    expect(await post('checkOTP', { PhoneNumber: OMAR_PHONE, otp_method: 'SMS', otp_code: lastCodeTo(OMAR_PHONE) })).toEqual({ status: 0, message: locked });
    expect(await sendCode(OMAR_PHONE)).toEqual({ status: 0, message: locked });
    // A logged-in device keeps its session meanwhile.
    expect((await post('getProfile', OMAR)).status).toBe(1);

    // One millisecond past the end. The tries from hour 1 to hour 7 are still less than a day old,
    // and these seven do not hold the login back.
    service.setNow(start + DAY_MS + 1);
    const login = await logIn(OMAR_PHONE);
    expect(login).toMatchObject({ status: 1, message: ACCOUNT_TEXTS.verified });
    expect(sessionOf(login)).toHaveLength(SESSION_TOKEN_LENGTH);
  });
});

describe('the session secret', () => {
  it('appears in no log line, no message of the outbox and no reply but the login record and the profile', async () => {
    const login = await logIn(OMAR_PHONE);
    const token = sessionOf(login);
    // Checked first because an empty text is contained in every string, which would make the
    // searches below fail for a misleading reason.
    expect(token).toHaveLength(SESSION_TOKEN_LENGTH);
    const omar = { user_id: 2, token };
    // The entries run in the order written: endSession ends the session, so the getProfile after
    // it yields a refusal to search as well.
    const replies: Reply[] = [
      await post('getProfile', omar),
      await post('getCustomerPoints', omar),
      await post('redeemPointsReward', { ...omar, reward_id: 1 }),
      await post('currentOrderDetail', omar),
      await post('confirmNumber', omar),
      // Refusals word the field, never its value.
      await post('getOrderData', { ...omar, order_id: 'x' }),
      await post('getProfile', { user_id: 1, token }),
      await post('endSession', omar),
      await post('getProfile', omar),
    ];
    // The first session has been ended above, so the profile update needs one of its own.
    const profile = (await service.postForm('updateProfile', [['user_id', '2'], ['token', service.ctx.sessions.open(2)], ['first_name', 'عمر']])).reply;
    // The token travels in the address here, so the search of the log also covers logged
    // addresses. Its session is over, so this is a refusal and not a stream that stays open.
    const feed = await service.app.inject({ method: 'GET', url: `/v1/live/order_user/2?token=${token}` });

    expect(replies.map((reply) => JSON.stringify(reply)).filter((text) => text.includes(token))).toEqual([]);
    expect(feed.body).not.toContain(token);
    expect(JSON.stringify(service.ctx.outbox.list())).not.toContain(token);
    // Without this, an empty log would satisfy the next check.
    expect(service.logged.length).toBeGreaterThan(10);
    expect(service.logged.filter((line) => line.includes(token))).toEqual([]);
    // Where it belongs: the login record, and the profile that replaces it.
    expect(login.login).toMatchObject({ session_token: token });
    expect((profile.profile as Json).session_token).toHaveLength(SESSION_TOKEN_LENGTH);
  });
});
