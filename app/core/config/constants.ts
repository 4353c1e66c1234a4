/*
 * Keeps the app's fixed values in one place: version and currency texts, map coordinates, result
 * and page codes, and order states.
 */
import { t } from '../i18n';

export const APP_VERSION = '5.00';
export const CURRENCY_SIGN = 'JD';
// Looked up once: the alert title does not follow later lookups.
export const DEFAULT_ALERT_TITLE: string = t('general.appName');
export const AlertButtons = { ok: 'OK' } as const;

export const AMMAN_LATITUDE = 31.991118;
export const AMMAN_LONGITUDE = 35.868408;
export const MAFRAQ_LATITUDE = 32.341673;
export const MAFRAQ_LONGITUDE = 36.20200279;
export const DEFAULT_LATITUDE = 32.195065;
export const DEFAULT_LONGITUDE = 35.971019;

export const RESPONSE_FAIL = 0;
export const RESPONSE_SUCCESS = 1;
export const COUPON_ERROR = 2;

export const ABOUT_US = 1;
export const CONTACT_US = 2;
export const PRIVACY_POLICY = 3;
export const TERMS_AND_CONDITIONS = 4;

/**
 * With as const each code has its own literal type and cannot be reassigned in typed code; the
 * object is not frozen at run time.
 */
export const ORDER_STATUS = {
  NEW_DRIVER: 10,
  NEW_STORE: 20,
  ACCEPTED_STORE: 21,
  READY: 25,
  ONWAY: 30,
  DELIVERED: 35,
  REJECTED_DRIVER: 40,
  REJECTED_STORE: 41,
  FAILED_DRIVER: 42,
  FAILED_STORE: 43,
} as const;
