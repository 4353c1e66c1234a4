/*
 * Checks how a login record becomes the customer that requests name, and how a stored position is
 * read. Records are handed straight to customerOf, with no storage read in between. The token
 * cases also send the same record through the state store and customerOfStore, so both ways must
 * give one identity.
 */
import { customerOf, customerOfStore, loginOf, NO_CUSTOMER } from '..';
import { createAppStore, saveUserDetailsInRedux } from '../../state';
import { readPosition } from '../../storage';

describe('the customer from the login record', () => {
  // Every record gets a valid phone number, so the id alone decides. A refused id makes customerOf
  // return null and NO_CUSTOMER steps in: '12abc' ends as 0, not 12.
  it.each<[string, unknown, number]>([
    ['a number id', { UserID: 12 }, 12],
    ['an id as digits', { UserID: '12' }, 12],
    ['an id with letters is none', { UserID: 'x12' }, 0],
    ['digits followed by letters are none (no parseInt reading)', { UserID: '12abc' }, 0],
    ['a fraction is none', { UserID: 1.5 }, 0],
    ['no id', {}, 0],
  ])('what a request carries for %s', (_case, record, id) => {
    expect((customerOf({ PhoneNumber: '0791234567', ...(record as object) }) ?? NO_CUSTOMER).user_id).toBe(id);
  });

  const SECRET = 'rG7xq2bV0Lm9pT4sW1yZ8cN3hK6dF5jA0eQ2uI7oP9w';
  it.each<[string, Record<string, unknown>, string]>([
    ['the session secret when the login has one', { session_token: SECRET }, SECRET],
    ['the phone number for a login stored without one', {}, '0791234567'],
    ['the phone number when the secret is empty', { session_token: '' }, '0791234567'],
    ['the phone number when the secret is no text', { session_token: 42 }, '0791234567'],
  ])('the token is %s', (_case, extra, token) => {
    // The padded id must still read as 12, both from the record and from the store.
    const record = { UserID: ' 12 ', PhoneNumber: '0791234567', FirstName: 'سارة', ...extra };
    expect(customerOf(record)).toEqual({ user_id: 12, token });
    // The state store's user slice, filled from the same record, names the customer the same way.
    const store = createAppStore();
    store.dispatch(saveUserDetailsInRedux(record));
    expect(customerOfStore(store.getState().userOperations)).toEqual({ user_id: 12, token });
  });

  it('the state store names nobody before a login', () => {
    expect(customerOfStore(createAppStore().getState().userOperations)).toBeNull();
  });

  // Converting the { toString: 0 } id to text would throw a TypeError, so that row also demands
  // that the id's type is checked before any conversion.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a text', 'login'],
    ['a list', [{ UserID: 1, PhoneNumber: '0791234567' }]],
    ['no phone number', { UserID: 1 }],
    ['an empty phone number', { UserID: 1, PhoneNumber: '' }],
    ['a phone number as a number', { UserID: 1, PhoneNumber: 791234567 }],
    ['no id', { PhoneNumber: '0791234567' }],
    ['an id that is a record', { UserID: { toString: 0 }, PhoneNumber: '0791234567' }],
    ['an id with letters', { UserID: 'x12', PhoneNumber: '0791234567' }],
  ])('%s is no login and no customer', (_case, stored) => {
    expect(loginOf(stored)).toBeNull();
    expect(customerOf(stored)).toBeNull();
  });
});

describe('the stored position', () => {
  // A position is all or nothing: one bad coordinate gives null. The empty text needs its own row
  // because Number('') is 0, which would pass as a real latitude.
  it.each<[string, unknown, { lat: number; lng: number } | null]>([
    ['numbers', { lat: 31.99, lng: 35.86 }, { lat: 31.99, lng: 35.86 }],
    ['decimal texts', { lat: '31.99', lng: ' 35.86 ' }, { lat: 31.99, lng: 35.86 }],
    ['one coordinate missing', { lat: 31.99 }, null],
    ['a coordinate that is no number', { lat: 'north', lng: 35.86 }, null],
    ['an empty text', { lat: '', lng: 35.86 }, null],
    ['not a record', '31.99,35.86', null],
    ['nothing', null, null],
  ])('%s', (_case, stored, position) => {
    expect(readPosition(stored)).toEqual(position);
  });
});
