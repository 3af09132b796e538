/*
 * Checks isState and stateName side by side, as a state may be accepted and still read
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { isState, stateName } from './addresses';

describe('the state of an address', () => {
  // "TA" passes because it is read as "TAS" first; letter case counts.
  it.each([
    ['NSW', true, 'NSW'],
    ['ACT', true, 'ACT'],
    ['TAS', true, 'TAS'],
    ['TA', true, 'TAS'],
    ['NOV', true, 'NOV'],
    ['Tasmania', false, 'Tasmania'],
    ['nsw', false, 'nsw'],
    ['', false, ''],
  ])('%j: may be saved %s, reads as %j', (state, ok, name) => {
    expect([isState(state), stateName(state)]).toEqual([ok, name]);
  });
});
