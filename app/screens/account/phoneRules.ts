import { t } from '../../core/i18n';

export const PHONE_LENGTH = 10;
export const CODE_LENGTH = 4;

const startsWith07 = (phone: string): boolean => phone[0] === '0' && phone[1] === '7';

// The main field's error text, first failing rule wins; empty when the number may be checked.
export function loginPhoneError(typed: string): string {
  const phone = typed.trim();
  if (phone === '') return t('messages.emptyPhone');
  if (!startsWith07(phone)) return t('messages.phoneValidationIssueString');
  if (phone.length < PHONE_LENGTH) return t('messages.phoneValidationString');
  return '';
}

export type RegistrationVerdict =
  | { kind: 'nameError'; text: string }
  | { kind: 'alert'; text: string }
  | { kind: 'register' };

// The registration dialog's submit: the name error shows under its field, the number's in an alert.
export function registrationVerdict(firstName: string, typedPhone: string): RegistrationVerdict {
  if (firstName.trim() === '') return { kind: 'nameError', text: t('messages.emptyName') };
  const phone = typedPhone.trim();
  if (phone === '') return { kind: 'alert', text: 'يجب ادخال رقم الهاتف' };
  if (!startsWith07(phone)) return { kind: 'alert', text: 'يجب أن يبدأ الرقم بـ07' };
  if (phone.length !== PHONE_LENGTH) return { kind: 'alert', text: 'رقم الهاتف يتكون من 10 أرقام' };
  return { kind: 'register' };
}
