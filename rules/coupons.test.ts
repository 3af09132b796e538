/*
 * Checks the coupon rules in the order a price needs them: find the coupon, test its minimum, work
 * out what it takes off. Minimums and dollar values are in dollars, totals and results in cents.
 */
import { describe, expect, it } from 'vitest';
import { couponDiscountCents, couponOfCode, freesDelivery, shortOfMinimum, type Coupon } from './coupons';

/**
 * The two TWIN coupons differ only in id and minimum, so the id shows which one was found.
 */
const COUPONS: Coupon[] = [
  { id: 7101, code: 'SAVE10', kind: 1, value: 10, minimum: 30 },
  { id: 7102, code: 'Welcome5', kind: 2, value: 5, minimum: 22.5 },
  { id: 7103, code: 'FREEDEL', kind: 3, value: 0, minimum: 0 },
  { id: 7104, code: 'TWIN', kind: 2, value: 5, minimum: 0 },
  { id: 7105, code: 'TWIN', kind: 2, value: 5, minimum: 100 },
];

describe('finding a coupon by its code', () => {
  it.each([
    ['SAVE10', 7101],
    ['save10', 7101],
    [' save10 ', 7101],
    ['WELCOME5', 7102],
    // Of two coupons with one code the last decides.
    ['twin', 7105],
    ['NOPE', undefined],
    ['', undefined],
  ])('%j finds %j', (typed, id) => {
    expect(couponOfCode(COUPONS, typed)?.id).toBe(id);
  });

  it('finds nothing in an empty list', () => {
    expect(couponOfCode([], 'SAVE10')).toBeUndefined();
  });
});

describe("a coupon's minimum", () => {
  // A total equal to the minimum is enough: $22.50 is 2250 cents, so 2249 falls short and 2250
  // does not.
  it.each([
    [30, 2999, true],
    [30, 3000, false],
    [22.5, 2249, true],
    [22.5, 2250, false],
    [0, 0, false],
    [-5, 0, false],
  ])('minimum $%j at a total of %j cents falls short: %s', (minimum, totalCents, short) => {
    expect(shortOfMinimum({ minimum }, totalCents)).toBe(short);
  });
});

describe('what a coupon takes off', () => {
  // The result stays between 0 and the items: 150% of 5000 takes 5000, and -5 dollars takes 0. The
  // value 1.005 must round up to 101 cents, though 1.005 * 100 falls just under 100.5 in floating
  // point.
  it.each([
    [1, 10, 5000, 500],
    [1, 150, 5000, 5000],
    [2, 5, 1850, 500],
    [2, 50, 4000, 4000],
    [2, -5, 4000, 0],
    [2, 1.005, 4000, 101],
    [3, 0, 4000, 0],
    [9, 50, 4000, 0],
  ])('kind %j of value %j on %j cents of items takes %j', (kind, value, items, off) => {
    expect(couponDiscountCents({ kind, value }, items)).toBe(off);
  });

  it.each([
    [3, true],
    [1, false],
    [2, false],
  ])('kind %j makes delivery free: %s', (kind, free) => {
    expect(freesDelivery({ kind })).toBe(free);
  });
});
