import { t } from '../../core/i18n';
import type { ProfileFields } from '../../core/api/account';

export const PROFILE_LIMITS = { name: 20, email: 100, secondPhone: 10 } as const;

// Word characters joined by single dots or dashes, "@", the same, then endings of two or three.
// Written without nested repetition, so no text makes the matcher backtrack at length.
// (An optional separator before each word accepts the same texts as a required one.)
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export type ProfileVerdict =
  // An alert; the error lines stay as they were.
  | { kind: 'alert'; message: string }
  // The error lines to show; the update runs only when `valid`.
  | { kind: 'errors'; emailError: string; secondphoneError: string; valid: boolean };

// The checks of the update button, first failing rule wins.
export function profileVerdict(fields: Pick<ProfileFields, 'FirstName' | 'email' | 'SecondPhone'>): ProfileVerdict {
  if (fields.FirstName === '') return { kind: 'alert', message: t('messages.emptyName') };
  if (fields.email !== '' && !isValidEmail(fields.email.trim())) {
    return { kind: 'errors', emailError: t('messages.emailValidationString'), secondphoneError: '', valid: false };
  }
  const second = fields.SecondPhone.trim();
  if (second === '') return { kind: 'errors', emailError: '', secondphoneError: '', valid: true };
  if (!second.startsWith('0')) return { kind: 'errors', emailError: '', secondphoneError: t('messages.phoneValidationIssueString'), valid: false };
  if (second.length < 10) return { kind: 'errors', emailError: '', secondphoneError: t('messages.phoneValidationString'), valid: false };
  return { kind: 'errors', emailError: '', secondphoneError: '', valid: true };
}
