import type { OtpMethod } from '../../core/api/account';
import { customOrderScreen, type CustomOrderScreen } from '../../core/navigation';
import { CODE_LENGTH } from './phoneRules';

export const COUNTDOWN_SECONDS = 250;
export const DEFAULT_OTP_METHOD = 'WHATSAPP';

// A method the service lists as unavailable cannot stay marked; one it does not list is left alone.
export function markAfterLoad(marked: string | null, methods: OtpMethod[]): string | null {
  const listed = methods.find((method) => method.value === marked);
  return listed && listed.active === 0 ? null : marked;
}

export type CodeProblem = 'notSent' | 'badLength' | null;

// The keyboard's go key on the code field: a send must come first, then four characters.
export function codeProblem(finalMethod: string | null, code: string): CodeProblem {
  if (finalMethod === null || finalMethod === '') return 'notSent';
  if (code.length !== CODE_LENGTH) return 'badLength';
  return null;
}

export const canConfirmCode = (finalMethod: string | null, code: string): boolean => codeProblem(finalMethod, code) === null;

// Minutes and seconds, without unit labels.
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

export type LoginOrigin = { isCheckout?: boolean; isCustomOrder?: boolean; returnTo?: unknown; latitude: number; longitude: number };

export type LoginTarget =
  | { name: 'Cart' }
  | { name: CustomOrderScreen }
  | { name: 'Home'; params: { latitude: number; longitude: number } }
  | { name: 'MainMap' };

// Where a confirmed login goes, first matching rule wins.
export function targetRoute(origin: LoginOrigin): LoginTarget {
  if (origin.isCheckout === true) return { name: 'Cart' };
  // The custom-order panel that asked for the login: on the store menu or the category menu.
  if (origin.isCustomOrder === true) return { name: customOrderScreen(origin.returnTo) };
  if (origin.latitude !== 0 && origin.longitude !== 0) return { name: 'Home', params: { latitude: origin.latitude, longitude: origin.longitude } };
  return { name: 'MainMap' };
}

export const supportText = (phone: string): string => `أواجه مشكلة بالدخول لحسابي على تطبيق كورفيل ${phone}`;

// The text is encoded: iOS turns an "sms:" address holding spaces or Arabic letters into a file
// path that opens nothing.
export function smsSupportLink(number: string, phone: string, os: string): string {
  return `sms:${number}${os === 'ios' ? '&' : '?'}body=${encodeURIComponent(supportText(phone))}`;
}

export function whatsappSupportLink(number: string, phone: string): string {
  return `whatsapp://send?text=${encodeURIComponent(supportText(phone))}&phone=${number}`;
}
