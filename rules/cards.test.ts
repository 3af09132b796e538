/*
 * Pins down the card rules at their edges: which leading digits make a type, which numbers pass
 * the check digit, and when an expiry is well formed or past. The rules are pure functions, and
 * cardExpired is handed its date, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { cardExpired, cardType, isExpiryForm, passesCheckDigit, savableCardType } from './cards';

describe('card type, and whether a customer may save it', () => {
  // Ranges are tested on both sides of their ends: 2221 and 2720 are in, 2220 and 2721 out. Only
  // Mastercard checks the length, so "4" alone is a Visa and a sixteen-digit 34 number is still
  // AMEX.
  it.each([
    ['4111111111111111', 'Visa', 'Visa'],
    ['4', 'Visa', 'Visa'],
    ['5105105105105100', 'Mastercard', 'Mastercard'],
    ['5555555555554444', 'Mastercard', 'Mastercard'],
    ['2221000000000009', 'Mastercard', 'Mastercard'],
    ['2720999999999996', 'Mastercard', 'Mastercard'],
    ['510510510510510', '', ''], // 15 digits is no Mastercard
    ['2220999999999999', '', ''],
    ['2721000000000000', '', ''],
    ['5005105105105100', '', ''],
    ['5605105105105100', '', ''],
    ['378282246310005', 'AMEX', ''],
    ['3400000000000000', 'AMEX', ''],
    ['6011111111111117', 'Discover', ''],
    ['6221260000000000', 'Discover', ''],
    ['6229250000000000', 'Discover', ''],
    ['6221250000000000', '', ''],
    ['6440000000000000', 'Discover', ''],
    ['6490000000000000', 'Discover', ''],
    ['6430000000000000', '', ''],
    ['6500000000000000', 'Discover', ''],
    ['36227206271667', 'Diners', ''],
    ['30000000000004', 'Diners - Carte Blanche', ''],
    ['30500000000000', 'Diners - Carte Blanche', ''],
    ['30600000000000', '', ''],
    ['3528000000000000', 'JCB', ''],
    ['3589000000000000', 'JCB', ''],
    ['3590000000000000', '', ''],
    ['', '', ''],
    ['abcd', '', ''],
  ])('%s is "%s", savable as "%s"', (number, type, savable) => {
    expect([cardType(number), savableCardType(number)]).toEqual([type, savable]);
  });
});

describe('the check digit', () => {
  // "0" adds up to 0, a multiple of 10, so only the length rule turns it away. Blanks are not
  // stripped here; the caller must do that.
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['4000000000000002', true],
    ['378282246310005', true],
    ['4111111111111112', false],
    ['5555555555554445', false],
    // Too short or too long for a card, whatever the digits add up to.
    ['41111111111', false],
    ['0', false],
    ['40000000000000000006', false],
    ['4111 1111 1111 1111', false],
    ['', false],
  ])('%j passes: %s', (number, passes) => {
    expect(passesCheckDigit(number)).toBe(passes);
  });
});

describe('expiry', () => {
  const MID_JUNE_2025 = new Date('2025-06-14T09:42:30Z');

  // Both sides are compared as months: 6/25 gives 2025 * 12 + 6 = 24306, equal to mid-June and so
  // still good, while 5/25 gives 24305 and has expired.
  it.each([
    [6, 25, false],
    [6, 2025, false],
    [5, 25, true],
    [12, 24, true],
    [1, 26, false],
  ])('a card expiring %i/%i has expired by mid-June 2025: %s', (month, year, answer) => {
    expect(cardExpired(month, year, MID_JUNE_2025)).toBe(answer);
  });

  it.each([
    [new Date('2025-06-30T23:59:59Z'), false],
    [new Date('2025-07-01T00:00:00Z'), true],
  ])('a card expiring 06/25 is good to the end of June (UTC): at %s expired %s', (now, answer) => {
    expect(cardExpired(6, 25, now)).toBe(answer);
  });

  // Month and year are strings here because the leading zero counts: "04" passes, "4" does not.
  it.each([
    ['04', '28', true],
    ['12', '30', true],
    ['4', '28', false],
    ['00', '28', false],
    ['13', '28', false],
    ['04', '2028', false],
    ['0a', '28', false],
  ])('the form sends month %j, year %j: %s', (month, year, ok) => {
    expect(isExpiryForm(month, year)).toBe(ok);
  });
});
