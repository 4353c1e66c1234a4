/*
 * Covers the customer's profile and the removal of an account. The e-mail, second-number and
 * due-date rules are called directly as functions, while reading, updating and asking for removal
 * go through the endpoints with LAYLA's session. Updates are sent as the app's form, and the
 * stored user row is compared before and after to see exactly what changed. Removal has two stages
 * that must come in order: the request records a date, and a later sweep carries it out once the
 * service's time has reached that date.
 */
import { removalDue, removeDueAccounts } from '../lib/accountRemoval';
import { TEXTS } from '../lib/envelope';
import { isValidEmail, secondNumberProblem } from '../lib/profile';
import { PROFILE_TEXTS } from '../routes/profile';
import { LAYLA } from '../testing/checkout';
import { servicePerTest } from '../testing/service';


const service = servicePerTest();

// The app's form, in its order.
const update = (fields: Record<string, string> = {}) =>
  service.postForm(
    'updateProfile',
    Object.entries({
      user_id: String(LAYLA.user_id),
      token: LAYLA.token,
      first_name: 'ليلى',
      last_name: 'الخطيب',
      email: '',
      phone_number: '',
      whatsapp_notification: '0',
      ...fields,
    }),
  );

/**
 * Reads the whole user row, so a comparison with an earlier copy also notices columns a test did
 * not think of.
 */
const account = () => service.ctx.db.prepare('SELECT * FROM users WHERE UserID = 1').get() as Record<string, unknown>;

describe('the e-mail and second-number rules', () => {
  it.each([
    ['layla@quorvel.jo', true],
    ['layla.khatib-1@mail.quorvel.com', true],
    ['l_k@q.co.uk', true],
    ['layla@quorvel', false],
    ['layla@quorvel.info', false],
    ['layla..k@quorvel.jo', false],
    ['.layla@quorvel.jo', false],
    ['layla@quorvel.jo.', false],
    ['ليلى@quorvel.jo', false],
    // A long near-miss must fail at once, not backtrack for minutes.
    [`${'a'.repeat(80)}!`, false],
    [`a@${'b-'.repeat(45)}`, false],
  ])('%s → %s', (email, valid) => {
    // The rule limits the endings: .jo, .com and .co.uk pass here while .info does not, and
    // letters outside the Latin alphabet are refused.
    expect(isValidEmail(email)).toBe(valid);
  });

  it.each([
    ['', null],
    ['0612345678', null],
    ['0791234567', null],
    ['7912345678', 'format'],
    ['07912', 'length'],
    ['07912345ab', 'format'],
    ['079123456789', 'format'],
  ])('second number %j → %s', (number, problem) => {
    // An empty number is fine because the field is optional. Format is judged before length: a
    // number without its leading 0 or with letters is a format problem, 07912 is too short, but
    // twelve digits count as format again and not as length.
    expect(secondNumberProblem(number)).toBe(problem);
  });
});

describe('the profile', () => {
  it('answers the fields the screen fills', async () => {
    // Compared as a whole, so an added or renamed field breaks the test. Unset fields are empty
    // strings and not null, and the WhatsApp choice is a number although the form sends it as
    // text.
    expect(await service.post('getProfile', LAYLA)).toEqual({
      status: 1,
      message: '',
      email: '',
      second_number: '',
      first_name: 'ليلى',
      last_name: 'الخطيب',
      whatsapp_notification: 0,
      phone_number: '0791234567',
    });
  });

  it('stores an update and answers the full profile in the login record\'s shape, with the session it came with', async () => {
    // Spaces around the first name are cut off, and the second number typed in Arabic digits is
    // stored as 0612345678, as the profile read below shows.
    const { reply } = await update({ first_name: ' رنا ', last_name: 'حداد', email: 'rana@quorvel.jo', phone_number: '٠٦١٢٣٤٥٦٧٨', whatsapp_notification: '1' });
    // PhoneNumber stays the login number: the form's phone_number is the second number and does
    // not appear in this record. The session_token is the one the request came with, so an update
    // opens no new session.
    expect(reply).toEqual({
      status: 1,
      message: PROFILE_TEXTS.updated,
      profile: { UserID: 1, PhoneNumber: '0791234567', FirstName: 'رنا', LastName: 'حداد', Email: 'rana@quorvel.jo', CityID: 1, otp_status: 2, account_status: 1, referral_code: 'LAYLA7', session_token: LAYLA.token },
    });
    expect(await service.post('getProfile', LAYLA)).toMatchObject({ first_name: 'رنا', email: 'rana@quorvel.jo', second_number: '0612345678', whatsapp_notification: 1 });
  });

  it.each([
    ['an empty first name', { first_name: '  ' }, PROFILE_TEXTS.emptyName],
    ['an e-mail without an ending', { email: 'rana@quorvel' }, PROFILE_TEXTS.badEmail],
    ['a second number without its leading 0', { phone_number: '791234567' }, PROFILE_TEXTS.phoneFormat],
    ['a short second number', { phone_number: '0791' }, PROFILE_TEXTS.phoneLength],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const before = account();
    // Every case but the first also sends a new, valid first name. If the server wrote fields
    // before checking them all, that name would show up in the row afterwards.
    const { reply } = await update({ first_name: 'رنا', ...fields });
    expect(reply).toEqual({ status: 0, message });
    expect(account()).toEqual(before);
  });

  it('never writes a field it does not know: verification, status, balances, ids', async () => {
    const before = account();
    // The extra fields travel beside a valid change, and the request still succeeds: unknown names
    // are ignored, not refused.
    const { reply } = await update({
      first_name: 'رنا',
      UserID: '2',
      PhoneNumber: '0781234567',
      otp_status: '0',
      account_status: '0',
      CityID: '2',
      referral_code: 'MINE',
      my_points: '9999',
      balance: '500',
    });
    expect(reply.status).toBe(1);
    // The row equals the old copy except for the first name, although the form names several real
    // columns of it.
    expect(account()).toEqual({ ...before, FirstName: 'رنا' });
    // The form also said UserID 2, so the other customer's row is checked as well: the account to
    // change comes from the session's user and not from that field.
    expect(service.ctx.db.prepare('SELECT FirstName, PhoneNumber FROM users WHERE UserID = 2').get()).toEqual({ FirstName: 'عمر', PhoneNumber: '0781234567' });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM points_balances WHERE balance > 120').get()).toEqual({ n: 0 });
  });
});

describe('removing an account', () => {
  it.each([
    // Thursday 6 March 2025, 10:00 in Amman: Friday and Saturday do not count.
    ['on a Thursday', '2025-03-06T07:00:00Z', 4, '2025-03-12T07:00:00Z'],
    ['on a Sunday', '2025-03-02T07:00:00Z', 4, '2025-03-06T07:00:00Z'],
    ['on a Friday', '2025-03-07T07:00:00Z', 1, '2025-03-09T07:00:00Z'],
    ['with no delay', '2025-03-07T07:00:00Z', 0, '2025-03-07T07:00:00Z'],
  ])('asked %s falls due after the working days of the setting', (_case, from, days, due) => {
    // Days are counted from the one after the request, and the hour is kept. From Thursday the
    // 6th, Friday and Saturday are skipped, so four days are the 9th, 10th, 11th and 12th. From
    // Friday the 7th one day leads to Sunday the 9th. With a delay of 0 even a Friday stays as it
    // is.
    expect(removalDue(new Date(from), days).toISOString()).toBe(new Date(due).toISOString());
  });

  it('is recorded at once and carried out when due: the account is disabled and its data gone', async () => {
    // The Thursday of the table above: with the default of four working days the removal falls due
    // on 12 March at 07:00 UTC.
    service.setNow('2025-03-06T07:00:00Z');
    // Gives the account an address, and the update below fills the profile details, so there is
    // something to erase at the end.
    service.ctx.db.prepare("INSERT INTO addresses (user_id, city_id, address, landmark, latitude, longitude) VALUES (1, 1, 'شارع الجامعة', 'قرب الدوار', 31.99, 35.87)").run();
    await update({ email: 'layla@quorvel.jo', phone_number: '0612345678', whatsapp_notification: '1' });
    const asked = await service.post('removeUserData', LAYLA);
    expect(asked).toEqual({ status: 1, message: PROFILE_TEXTS.removalAsked(4) });
    // The request ends every session of the account; a new login may still ask again, and that keeps the first date.
    expect(await service.post('getProfile', LAYLA)).toEqual({ status: 0, message: TEXTS.notLoggedIn });
    // Opens a session directly, without a login, because the request has just ended the old one.
    const again = { user_id: 1, token: service.ctx.sessions.open(1) };
    // Asked again on Sunday the 9th, four working days would lead to the 13th. The account falls
    // due on the 12th all the same, so the first date has been kept.
    service.setNow('2025-03-09T07:00:00Z');
    await service.post('removeUserData', again);
    // The second request ended the sessions again, so a third one is needed to look at the account
    // while it waits.
    const last = { user_id: 1, token: service.ctx.sessions.open(1) };

    service.setNow('2025-03-12T06:59:00Z');
    // One minute early nothing is due, and the account still works normally until the date.
    expect(removeDueAccounts(service.ctx)).toEqual([]);
    expect((await service.post('getProfile', last)).status).toBe(1);

    service.setNow('2025-03-12T07:00:00Z');
    // The due moment itself counts. The sweep returns the ids of the accounts it has removed.
    expect(removeDueAccounts(service.ctx)).toEqual([1]);
    expect(await service.post('getProfile', last)).toEqual({ status: 0, message: TEXTS.notLoggedIn });
    // The user row stays, emptied and with account_status 0, so rows that point to the id keep
    // their target.
    expect(service.ctx.db.prepare('SELECT FirstName, LastName, Email, account_status FROM users WHERE UserID = 1').get()).toEqual({ FirstName: '', LastName: '', Email: '', account_status: 0 });
    // Address rows may stay as well, but only marked deleted and with the text emptied. The count
    // takes in any row that fails either condition.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = 1 AND (deleted = 0 OR address != \'\')').get()).toEqual({ n: 0 });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM profile_details WHERE user_id = 1').get()).toEqual({ n: 0 });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM points_transactions WHERE user_id = 1').get()).toEqual({ n: 0 });
    // Carried out once.
    expect(removeDueAccounts(service.ctx)).toEqual([]);
  });
});
