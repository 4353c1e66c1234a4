import { randomInt } from 'node:crypto';

import type { ServerSettings } from '../config';
import type { AccountRow } from '../data/account';

export const OTP_METHODS = { whatsapp: 'WHATSAPP', sms: 'SMS' } as const;

export type OtpMethod = { value: string; label: string; active: number };

// A Jordanian mobile number as the app sends it: 07 and eight more digits.
export const isMobileNumber = (text: string): boolean => /^07\d{8}$/.test(text);

// The user record the app stores as its login, with the session secret it names the customer by.
// The service keeps only the secret's hash, so the caller hands it in: the one just opened, or the
// one the request carried.
export function loginRecord(row: AccountRow, sessionToken: string): Record<string, unknown> {
  return { ...row, session_token: sessionToken };
}

export function otpMethods(settings: ServerSettings): OtpMethod[] {
  return [
    { value: OTP_METHODS.whatsapp, label: 'واتساب', active: settings.otpWhatsappEnabled ? 1 : 0 },
    { value: OTP_METHODS.sms, label: 'رسالة نصية (SMS)', active: settings.otpSmsEnabled ? 1 : 0 },
  ];
}

// Letters and digits that cannot be misread for one another (no I, O, 0 or 1).
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function readableCode(prefix: string, length: number): string {
  let code = prefix;
  for (let i = 0; i < length; i += 1) code += READABLE[randomInt(READABLE.length)];
  return code;
}

// A customer's own invitation code, "Q" and six readable characters, not held by anyone else.
export function newReferralCode(taken: (code: string) => boolean): string {
  for (;;) {
    const code = readableCode('Q', 6);
    if (!taken(code)) return code;
  }
}

// The invitation typed at registration, as it is kept: "FRIEND:CODE" or "DRIVER:CODE", or nothing.
export function invitation(type: string | null | undefined, code: string | null | undefined): string {
  const kind = type === 'FRIEND' || type === 'DRIVER' ? type : null;
  const typed = (code ?? '').trim();
  return kind && typed !== '' ? `${kind}:${typed}` : '';
}
