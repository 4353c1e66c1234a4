import { APP_VERSION } from '../config/constants';
import type { Customer } from '../session';
import { isUsableLogin } from '../session';
import type { LoginRecord } from '../storage';
import { asBoolean, asList, asNumber, asOptionalText, asText, type ApiResponse } from '../transport';
import { customerFields, formRequest, jsonRequest, readNotice, type EndpointRequest, type Notice } from './request';

// ---- Login and registration ----

export type AccountCheckInput = { phone: string; firebaseToken: string; os: string };

export type AccountCheck = { otpStatus: number; accountStatus: number; login: LoginRecord | null };

const absent = (value: unknown): boolean => value === undefined || value === null;

// A verified account must come with a login record that can be stored, and a status that is sent
// must be a number; anything else is a reply of the wrong shape (not a number without an account).
export function readAccountCheck(reply: ApiResponse): AccountCheck | undefined {
  const otpStatus = asNumber(reply.otp_status, NaN);
  const accountStatus = asNumber(reply.account_status, NaN);
  if ((Number.isNaN(otpStatus) && !absent(reply.otp_status)) || (Number.isNaN(accountStatus) && !absent(reply.account_status))) return undefined;
  if (otpStatus === 2) return isUsableLogin(reply.login) ? { otpStatus, accountStatus, login: reply.login } : undefined;
  return { otpStatus, accountStatus, login: null };
}

// The terms page of the registration dialog: the service's link when it sends one.
export function termsPage(reply: ApiResponse | undefined, fallback: string): string {
  const link = asText(reply?.terms_conditions_link).trim();
  return link !== '' ? link : fallback;
}

export const verifyAccount = (input: AccountCheckInput): EndpointRequest<AccountCheck> =>
  jsonRequest('VERIFY_ACCOUNT', 'StrictApi', { PhoneNumber: input.phone, firebase_token: input.firebaseToken, app_version: APP_VERSION, os: input.os }, readAccountCheck);

export type RegistrationInput = AccountCheckInput & { firstName: string; referralType: string | null; referralCode: string };

export const registerAccount = (input: RegistrationInput): EndpointRequest<Notice> =>
  jsonRequest(
    'REGISTRATION_URL',
    'StrictApi',
    {
      FirstName: input.firstName,
      PhoneNumber: input.phone,
      // The service keeps the number as the password of the account.
      Password: input.phone,
      referral_type: input.referralType,
      referral_promocode: input.referralCode,
      firebase_token: input.firebaseToken,
      app_version: APP_VERSION,
      os: input.os,
    },
    readNotice,
  );

// ---- Phone verification ----

export type OtpMethod = { value: string; label: string; active: number };

export type OtpOptions = {
  methods: OtpMethod[];
  whatsappSupport: string | null;
  smsSupport: string | null;
};

const presentNumber = (value: unknown): string | null => {
  const text = asOptionalText(value);
  return text === null || text.trim() === '' ? null : text.trim();
};

export function readOtpOptions(reply: ApiResponse): OtpOptions {
  return {
    methods: asList(reply.otp_methods_list, (entry) => {
      const value = asText(entry.value);
      return value === '' ? undefined : { value, label: asText(entry.label, value), active: asNumber(entry.active, 0) };
    }),
    whatsappSupport: presentNumber(reply.whatsapp_support_number),
    smsSupport: presentNumber(reply.sms_support_number),
  };
}

// An accepted code comes with the login record to store; without a usable one the reply is of the wrong shape.
export const readVerifiedLogin = (reply: ApiResponse): LoginRecord | undefined => (isUsableLogin(reply.login) ? reply.login : undefined);

export const loadOtpMethods = (phone: string): EndpointRequest<OtpOptions> => jsonRequest('LOAD_OTP', 'StrictApi', { PhoneNumber: phone }, readOtpOptions);

export type SendCodeInput = { phone: string; method: string; whatsappNotification: boolean };

export const sendOtp = (input: SendCodeInput): EndpointRequest<Notice> =>
  jsonRequest('SEND_OTP', 'StrictApi', { PhoneNumber: input.phone, otp_method: input.method, whatsapp_notification: input.whatsappNotification }, readNotice);

export type CheckCodeInput = { phone: string; method: string | null; code: string; firebaseToken: string; os: string };

// The device goes along: the service binds its push token to the account only with a confirmed code.
export const checkOtp = (input: CheckCodeInput): EndpointRequest<LoginRecord> =>
  jsonRequest(
    'CHECK_OTP',
    'StrictApi',
    { PhoneNumber: input.phone, otp_method: input.method, otp_code: input.code, firebase_token: input.firebaseToken, app_version: APP_VERSION, os: input.os },
    readVerifiedLogin,
  );

export type SupportInput = { phone: string; kind: 'sms' | 'call' };

export const requestSupport = (input: SupportInput): EndpointRequest<Notice> =>
  jsonRequest('GET_SUPPORT', 'StrictApi', { PhoneNumber: input.phone, SupportType: input.kind, message: '' }, readNotice);

// ---- Profile and account data ----

export type ProfileFields = {
  FirstName: string;
  LastName: string;
  email: string;
  SecondPhone: string;
  WhatsappNotification: boolean;
};

// The profile as the service keeps it; a field it sends as null (or leaves out) is the empty text.
export function readProfile(reply: ApiResponse): ProfileFields {
  return {
    FirstName: asText(reply.first_name),
    LastName: asText(reply.last_name),
    email: asText(reply.email),
    SecondPhone: asText(reply.second_number),
    WhatsappNotification: asBoolean(reply.whatsapp_notification),
  };
}

// The updated record becomes the stored login: without a usable one the reply is of the wrong shape.
export const readUpdatedLogin = (reply: ApiResponse): LoginRecord | undefined => (isUsableLogin(reply.profile) ? reply.profile : undefined);

export const loadProfile = (customer: Customer): EndpointRequest<ProfileFields> =>
  jsonRequest('GET_PROFILE', 'StrictApi', customerFields(customer), readProfile);

export const updateProfile = (input: { customer: Customer; fields: ProfileFields }): EndpointRequest<LoginRecord> => {
  const { customer, fields } = input;
  return formRequest(
    'UPDATE_PROFILE',
    'TolerantApi',
    [
      { name: 'user_id', value: String(customer.user_id) },
      { name: 'token', value: customer.token },
      { name: 'first_name', value: fields.FirstName },
      { name: 'last_name', value: fields.LastName },
      { name: 'email', value: fields.email },
      { name: 'phone_number', value: fields.SecondPhone },
      { name: 'whatsapp_notification', value: fields.WhatsappNotification ? '1' : '0' },
    ],
    readUpdatedLogin,
  );
};

export const removeUserData = (customer: Customer): EndpointRequest<Notice> =>
  jsonRequest('REMOVE_USER_DATA', 'TolerantApi', customerFields(customer), readNotice);

// Logout on the service: the session named ends (answered alike whether it was live or not).
export const endSession = (customer: Customer): EndpointRequest<Notice> => jsonRequest('END_SESSION', 'TolerantApi', customerFields(customer), readNotice);
