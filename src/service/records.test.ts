/*
 * Fixes what the readers make of loosely typed service values. The groups build on one another:
 * sameId compares through num, the find functions match through sameId, and the area and coupon
 * readers take their figures from num with 0 as the fallback. A change to num can therefore fail
 * tests in the later groups too.
 */
import { describe, expect, it } from 'vitest';
import { findById, findLastById, num, readCoupon, readDeliveryArea, sameId } from './records';

describe('num', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['0', 0],
    [0, 0],
    ['1e3', 1000],
  ])('reads %j as %j', (v, expected) => {
    expect(num(v)).toBe(expected);
  });

  // Each of these is 0 or a number for plain Number(), which would make a missing flag read as "0".
  it.each([[''], ['  '], [undefined], [null], [[]], [false], ['abc'], ['12abc'], ['0x10'], ['Infinity'], [NaN]])(
    'gives no value for %j',
    (v) => {
      expect(num(v)).toBeUndefined();
    },
  );
});

describe('sameId', () => {
  // One numeric side is enough to make the comparison numeric: "7" and "7.0" are both 7, while
  // "12" against "abc" compares 12 with undefined. Two non-numeric texts must match exactly, case
  // included.
  it.each([
    [25424, '25424', true],
    ['25424', 25424, true],
    [0, '0', true],
    ['7', '7.0', true],
    ['abc', 'abc', true],
    [1, 2, false],
    ['abc', 'ABC', false],
    ['12', 'abc', false],
    // A missing key is no value: it matches nothing, not 0, not "", not another missing key.
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('%j vs %j → %j', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('findById / findLastById', () => {
  // Identifier 2 occurs twice, once as text and once as a number, so the first match is "b" and
  // the last is "c". The entry without an identifier must never be found.
  const list = [{ id: 1, n: 'a' }, { id: '2', n: 'b' }, { id: 2, n: 'c' }, { n: 'no id' }, { id: 3, n: 'd' }] as {
    id?: number | string;
    n: string;
  }[];

  it('finds by value whichever form the identifier came in; first and last match differ on duplicates', () => {
    expect(findById(list, 'id', 2)?.n).toBe('b');
    expect(findLastById(list, 'id', '2')?.n).toBe('c');
    expect(findById(list, 'id', '3')?.n).toBe('d');
    expect(findLastById(list, 'id', 1)?.n).toBe('a');
  });

  it('finds nothing for an absent identifier, a missing key or a list that is not a list', () => {
    expect(findById(list, 'id', 9)).toBeUndefined();
    expect(findById(list, 'id', undefined)).toBeUndefined();
    expect(findLastById(list, 'id', '')).toBeUndefined();
    expect(findById(undefined as typeof list | undefined, 'id', 1)).toBeUndefined();
    expect(findLastById({} as unknown as typeof list, 'id', 1)).toBeUndefined();
  });
});

describe('delivery areas and coupons as the cart reads them', () => {
  it('reads a delivery area with its cost in cents, numbers sent as texts or numbers', () => {
    // The cost of 1.5 dollars becomes 150 cents, and the postcode becomes text even when sent as a
    // number.
    expect(readDeliveryArea({ t_suburbProperty: 'Granville', t_postcodeProperty: 2142, t_deliveryCostProperty: '1.5' })).toEqual({
      suburb: 'Granville',
      postcode: '2142',
      costCents: 150,
    });
    expect(readDeliveryArea({ t_suburbProperty: 'Rosehill' })).toEqual({ suburb: 'Rosehill', postcode: '', costCents: 0 });
    expect(readDeliveryArea(null)).toEqual({ suburb: '', postcode: '', costCents: 0 });
  });

  it('reads a coupon; a missing minimum asks for none', () => {
    // The minimum keeps the figure sent, 22.5, with no conversion to cents as in a delivery area.
    expect(readCoupon({ ID: '7102', coupon: 'WELCOME5', c_type: 2, c_value: '5', MinValue: '22.5' })).toEqual({
      id: 7102,
      code: 'WELCOME5',
      kind: 2,
      value: 5,
      minimum: 22.5,
    });
    expect(readCoupon({ ID: 1, coupon: 'X' })).toEqual({ id: 1, code: 'X', kind: 0, value: 0, minimum: 0 });
  });
});
