/*
 * Tables of raw inputs pin down what the id and number readers return. Each row becomes one test,
 * and toBe compares without coercion, so a text id must stay text while a numeric string must
 * become a number.
 */
import { readDecimal, readId, readWholeNumber } from '..';

describe('the id reader', () => {
  // The menu and the address readers disagreed here: one kept "  " as an id, the other kept " 12 " untrimmed.
  it.each<[unknown, number | string | undefined]>([
    [12, 12],
    ['12', '12'],
    [' 12 ', '12'],
    ['  ', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
  ])('%j reads as %j', (value, id) => {
    expect(readId(value)).toBe(id);
  });
});

describe('the decimal readers', () => {
  // A fraction makes the whole-number reader give null instead of rounding, and trailing text such
  // as "2.5km" is refused, where parseFloat would return 2.5.
  it.each<[unknown, number | null, number | null]>([
    [2.5, 2.5, null],
    ['2.5', 2.5, null],
    [' 2.5 ', 2.5, null],
    ['7', 7, 7],
    [' 7 ', 7, 7],
    [0, 0, 0],
    ['', null, null],
    ['  ', null, null],
    ['2.5km', null, null],
    ['12abc', null, null],
    [null, null, null],
    [undefined, null, null],
    [Number.NaN, null, null],
  ])('%j: decimal %j, whole number %j', (value, decimal, whole) => {
    expect(readDecimal(value)).toBe(decimal);
    expect(readWholeNumber(value)).toBe(whole);
  });
});
