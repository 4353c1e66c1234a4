/*
 * Checks how stored, untyped data is turned into a customer and a position. Malformed input is
 * expected to give null and not an exception or a half-filled result, and callers that need a
 * customer regardless substitute NO_CUSTOMER.
 */
import { customerOf, loginOf, NO_CUSTOMER } from '..';
import { readPosition } from '../../storage';

describe('the customer from the login record', () => {
  it.each<[string, unknown, number]>([
    ['a number id', { UserID: 12 }, 12],
    ['an id as digits', { UserID: '12' }, 12],
    ['an id with letters is none', { UserID: 'x12' }, 0],
    ['digits followed by letters are none (no parseInt reading)', { UserID: '12abc' }, 0],
    ['a fraction is none', { UserID: 1.5 }, 0],
    ['no id', {}, 0],
  ])('what a request carries for %s', (_case, record, id) => {
    // The phone number is valid in each case, so the id alone decides the result; a refused id
    // gives null and the request then carries 0.
    expect((customerOf({ PhoneNumber: '0791234567', ...(record as object) }) ?? NO_CUSTOMER).user_id).toBe(id);
  });

  it('gives the id as a whole number and the phone number as the token', () => {
    expect(customerOf({ UserID: ' 12 ', PhoneNumber: '0791234567', FirstName: 'سارة' })).toEqual({ user_id: 12, token: '0791234567' });
  });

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
    // The id record whose toString is 0 would throw a TypeError if converted to a number or text,
    // so its type has to be checked before any conversion.
    expect(loginOf(stored)).toBeNull();
    expect(customerOf(stored)).toBeNull();
  });
});

describe('the stored position', () => {
  // An empty text needs its own refusal, because Number('') is 0 and would pass as a real
  // coordinate.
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
