/*
 * Checks that account 7 alone charges directly, other positive accounts use a token, and 0,
 * negatives or NaN fall to the service.
 */
import { describe, expect, it } from 'vitest';
import { cardChargeOf } from './stores';

describe("how a store's gateway account takes a card", () => {
  it.each([
    [0, 'byService'],
    [-1, 'byService'],
    [NaN, 'byService'],
    [7, 'direct'],
    [3, 'token'],
    [25424, 'token'],
  ])('account %j: %s', (account, how) => {
    expect(cardChargeOf(account)).toBe(how);
  });
});
