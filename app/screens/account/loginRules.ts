import { isUsableLogin } from '../../core/session';
import { asNumber, asText, type ApiResponse } from '../../core/transport';
import type { LoginRecord } from '../../core/storage';

export type ReferralChoice = 'NOCODE' | 'FRIEND' | 'DRIVER';

export const REFERRAL_CHOICES: readonly { value: ReferralChoice; label: string }[] = [
  { value: 'NOCODE', label: 'تسجيل بدون كود' },
  { value: 'FRIEND', label: 'كود من صديق' },
  { value: 'DRIVER', label: 'كود من كابتن توصيل' },
];

// The code field shows only for a referral that carries a code.
export const asksForCode = (choice: ReferralChoice | null): boolean => choice === 'FRIEND' || choice === 'DRIVER';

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

export type AccountStep = 'loggedIn' | 'verify' | 'disabled' | 'register';

// Where the account check leads, first matching rule wins.
export function accountStep(check: AccountCheck): AccountStep {
  if (check.otpStatus === 2) return 'loggedIn';
  if (check.accountStatus === 1) return 'verify';
  if (check.accountStatus === 0) return 'disabled';
  return 'register';
}

// The terms page of the dialog: the service's link when it sends one.
export function termsPage(reply: ApiResponse | undefined, fallback: string): string {
  const link = asText(reply?.terms_conditions_link).trim();
  return link !== '' ? link : fallback;
}
