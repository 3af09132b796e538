/*
 * Checks the rule look-up against the real store table, covering defaults, merged records and an
 * ID given as text.
 */
import { describe, expect, it } from 'vitest';
import { storeRules } from './stores';

describe('store rules', () => {
  it.each([
    ['a store without a record', 99999, { appVersion: 1, canada: false, spendOffer: false }],
    [
      'several records of one store merge',
      25011,
      {
        appVersion: 17,
        verificationBackground: 'alternative',
        signIn: { small: 'Welcome to,', big: 'Ostrada', atStartUp: true, background: 'alternative' },
      },
    ],
    ['a store in two lists', 25044, { canada: true, noCards: true }],
    ['the ID as a text', '25026', { theme: ['F66321', 'F8E95C'], noCardForPickUp: true, tenPercentFirstOrder: true, appVersion: 17 }],
    ['this build', 25424, { appVersion: 16, dineInQuestion: false, feeByDistance: false }],
  ])('%s', (_case, id, want) => {
    // Compares the fields a row names and ignores the rest, so a store can gain another rule
    // without breaking its row.
    expect(storeRules(id)).toMatchObject(want);
  });
});
