/*
 * Pins the colour arithmetic to worked values: contrast in either argument order, mixing at both
 * ends and in the middle, the shade search with its fallback, and the error for a text that is not
 * hex.
 */
import { describe, it, expect } from 'vitest';
import { contrast, mix, nearestShade } from './colour';

describe('colour arithmetic', () => {
  it.each([
    ['black on white', '000', 'ffffff', 21],
    ['a colour on itself', '#4caf50', '4caf50', 1],
    ['the order does not matter', 'fff', '777777', 4.48],
    ['white on the brand green', 'fff', '4caf50', 2.78],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it('mixes towards another colour, in six digits', () => {
    expect([mix('000', 'fff', 0), mix('000', 'fff', 0.5), mix('#4caf50', '000000', 1)]).toEqual(['000000', '808080', '000000']);
  });

  it('finds the first shade that reads, or goes all the way', () => {
    const readsUnderWhite = (c: string) => contrast(c, 'fff') >= 4.5;
    expect(nearestShade('1d4ed8', '000', readsUnderWhite)).toBe('1d4ed8');
    // Step 12 of 50 is the first to pass: 0.24 of the way to black turns 76, 175, 80 into 58, 133,
    // 61.
    expect(nearestShade('4caf50', '000', readsUnderWhite)).toBe('3a853d');
    expect(nearestShade('ffffff', 'eee', readsUnderWhite)).toBe('eeeeee');
  });

  it('refuses what is not a colour', () => {
    expect(() => contrast('green', 'fff')).toThrow(/"green" is not a colour/);
  });
});
