/*
 * Checks that points round down, so 960 cents is 19.2 and earns 19, and that zero, negative or NaN
 * amounts earn 0.
 */
import { describe, expect, it } from 'vitest';
import { pointsForCents } from './points';

describe('points an amount paid earns', () => {
  it.each([
    [14250, 285],
    [960, 19],
    [49, 0],
    [50, 1],
    [0, 0],
    [-500, 0],
    [Number.NaN, 0],
  ])('%d cents earn %d points', (cents, points) => {
    expect(pointsForCents(cents)).toBe(points);
  });
});
