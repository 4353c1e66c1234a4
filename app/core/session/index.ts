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

// How requests name the customer inside the body: the UserID as a whole number and, as the token, the
// session secret the service gave with the login, or the phone number for a login that has none (a
// service that issues no sessions).
export type Customer = { user_id: number; token: string };

// What the requests that go out without a login carry.
export const NO_CUSTOMER: Customer = { user_id: 0, token: '' };

// null when the record is no usable login: no phone number, or an id that is not a whole number.
export function customerOf(record: unknown): Customer | null {
  const login = loginOf(record);
  if (!login) return null;
  return customerFrom(login.UserID, login.PhoneNumber, login.session_token);
}

function customerFrom(id: unknown, phone: unknown, session: unknown): Customer | null {
  const user_id = readWholeNumber(id);
  if (user_id === null || typeof phone !== 'string' || phone === '') return null;
  return { user_id, token: typeof session === 'string' && session !== '' ? session : phone };
}

// The customer the state store holds (the user slice), named the same way as from the stored login.
export function customerOfStore(user: { userIdInRedux?: number | string; phoneNumberInRedux?: string; sessionTokenInRedux?: string }): Customer | null {
  return customerFrom(user.userIdInRedux, user.phoneNumberInRedux, user.sessionTokenInRedux);
}

// The customer of the stored login; without a usable one, or when storage cannot be read, `noLogin` runs.
export function withStoredCustomer(then: (customer: Customer) => void, noLogin: () => void): void {
  getUserToken((record) => {
    const customer = customerOf(record);
    if (customer) then(customer);
    else noLogin();
  }, noLogin);
}
