/*
 * Runs screenMove over destination, origin and sign-in state: true lets the move through, false
 * keeps the customer in place, and 'homepage' redirects there.
 */
import { describe, it, expect } from 'vitest';
import { screenMove } from './screenGuard';

describe('moves between screens', () => {
  it.each([
    ['home', 'homepage', true, false],
    ['home', 'recentorders', true, false],
    ['home', 'notfound', true, 'homepage'],
    ['home', 'notfound', false, true],
    ['home', '', false, true],
    ['homepage', 'restaurant', true, true],
    ['restaurant', 'homepage', true, true],
  ] as const)('to %s from %s, signed in %s: %s', (to, from, signedIn, move) => {
    expect(screenMove(to, from, signedIn)).toBe(move);
  });
});
