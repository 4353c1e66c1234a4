import { t } from '../../core/i18n';

export const PHONE_LENGTH = 10;
export const CODE_LENGTH = 4;

const ARABIC_INDIC_ZERO = 0x0660;

// Phone and code fields keep ASCII digits and Arabic-Indic digits (the latter turned into ASCII),
// at most as many as the field takes.
export function filterDigits(text: string, max: number): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char >= '0' && char <= '9') out += char;
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    if (out.length === max) break;
  }
  return out;
}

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
