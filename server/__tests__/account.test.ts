/*
 * Calls the account endpoints by name on a running service and judges each by its reply, by rows
 * read straight from the database and by the messages in the outbox. A login goes through
 * verifyAccount, then sendOTP, then checkOTP, with the code read back from the outbox in between.
 * Device details given before the number is confirmed stay off the user's row until a right code
 * arrives. Limits come from OTP_RULES rather than literals, so the cases follow a changed rule.
 * Time moves on only when a test calls wait.
 */
import { DEFAULT_CODE_RULES as OTP_RULES } from '../lib/codes';
import { ACCOUNT_TEXTS } from '../routes/account';
import { servicePerTest, START_AT } from '../testing/service';

/**
 * These accounts exist before a test sends anything. Some tests read them by id, VERIFIED as
 * UserID 1 and UNVERIFIED as UserID 2, so the numbers here and those ids must keep matching the
 * seeded rows.
 */
const VERIFIED = '0791234567';
const UNVERIFIED = '0781234567';
const DISABLED = '0771234567';

/**
 * The tests count on starting from the seeded data: the push token cases expect user 1 without a
 * device even though the case before has just bound one.
 */
const service = servicePerTest();

// The tests move the clock by adding to it.
let clock = Date.parse(START_AT);
// The clock outlives a single test, so it goes back to the start here; otherwise the next wait
// would add to the time an earlier test had used up.
beforeEach(() => {
  clock = Date.parse(START_AT);
});
/**
 * Waits add up within a test: the service is handed the new absolute time, not the step.
 */
const wait = (ms: number): void => {
  clock += ms;
  service.setNow(clock);
};

const post = (name: string, payload: Record<string, unknown>) => service.post(name, payload);

/**
 * Consent to offers is fixed to true here, so a test that needs a refusal of offers has to post
 * sendOTP itself.
 */
const send = (phone: string, method = 'WHATSAPP') => post('sendOTP', { PhoneNumber: phone, otp_method: method, whatsapp_notification: true });
/**
 * The method is WHATSAPP even for a code that went out by SMS, and such a code is still accepted:
 * the first one-time code test relies on that.
 */
const check = (phone: string, code: string) => post('checkOTP', { PhoneNumber: phone, otp_method: 'WHATSAPP', otp_code: code });
/**
 * The outbox lists its newest message first, so entry 0 is the latest send to whichever number. An
 * empty outbox gives '', which no sent code equals.
 */
const lastCode = (): string => service.ctx.outbox.list()[0]?.code ?? '';
// A code of four digits that is not the one sent.
const wrong = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('account check', () => {
  it.each([
    // Every login passes a code: a verified account is answered as one that must confirm its number.
    ['a verified account', VERIFIED, { status: 1, otp_status: 0, account_status: 1, hasLogin: false }],
    ['an unverified account', UNVERIFIED, { status: 1, otp_status: 0, account_status: 1, hasLogin: false }],
    // Verified once, but disabled since: never reported as ready to log in.
    ['a disabled account', DISABLED, { status: 1, otp_status: 0, account_status: 0, hasLogin: false }],
    ['an unknown number', '0799999999', { status: 0, otp_status: undefined, account_status: undefined, hasLogin: false }],
  ])('answers %s', async (_case, phone, expected) => {
    const reply = await post('verifyAccount', { PhoneNumber: phone, firebase_token: 'tok', app_version: '5.00', os: 'android' });
    // Only the compared fields are picked, which leaves the message and the terms link out of
    // these cases. The in check turns the presence of a login into a plain boolean, so a reply
    // that carried one would fail whatever it held.
    expect({ status: reply.status, otp_status: reply.otp_status, account_status: reply.account_status, hasLogin: 'login' in reply }).toEqual(expected);
  });

  it('sends the terms page with the answer for an unknown number', async () => {
    const reply = await post('verifyAccount', { PhoneNumber: '0799999999', firebase_token: '', app_version: '5.00', os: 'android' });
    expect(reply.message).toBe(ACCOUNT_TEXTS.noAccount);
    expect(reply.terms_conditions_link).toMatch(/^https?:\/\/.+\/terms-and-conditions$/);
  });
});

describe('registration', () => {
  // The overrides are spread last, so each case states just the field it changes and the rest
  // stays a valid registration.
  const body = (fields: Record<string, unknown> = {}) => ({
    FirstName: 'رنا',
    PhoneNumber: '0795550001',
    Password: '0795550001',
    referral_type: 'NOCODE',
    referral_promocode: '',
    firebase_token: '',
    app_version: '5.00',
    os: 'android',
    ...fields,
  });

  it('creates an unverified account once and refuses a second registration of the number', async () => {
    const first = await post('registration', body({ referral_type: 'FRIEND', referral_promocode: 'LAYLA7' }));
    expect(first).toEqual({ status: 1, message: ACCOUNT_TEXTS.registered });
    // The reply carries only a status and a message, so the row itself has to show what was
    // stored. The referral type and code are joined by a colon: FRIEND and LAYLA7 become
    // FRIEND:LAYLA7.
    const row = service.ctx.db.prepare('SELECT FirstName, otp_status, account_status, invited_by, referral_code FROM users WHERE PhoneNumber = ?').get('0795550001');
    expect(row).toEqual({ FirstName: 'رنا', otp_status: 0, account_status: 1, invited_by: 'FRIEND:LAYLA7', referral_code: expect.stringMatching(/^Q[A-Z0-9]{6}$/) });

    // The name differs from the first registration, so the refusal can only come from the number
    // being taken.
    const second = await post('registration', body({ FirstName: 'غيرها' }));
    expect(second).toEqual({ status: 0, message: ACCOUNT_TEXTS.phoneTaken });
    const check = await post('verifyAccount', { PhoneNumber: '0795550001' });
    expect(check).toEqual(expect.objectContaining({ status: 1, otp_status: 0, account_status: 1 }));
  });

  // Each case spoils one field of a valid body, so the message points at that rule alone. The name
  // of three spaces counts as empty, and 0895550001 has the full ten digits, which leaves its
  // prefix as the only fault.
  it.each([
    ['an empty name', { FirstName: '   ' }, ACCOUNT_TEXTS.emptyName],
    ['a number not starting with 07', { PhoneNumber: '0895550001' }, ACCOUNT_TEXTS.badPhone],
    ['a short number', { PhoneNumber: '079555' }, ACCOUNT_TEXTS.badPhone],
    ['a number with letters', { PhoneNumber: '07955a0001' }, ACCOUNT_TEXTS.badPhone],
    ['a demo number', { PhoneNumber: UNVERIFIED }, ACCOUNT_TEXTS.phoneTaken],
  ])('refuses %s and writes nothing', async (_case, fields, message) => {
    const before = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expect(await post('registration', body(fields))).toEqual({ status: 0, message });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('takes a referral choice cleared to null as no code', async () => {
    // The code is dropped together with the cleared choice, so KEPT must not reach invited_by. A
    // registration that failed would leave no row, and the comparison would fail too.
    await post('registration', body({ referral_type: null, referral_promocode: 'KEPT' }));
    expect(service.ctx.db.prepare('SELECT invited_by FROM users WHERE PhoneNumber = ?').get('0795550001')).toEqual({ invited_by: '' });
  });
});

describe('methods and support numbers', () => {
  // The pair holds the expected active flags, WHATSAPP first and SMS second. A method switched off
  // stays in the list with 0 instead of disappearing, and the order of the list is part of the
  // check.
  it.each([
    ['both methods on', {}, [1, 1]],
    ['SMS switched off', { otpSmsEnabled: false }, [1, 0]],
    ['the messaging app switched off', { otpWhatsappEnabled: false }, [0, 1]],
  ])('lists the methods with %s', async (_case, overrides, active) => {
    await service.restart({ ...overrides, supportPhone: '0790000001', supportWhatsapp: '962790000002' });
    const reply = await post('loadOTP', { PhoneNumber: UNVERIFIED });
    expect(reply).toEqual({
      status: 1,
      message: '',
      otp_methods_list: [
        { value: 'WHATSAPP', label: expect.any(String), active: active[0] },
        { value: 'SMS', label: expect.any(String), active: active[1] },
      ],
      whatsapp_support_number: '962790000002',
      sms_support_number: '0790000001',
    });
  });

  it('leaves out a support number whose setting is empty, and refuses a method switched off', async () => {
    await service.restart({ supportWhatsapp: '', otpSmsEnabled: false });
    // The account is disabled, yet it still gets the methods and the support numbers; only sendOTP
    // and checkOTP turn it away.
    const reply = await post('loadOTP', { PhoneNumber: DISABLED });
    expect(reply.whatsapp_support_number).toBeNull();
    expect(reply.sms_support_number).toBe('0790000001');
    // A method that is switched off and one that does not exist get the same answer, and neither
    // leaves a message in the outbox.
    expect(await send(UNVERIFIED, 'SMS')).toEqual({ status: 0, message: ACCOUNT_TEXTS.methodOff });
    expect(await send(UNVERIFIED, 'CARRIER_PIGEON')).toEqual({ status: 0, message: ACCOUNT_TEXTS.methodOff });
    expect(service.ctx.outbox.list()).toEqual([]);
  });
});

describe('one-time codes', () => {
  it('delivers four digits to the outbox, keeps only a hash, and verifies the account with the right code', async () => {
    const sent = await send(UNVERIFIED, 'SMS');
    expect(sent).toEqual({ status: 1, message: ACCOUNT_TEXTS.sentSms });
    const [message] = service.ctx.outbox.list();
    expect(message).toEqual(expect.objectContaining({ to: UNVERIFIED, channel: 'sms', code: expect.stringMatching(/^\d{4}$/) }));
    expect(message.text).toContain(message.code);

    const stored = service.ctx.db.prepare('SELECT * FROM one_time_codes').all() as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    // Values are compared as text, so a code kept as a number, such as 4821, would be found as
    // well as one kept as a string.
    expect(Object.values(stored[0]).some((value) => String(value) === message.code)).toBe(false);

    const reply = await check(UNVERIFIED, message.code);
    expect(reply).toEqual({
      status: 1,
      message: ACCOUNT_TEXTS.verified,
      login: expect.objectContaining({ UserID: 2, PhoneNumber: UNVERIFIED, otp_status: 2, session_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) }),
    });
    // The stored status becomes 2 while verifyAccount goes on answering 0, so the two must not be
    // taken for the same value.
    expect(service.ctx.db.prepare('SELECT otp_status FROM users WHERE UserID = 2').get()).toEqual({ otp_status: 2 });
    // The next login asks for a code again.
    expect(await post('verifyAccount', { PhoneNumber: UNVERIFIED })).toEqual({ status: 1, message: '', otp_status: 0, account_status: 1 });
    // A code is good for one login only.
    expect(await check(UNVERIFIED, message.code)).toEqual({ status: 0, message: ACCOUNT_TEXTS.noCode });
  });

  it('refuses a wrong code, counting the tries left, and still takes the right one', async () => {
    await send(UNVERIFIED);
    const code = lastCode();
    // The wrong code is the sent one plus one, wrapped at 10000 and padded: 0041 gives 0042, and
    // 9999 gives 0000. It is therefore always four digits and never the right code.
    expect(await check(UNVERIFIED, wrong(code))).toEqual({ status: 0, message: `${ACCOUNT_TEXTS.wrongCode}${OTP_RULES.maxTries - 1}` });
    // A code too short to be right still uses up a try, so the count drops again. The right code
    // is then the third attempt, which needs maxTries to be at least three.
    expect(await check(UNVERIFIED, '12')).toEqual({ status: 0, message: `${ACCOUNT_TEXTS.wrongCode}${OTP_RULES.maxTries - 2}` });
    expect((await check(UNVERIFIED, code)).status).toBe(1);
  });

  it('refuses the right code after too many tries', async () => {
    await send(UNVERIFIED);
    const code = lastCode();
    const replies = [];
    for (let i = 0; i < OTP_RULES.maxTries; i += 1) replies.push((await check(UNVERIFIED, wrong(code))).message);
    // The last permitted wrong try already answers that there were too many, not that none are
    // left. From then on the right code gets the same refusal.
    expect(replies.at(-1)).toBe(ACCOUNT_TEXTS.tooManyTries);
    expect(await check(UNVERIFIED, code)).toEqual({ status: 0, message: ACCOUNT_TEXTS.tooManyTries });
    expect(await post('verifyAccount', { PhoneNumber: UNVERIFIED })).toEqual(expect.objectContaining({ otp_status: 0 }));
  });

  // The two cases sit on either side of the limit: a code is good while its age is below
  // lifetimeMs and has expired at exactly that age.
  it.each([
    ['a second before its lifetime ends', OTP_RULES.lifetimeMs - 1000, { status: 1, message: ACCOUNT_TEXTS.verified }],
    ['once its lifetime has ended', OTP_RULES.lifetimeMs, { status: 0, message: ACCOUNT_TEXTS.expired }],
  ])('judges a code %s', async (_case, later, expected) => {
    await send(UNVERIFIED);
    wait(later);
    const reply = await check(UNVERIFIED, lastCode());
    expect({ status: reply.status, message: reply.message }).toEqual(expected);
  });

  it('takes only the newest code', async () => {
    await send(UNVERIFIED);
    const first = lastCode();
    await send(UNVERIFIED);
    const second = lastCode();
    // Two sends can draw the same four digits by chance. The older code would then rightly be
    // accepted, so the refusal is checked only when they differ.
    if (first !== second) expect((await check(UNVERIFIED, first)).status).toBe(0);
    expect((await check(UNVERIFIED, second)).status).toBe(1);
  });

  it('refuses too many sends to one number within the window, and sends again after it', async () => {
    const replies = [];
    for (let i = 0; i < OTP_RULES.maxSends + 1; i += 1) {
      replies.push((await send(UNVERIFIED)).status);
      // The minute between sends shows that the limit counts over the window and not just a burst.
      // The window must be longer than maxSends + 1 such minutes, or the send after the loop would
      // no longer be refused.
      wait(60 * 1000);
    }
    expect(replies).toEqual([...Array(OTP_RULES.maxSends).fill(1), 0]);
    expect((await send(UNVERIFIED)).message).toBe(ACCOUNT_TEXTS.tooManySends);
    // Refused sends deliver nothing, so the outbox holds exactly the permitted ones.
    expect(service.ctx.outbox.list()).toHaveLength(OTP_RULES.maxSends);
    // Another number is not held back.
    expect((await send(VERIFIED)).status).toBe(1);
    // A whole window after the last attempt, every earlier send lies outside it, so the count
    // starts afresh.
    wait(OTP_RULES.sendWindowMs);
    expect((await send(UNVERIFIED)).status).toBe(1);
  });

  it('records the consent to offers given with a send', async () => {
    await post('sendOTP', { PhoneNumber: UNVERIFIED, otp_method: 'WHATSAPP', whatsapp_notification: false });
    expect(service.ctx.db.prepare('SELECT agreed FROM whatsapp_consent WHERE PhoneNumber = ?').get(UNVERIFIED)).toEqual({ agreed: 0 });
    // The helper sends true, and the later answer replaces the earlier one for the same number:
    // agreed goes from 0 to 1.
    await send(UNVERIFIED);
    expect(service.ctx.db.prepare('SELECT agreed FROM whatsapp_consent WHERE PhoneNumber = ?').get(UNVERIFIED)).toEqual({ agreed: 1 });
  });

  // The disabled account has no code waiting either, yet it is told that it is disabled: the
  // account is judged before the code. The last number is UNVERIFIED written in Arabic-Indic
  // digits, which is refused as a bad number rather than converted.
  it.each([
    ['loadOTP', { PhoneNumber: '0799999999' }, ACCOUNT_TEXTS.noAccount],
    ['sendOTP', { PhoneNumber: '0799999999', otp_method: 'WHATSAPP', whatsapp_notification: true }, ACCOUNT_TEXTS.noAccount],
    ['checkOTP', { PhoneNumber: '0799999999', otp_method: 'WHATSAPP', otp_code: '1234' }, ACCOUNT_TEXTS.noAccount],
    ['sendOTP', { PhoneNumber: DISABLED, otp_method: 'WHATSAPP', whatsapp_notification: true }, ACCOUNT_TEXTS.accountDisabled],
    ['checkOTP', { PhoneNumber: DISABLED, otp_method: 'WHATSAPP', otp_code: '1234' }, ACCOUNT_TEXTS.accountDisabled],
    ['checkOTP', { PhoneNumber: UNVERIFIED, otp_method: 'WHATSAPP', otp_code: '1234' }, ACCOUNT_TEXTS.noCode],
    ['loadOTP', { PhoneNumber: '٠٧٨١٢٣٤٥٦٧' }, ACCOUNT_TEXTS.badPhone],
  ])('%s refuses %j', async (name, payload, message) => {
    expect(await post(name, payload)).toEqual({ status: 0, message });
    expect(service.ctx.outbox.list()).toEqual([]);
  });
});

describe("the device's push token", () => {
  const deviceOf = (userId: number) => service.ctx.db.prepare('SELECT firebase_token, os, app_version FROM users WHERE UserID = ?').get(userId);
  const SEEDED = { firebase_token: '', os: '', app_version: '' };
  // The reply to the send is not looked at: after a refused send this would return an older code,
  // or ''.
  const codeFor = async (phone: string): Promise<string> => {
    await send(phone);
    return lastCode();
  };
  // The asked fields go with verifyAccount and the confirmed ones with checkOTP. An empty object
  // confirms the code without naming a device, while null skips the confirmation altogether.
  type Row = { case: string; asked: Record<string, string>; confirmed: Record<string, string> | null; expected: Record<string, string> };

  it.each<Row>([
    {
      case: 'an account check, then a confirmed code: the device that asked is bound',
      asked: { firebase_token: 'device-1', app_version: '5.00', os: 'ios' },
      confirmed: {},
      expected: { firebase_token: 'device-1', os: 'ios', app_version: '5.00' },
    },
    {
      case: 'a confirmed code that sends a device of its own: that one wins',
      asked: { firebase_token: 'stranger', app_version: '4.00', os: 'android' },
      confirmed: { firebase_token: 'device-2', app_version: '5.00', os: 'ios' },
      expected: { firebase_token: 'device-2', os: 'ios', app_version: '5.00' },
    },
    {
      case: 'a confirmed code that sends only the token: the rest comes from the check',
      asked: { firebase_token: 'device-1', app_version: '5.00', os: 'android' },
      confirmed: { firebase_token: '' },
      expected: { firebase_token: '', os: 'android', app_version: '5.00' },
    },
    { case: 'an account check alone: nothing changes', asked: { firebase_token: 'stranger', app_version: '5.00', os: 'android' }, confirmed: null, expected: SEEDED },
  ])('$case', async ({ asked, confirmed, expected }) => {
    expect(deviceOf(1)).toEqual(SEEDED);
    await post('verifyAccount', { PhoneNumber: VERIFIED, ...asked });
    // The check alone must leave the row as it was, since anyone can type a number; its device is
    // only held until a code is confirmed.
    expect(deviceOf(1)).toEqual(SEEDED);
    // An empty object is truthy, so that case does confirm. Fields left out fall back to the
    // check's device one by one, but an empty token counts as given: '' replaces device-1 while os
    // and app_version still come from the check.
    if (confirmed) expect((await post('checkOTP', { PhoneNumber: VERIFIED, otp_method: 'WHATSAPP', otp_code: await codeFor(VERIFIED), ...confirmed })).status).toBe(1);
    expect(deviceOf(1)).toEqual(expected);
  });

  it('is not taken over by a stranger who types the number and a wrong code', async () => {
    await post('verifyAccount', { PhoneNumber: VERIFIED, firebase_token: 'owner', app_version: '5.00', os: 'ios' });
    expect((await check(VERIFIED, await codeFor(VERIFIED))).status).toBe(1);
    // The stranger's device is now the latest one asked with, and it is sent again with the wrong
    // code. Neither may replace the owner's, which was bound by a right code.
    await post('verifyAccount', { PhoneNumber: VERIFIED, firebase_token: 'stranger', app_version: '5.00', os: 'android' });
    const code = await codeFor(VERIFIED);
    expect((await post('checkOTP', { PhoneNumber: VERIFIED, otp_method: 'WHATSAPP', otp_code: wrong(code), firebase_token: 'stranger' })).status).toBe(0);
    expect(deviceOf(1)).toEqual({ firebase_token: 'owner', os: 'ios', app_version: '5.00' });
  });

  it('keeps the one sent at registration pending until the number is confirmed', async () => {
    const phone = '0795550002';
    await post('registration', { FirstName: 'رنا', PhoneNumber: phone, Password: phone, referral_type: 'NOCODE', firebase_token: 'new-device', app_version: '5.00', os: 'android' });
    const row = () => service.ctx.db.prepare('SELECT firebase_token, os, app_version FROM users WHERE PhoneNumber = ?').get(phone);
    expect(row()).toEqual(SEEDED);
    // This confirmation names no device, so the values that appear on the row can only be those
    // held since registration.
    expect((await check(phone, await codeFor(phone))).status).toBe(1);
    expect(row()).toEqual({ firebase_token: 'new-device', os: 'android', app_version: '5.00' });
  });
});

describe('support requests', () => {
  it('records a request and refuses an unknown kind', async () => {
    // A disabled account can still ask for support.
    expect(await post('getSupport', { PhoneNumber: DISABLED, SupportType: 'sms', message: '' })).toEqual({ status: 1, message: ACCOUNT_TEXTS.supportSent });
    expect((await post('getSupport', { PhoneNumber: DISABLED, SupportType: 'fax', message: '' })).status).toBe(0);
    // Exactly one row shows that the refused kind was not recorded.
    expect(service.ctx.db.prepare('SELECT PhoneNumber, SupportType FROM support_requests').all()).toEqual([{ PhoneNumber: DISABLED, SupportType: 'sms' }]);
  });
});
