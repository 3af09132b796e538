/*
 * Tables of inputs and expected results pin down the delivery fee rules: what an address adds,
 * what road distance adds, when a quoted fee replaces the current one, and which minimum applies.
 * Fees are in cents, while the delivery minimums are in dollars. The address cases share one list
 * of areas; the other cases pass their numbers straight in.
 */
import { describe, expect, it } from 'vitest';
import { areaFeeCents, distanceFeeCents, minimumByDistance, takesQuotedFee, type DeliveryArea } from './fees';

/**
 * Granville and Rosehill share 2142 at different costs, so the suburb has to decide between them.
 * Harris Park's "02150" equals Parramatta's "2150" only as a number, which makes those two rows
 * share a postcode as well.
 */
const AREAS: DeliveryArea[] = [
  { suburb: 'Parramatta', postcode: '2150', costCents: 0 },
  { suburb: 'Rosehill', postcode: '2142', costCents: 100 },
  { suburb: 'Granville', postcode: '2142', costCents: 150 },
  { suburb: 'Harris Park', postcode: '02150', costCents: 50 },
  { suburb: 'Halifax', postcode: 'b4a 4l9', costCents: 200 },
  { suburb: 'Vancouver', postcode: 'V5K 0A1', costCents: 400 },
];

describe("an address's part of the delivery fee", () => {
  it.each([
    ['the area of the postcode and suburb', '2150', 'Parramatta', 0],
    ["the address's own suburb of a shared postcode", '2142', 'rosehill', 100],
    ['the same, with blanks around the suburb', '2142', 'granville ', 150],
    ['the dearest area of a postcode whose suburb is not listed', '2142', 'Clyde', 150],
    ['a postcode with a leading zero is the same number', '2150', 'Harris Park', 50],
    ['nothing for a postcode outside the list', '2000', 'Sydney', 0],
    ['nothing without a postcode', '', 'Rosehill', 0],
    ['a postcode without its blanks and in small letters', 'v5k0a1', '', 400],
    ['a postcode written with a blank', 'B4A 4L9', 'Dartmouth', 200],
    ['letters are never read as numbers', '2150a', 'Parramatta', 0],
  ])('%s', (_what, postcode, suburb, cents) => {
    // Clyde matches neither 2142 row by suburb, so the larger of 100 and 150 is charged. "2150a"
    // is not all digits, so it is compared as text and matches nothing.
    expect(areaFeeCents(AREAS, postcode, suburb)).toBe(cents);
  });
});

describe('the fee by road distance', () => {
  it.each([
    [undefined, 550],
    [NaN, 550],
    [0, 550],
    [5000, 550],
    [5001, 650],
    [7300, 850],
  ])('at %j metres with a $5.50 base fee: %j cents', (metres, cents) => {
    // Started kilometres count whole: 5001 m is 0.001 km over the 5 km covered, which rounds up to
    // 1 and gives 550 + 100 = 650; 7300 m is 2.3 km over, so 3 are charged.
    expect(distanceFeeCents(550, metres)).toBe(cents);
  });

  it.each([
    [550, 650, true],
    [550, 550, false],
    [650, 550, false],
  ])('a fee of %j cents takes a quote of %j: %s', (current, quoted, taken) => {
    expect(takesQuotedFee(current, quoted)).toBe(taken);
  });

  it.each([
    [0, 25],
    [3499, 25],
    [3500, 30],
  ])('at %j metres the delivery minimum is $%j', (metres, minimum) => {
    // The limit itself belongs to the far side: 3499 is below 3500 and gives 25, while 3500
    // already gives 30.
    expect(minimumByDistance({ nearMetres: 3500, near: 25, far: 30 }, metres)).toBe(minimum);
  });
});
