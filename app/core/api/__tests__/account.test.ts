/*
 * Checks how replies about an account become values the app can use, and how the profile form goes
 * out. The readers get hand-built replies from one shared helper, so those cases need no request;
 * the consent cases alone go through sendOnce, which hands back the members that were sent. A
 * reader answers a reply of the wrong shape with undefined, while absent optional parts become
 * null, an empty text, an empty list or NaN.
 */
import type { ApiResponse } from '../../transport';
import { readAccountCheck, readOtpOptions, readProfile, readUpdatedLogin, readVerifiedLogin, termsPage, updateProfile } from '../account';
import { sendOnce } from './wire';

/**
 * The fields are spread last, so a case that names status or message would replace the defaults
 * here.
 */
const reply = (fields: Record<string, unknown>): ApiResponse => ({ status: 1, message: '', ...fields });
const login = { UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى' };

describe('the account check', () => {
  // A login counts once otp_status is 2: the third case carries a usable record with status 0 and
  // still yields null. Absent statuses read as NaN, which toEqual takes as equal to NaN.
  it.each([
    ['verified, as numbers', { otp_status: 2, account_status: 1, login }, { otpStatus: 2, accountStatus: 1, login }],
    ['verified, as texts', { otp_status: '2', account_status: '1', login }, { otpStatus: 2, accountStatus: 1, login }],
    ['to be verified, without a login', { otp_status: 0, account_status: 1, login }, { otpStatus: 0, accountStatus: 1, login: null }],
    ['disabled, as text', { otp_status: '0', account_status: '0' }, { otpStatus: 0, accountStatus: 0, login: null }],
    ['without statuses', {}, { otpStatus: Number.NaN, accountStatus: Number.NaN, login: null }],
  ])('reads an account %s', (_case, fields, check) => {
    expect(readAccountCheck(reply(fields))).toEqual(check);
  });

  // The first case differs from the accepted ones by the missing record alone, since status 2
  // demands a login. A status that is absent passes as NaN, but one that is present and
  // unreadable, such as 'x', spoils the whole reply.
  it.each([
    ['no login record', { otp_status: 2, account_status: 1 }],
    ['a login record that is a text', { otp_status: 2, login: 'yes' }],
    ['a login record without a phone number', { otp_status: 2, login: { UserID: 1 } }],
    // Seen in the browser fault sweep: a garbled status opened the registration dialog for a known number.
    ['a status that is not a number', { otp_status: 'x', account_status: 1 }],
    ['an account status that is a record', { otp_status: 0, account_status: { toString: 'x' } }],
  ])('reads an account check with %s as a reply of the wrong shape', (_case, fields) => {
    expect(readAccountCheck(reply(fields))).toBeUndefined();
  });

  // A link of blanks counts as none, so the page passed as second argument is opened instead.
  it.each([
    ['the service link', { terms_conditions_link: 'http://svc/terms' }, 'http://svc/terms'],
    ['an empty link', { terms_conditions_link: '  ' }, 'http://app/terms'],
    ['no link', {}, 'http://app/terms'],
  ])('opens the registration dialog with %s', (_case, fields, page) => {
    expect(termsPage(reply(fields), 'http://app/terms')).toBe(page);
  });
});

describe('the verification', () => {
  it('reads the methods and support numbers defensively', () => {
    // Of the four entries two survive: the one without a value and the bare text are dropped,
    // without spoiling the rest. A blank support number becomes null, and a numeric one becomes
    // text.
    const options = readOtpOptions(
      reply({
        otp_methods_list: [{ value: 'WHATSAPP', label: 'واتساب', active: '1' }, { value: 'SMS', label: 'SMS', active: 0 }, { label: 'no value' }, 'junk'],
        whatsapp_support_number: ' ',
        sms_support_number: 790000001,
      }),
    );
    expect(options).toEqual({
      methods: [
        { value: 'WHATSAPP', label: 'واتساب', active: 1 },
        { value: 'SMS', label: 'SMS', active: 0 },
      ],
      whatsappSupport: null,
      smsSupport: '790000001',
    });
    expect(readOtpOptions(reply({}))).toEqual({ methods: [], whatsappSupport: null, smsSupport: null });
  });

  // The record is stored as the login: one the app could not use later is no answer.
  it.each<[string, unknown, boolean]>([
    ['a usable record', login, true],
    ['none', undefined, false],
    ['one without a phone number', { UserID: 1 }, false],
    ['one whose id is no whole number', { UserID: 'x', PhoneNumber: '0791234567' }, false],
  ])('takes the accepted code and the updated profile with %s', (_case, record, usable) => {
    // Both readers follow the same rule but look under different keys: login after the code,
    // profile after an update.
    expect(readVerifiedLogin(reply({ login: record }))).toEqual(usable ? record : undefined);
    expect(readUpdatedLogin(reply({ profile: record }))).toEqual(usable ? record : undefined);
  });
});

describe('the profile', () => {
  it('reads null fields as empty texts and the consent from 1 as number or text', () => {
    expect(readProfile(reply({ first_name: 'ليلى', last_name: null, email: null, second_number: null, whatsapp_notification: '1' }))).toEqual({
      FirstName: 'ليلى',
      LastName: '',
      email: '',
      SecondPhone: '',
      WhatsappNotification: true,
    });
    expect(readProfile(reply({ whatsapp_notification: 0 })).WhatsappNotification).toBe(false);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('sends the consent %s as %s, every field as text', async (WhatsappNotification, sent) => {
    const request = updateProfile({ customer: { user_id: 1, token: '0791234567' }, fields: { FirstName: 'ليلى', LastName: 'خ', email: '', SecondPhone: '0612345678', WhatsappNotification } });
    // Comparing pairs in a list fixes the order as well as the values. The second phone is sent as
    // phone_number although a reply names it second_number, and an empty email is still sent.
    expect((await sendOnce(request)).sent.members).toEqual([
      ['user_id', '1'],
      ['token', '0791234567'],
      ['first_name', 'ليلى'],
      ['last_name', 'خ'],
      ['email', ''],
      ['phone_number', '0612345678'],
      ['whatsapp_notification', sent],
    ]);
  });
});
