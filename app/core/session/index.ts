import { getUserToken, type LoginRecord } from '../storage';
import { isRecord, readWholeNumber } from '../transport';

// A login record (stored under "login", or received from the service) that carries the customer's
// phone number and a whole-number id (a number or digits); anything else is no login, and is
// never stored.
export function isUsableLogin(value: unknown): value is LoginRecord {
  return isRecord(value) && typeof value.PhoneNumber === 'string' && value.PhoneNumber !== '' && readWholeNumber(value.UserID) !== null;
}

export function loginOf(value: unknown): LoginRecord | null {
  return isUsableLogin(value) ? value : null;
}

// How requests name the customer inside the body: the UserID as a whole number, the phone number as
// the token.
export type Customer = { user_id: number; token: string };

// What the requests that go out without a login carry.
export const NO_CUSTOMER: Customer = { user_id: 0, token: '' };

// null when the record is no usable login: no phone number, or an id that is not a whole number.
export function customerOf(record: unknown): Customer | null {
  const login = loginOf(record);
  if (!login) return null;
  const user_id = readWholeNumber(login.UserID);
  if (user_id === null) return null;
  return { user_id, token: login.PhoneNumber ?? '' };
}

// The customer of the stored login; without a usable one, or when storage cannot be read, `noLogin` runs.
export function withStoredCustomer(then: (customer: Customer) => void, noLogin: () => void): void {
  getUserToken((record) => {
    const customer = customerOf(record);
    if (customer) then(customer);
    else noLogin();
  }, noLogin);
}
