import type { AccountCheck } from '../../core/api/account';

export type ReferralChoice = 'NOCODE' | 'FRIEND' | 'DRIVER';

export const REFERRAL_CHOICES: readonly { value: ReferralChoice; label: string }[] = [
  { value: 'NOCODE', label: 'تسجيل بدون كود' },
  { value: 'FRIEND', label: 'كود من صديق' },
  { value: 'DRIVER', label: 'كود من كابتن توصيل' },
];

// The code field shows only for a referral that carries a code.
export const asksForCode = (choice: ReferralChoice | null): boolean => choice === 'FRIEND' || choice === 'DRIVER';

export type AccountStep = 'loggedIn' | 'verify' | 'disabled' | 'register';

// Where the account check leads, first matching rule wins.
export function accountStep(check: AccountCheck): AccountStep {
  if (check.otpStatus === 2) return 'loggedIn';
  if (check.accountStatus === 1) return 'verify';
  if (check.accountStatus === 0) return 'disabled';
  return 'register';
}
