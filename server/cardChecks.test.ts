/*
 * Tables of card numbers and expiry dates, checked against a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { expired, passesLuhn } from './cardChecks';

const NOW = new Date('2025-06-14T09:42:30Z');

describe('card checks', () => {
  // 4111111111111111 sums to 30 and passes; ending in 2 it sums to 31. Eleven digits or blanks
  // fail before any sum.
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['4000000000000002', true],
    ['4111111111111112', false],
    ['41111111111', false],
    ['4111 1111 1111 1111', false],
  ])('the Luhn test of %s is %s', (number, passes) => {
    expect(passesLuhn(number)).toBe(passes);
  });

  it.each([
    [6, 25, false],
    [6, 2025, false],
    [5, 25, true],
    [12, 24, true],
    [1, 26, false],
  ])('a card expiring %i/%i has expired by mid-June 2025: %s', (month, year, answer) => {
    expect(expired(month, year, NOW)).toBe(answer);
  });
});
