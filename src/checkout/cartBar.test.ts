/*
 * Checks the cart bar's wording from plain counts and cents, with no cart filled.
 */
import { describe, expect, it } from 'vitest';
import { cartBarText } from './cartBar';

describe('the cart bar', () => {
  // The first row covers the singular "item", the last the thousands comma.
  it.each([
    [1, 1250, '1 item · $12.50 · View cart'],
    [3, 4250, '3 items · $42.50 · View cart'],
    [12, 123450, '12 items · $1,234.50 · View cart'],
  ])('reads %i items at %i cents as "%s"', (items, cents, text) => {
    expect(cartBarText(items, cents)).toBe(text);
  });
});
