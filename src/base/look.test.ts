/*
 * Follows the look from the device key through `loadLook` and `chooseLook` to the marks that
 * `showLook` puts on the root.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../testing/fresh';
import { chooseLook, loadLook, look, LOOK_KEY, showLook, type LookChoice } from './look';

describe('the look setting', () => {
  // The match is exact: "Dark" with a capital and the empty string are no choices, so they count
  // as "system", like a missing key.
  it.each([
    // kept on the device, taken up as
    [null, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('a kept %j is taken up as %s', (kept, choice) => {
    const f = freshApp();
    if (kept !== null) f.keys.set(LOOK_KEY, kept);
    loadLook();
    expect(look.choice).toBe(choice);
  });

  it('keeps a choice for the next start, and forgets it when the system decides again', () => {
    const f = freshApp();
    chooseLook('dark');
    expect([look.choice, f.keys.get(LOOK_KEY)]).toEqual(['dark', 'dark']);
    chooseLook('system');
    expect([look.choice, f.keys.get(LOOK_KEY)]).toEqual(['system', null]);
  });

  it.each([
    ['system', []],
    ['light', ['light']],
    ['dark', ['dark']],
  ] as [LookChoice, string[]][])('%s marks the root with %j', (choice, marks) => {
    // Starts with both marks, so a stale one has to be removed, while the unrelated `k-ios` must
    // survive.
    const classes = new Set(['k-ios', 'light', 'dark']);
    const root = { classList: { toggle: (name: string, on?: boolean) => (on ? classes.add(name) : classes.delete(name), !!on) } };
    showLook(root, choice);
    expect([...classes]).toEqual(['k-ios', ...marks]);
  });
});
