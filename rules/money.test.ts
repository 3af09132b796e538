/*
 * Checks the conversions between dollar numbers, whole cents and money texts, mostly at the edges:
 * halves of a cent, exponent notation, negative zero and unreadable input. Rounding is done on
 * decimal digits, so several rows use amounts whose binary double lies slightly off the written
 * value. Formatting and reading are tested apart and then once together.
 */
import { describe, expect, it } from 'vitest';
import { dollarsToCents, formatCents, formatMoney, moneyValue, numberWithCommas, percentOf, plainDecimal } from './money';

describe('dollars to cents', () => {
  it.each([
    [12.5, 1250],
    [0.1 + 0.2, 30],
    // Halves round away from zero on the decimal text, not as the binary double happens to fall.
    [1.005, 101],
    [12.345, 1235],
    [999.995, 100000],
    [-1.005, -101],
    [0.004, 0],
    [1e-7, 0],
    [-1e-7, 0],
    [1e21, 1e23],
    [123456789.125, 12345678913],
    [-0, 0],
    [-3, -300],
  ])('%j dollars are %j cents', (dollars, cents) => {
    // Object.is tells 0 from -0, so the -0 and -1e-7 rows fail if a negative zero comes back. For
    // 999.995 the digits "99999" are followed by a 5, and the carry runs through every nine to
    // give "100000".
    expect(Object.is(dollarsToCents(dollars), cents)).toBe(true);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('%j has no cents', (dollars) => {
    expect(dollarsToCents(dollars)).toBeNaN();
  });
});

describe('plain decimal text', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [123.456, '123.456'],
  ])('%j is %j', (n, text) => {
    // The point is placed from the exponent: 1.5e22 has digits "15" and its point after position
    // 23, so 21 zeros are appended; -2.5e-8 gets seven zeros between the point and "25".
    expect(plainDecimal(n)).toBe(text);
  });
});

describe('money as shown', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [3, '$3.00'],
    [-3, '-$3.00'],
    [-1234.5, '-$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [0.1 + 0.2, '$0.30'],
    [1.005, '$1.01'],
    [12.345, '$12.35'],
    [999.995, '$1,000.00'],
    [-0.001, '$0.00'],
    [1e-7, '$0.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [NaN, ''],
    [undefined, ''],
  ])('%j dollars show as %j', (n, expected) => {
    // The sign depends on the rounded digits, not on the input: -0.001 rounds to no cents and
    // loses its minus.
    expect(formatMoney(n)).toBe(expected);
  });

  it.each([
    [123450, '$1,234.50'],
    [0, '$0.00'],
    [5, '$0.05'],
    [-300, '-$3.00'],
    [100000000, '$1,000,000.00'],
  ])('%j cents show as %j', (cents, expected) => {
    // Cents are padded to three digits before the split, so 5 becomes "005" and shows as "0"
    // dollars and "05" cents.
    expect(formatCents(cents)).toBe(expected);
  });

  it('shows a price read back from its own text unchanged', () => {
    expect(formatMoney(moneyValue('$1234.50'))).toBe('$1,234.50');
    // A lone "$" reads as undefined, which formatMoney turns into an empty text rather than
    // "$NaN".
    expect(formatMoney(moneyValue('$'))).toBe('');
  });
});

describe('reading a money text', () => {
  it.each([
    ['$12.50', 12.5],
    ['12.50', 12.5],
    ['$12.50abc', 12.5],
    ['12.50abc', 12.5],
    ['$12.5.6', 12.5],
    ['$.5', 0.5],
    ['$0.00', 0],
    ['-$3.00', -3],
    [' $4', 4],
    // Reading stops at the first character that cannot continue a decimal number.
    ['$1,234.50', 1],
    ['$1e3', 1],
    [4.5, 4.5],
  ])('reads %j as %j', (text, expected) => {
    // A comma ends the number, so text from formatMoney of 1,000 dollars or more does not read
    // back to its amount.
    expect(moneyValue(text)).toBe(expected);
  });

  it.each([['$'], [''], ['abc'], ['$$5'], ['$-'], [undefined], [null], [NaN]])('gives no value for %j', (text) => {
    // Only the first "$" is dropped, so "$$5" still starts with one and fails; "$-" leaves a sign
    // with no digit after it.
    expect(moneyValue(text)).toBeUndefined();
  });
});

describe('number with commas', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [0, '0'],
    [-1234, '-1,234'],
    ['12345678', '12,345,678'],
    ['1234.50', '1,234.50'],
    // It works on the text: digits after a point that run in threes up to the end get commas too.
    ['1234.5678', '1,234.5,678'],
  ])('writes %j as %j', (x, expected) => {
    expect(numberWithCommas(x)).toBe(expected);
  });
});

describe('a percentage of cents', () => {
  it.each([
    [1010, 5, 51],
    [5000, 30, 1500],
    [5000, 150, 5000],
    [5000, -10, 0],
  ])('%j cents at %j%% is %j', (cents, percent, part) => {
    // 5% of 1010 is 50.5 and rounds up to 51. Percentages are clamped first, so 150 takes the
    // whole 5000 and -10 takes nothing.
    expect(percentOf(cents, percent)).toBe(part);
  });
});
