import { describe, expect, it } from 'vitest';
import { findById, findLastById, formatMoney, moneyValue, num, numberWithCommas, sameId } from './records';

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

describe('moneyValue', () => {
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
    expect(moneyValue(text)).toBe(expected);
  });

  it.each([['$'], [''], ['abc'], ['$$5'], ['$-'], [undefined], [null], [NaN]])('gives no value for %j', (text) => {
    expect(moneyValue(text)).toBeUndefined();
  });
});

describe('formatMoney', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [3, '$3.00'],
    [-3, '-$3.00'],
    [-1234.5, '-$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [0.1 + 0.2, '$0.30'],
    // Halves round up as a person reads the amount, not as the binary double happens to fall.
    [1.005, '$1.01'],
    [12.345, '$12.35'],
    [999.995, '$1,000.00'],
    [-0.001, '$0.00'],
    [NaN, ''],
    [undefined, ''],
  ])('writes %j as %j', (n, expected) => {
    expect(formatMoney(n)).toBe(expected);
  });

  it('shows a price read back from its own text unchanged', () => {
    expect(formatMoney(moneyValue('$1234.50'))).toBe('$1,234.50');
    expect(formatMoney(moneyValue('$'))).toBe('');
  });
});

describe('numberWithCommas', () => {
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

describe('sameId', () => {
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
