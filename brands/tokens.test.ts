/*
 * Checks that the palettes made from the brand and store colours keep their promised contrast, and
 * pins how an accent is chosen and shaded. The builds come from the brand list and the store
 * table, so a new brand or store theme is tested without a change here.
 */
import { describe, expect, it } from 'vitest';
import { brands } from './index';
import { brandColours, storeRules, storesWithRules } from './stores';
import { contrast } from './colour';
import { LOOKS, primaryFor, TEXT_PAIRS, tokensFor, TYPE } from './tokens';

// Every build the tokens are made for: the three brands, and a build for each store with an accent of its own.
const BUILDS = [
  ...Object.entries(brands),
  ...storesWithRules()
    .filter((id) => storeRules(id).theme)
    .map((id) => [`store ${id}`, { ...brands.brasova!, storeId: id }] as const),
];

describe('the look tokens', () => {
  // Each build gives 68 cases: two looks times 34 pairs. The palettes are made while the tests are
  // collected, so a malformed brand colour stops the file before a case runs.
  const cases = BUILDS.flatMap(([build, settings]) =>
    LOOKS.flatMap((look) => TEXT_PAIRS.map((pair) => ({ build, look, ...pair, palette: tokensFor(settings)[look] }))),
  );

  it.each(cases)('$build, $look: $text on $on reads at $ratio:1', ({ palette, text, on, ratio }) => {
    expect(contrast(palette[text], palette[on])).toBeGreaterThanOrEqual(ratio);
  });

  it.each([
    ['Brasova: its logo green', brands.brasova!, { accent: '4caf50', onAccent: 'FFF' }],
    ['the marketplace: its logo orange', brands.marketplace!, { accent: 'ef6c00', onAccent: 'FFF' }],
    ['Purevo: its halal logo green', brands.purevo!, { accent: '1b7f4b', onAccent: 'FFF' }],
    [
      'a build for a store with an accent of its own takes it',
      { ...brands.brasova!, storeId: 25026 },
      { accent: 'F66321', onAccent: 'F8E95C' },
    ],
  ])('%s', (_case, settings, colours) => {
    expect(brandColours(settings)).toEqual(colours);
  });

  it.each([
    // look, accent, label, primary
    ['the Brasova green darkens until white reads on it and it reads on the page', 'light', '4caf50', 'FFF', '#377e3a'],
    ['a colour that already reads is kept', 'light', '1b7f4b', 'fff', '#1b7f4b'],
    ['a yellow label darkens an orange', 'light', 'F66321', 'F8E95C', '#ac4517'],
    ['a dark label only asks to read on the fill', 'light', 'ffeb3b', '000', '#ffeb3b'],
    ['the dark look lightens under its near-black label', 'dark', '1b7f4b', '121212', '#56a07a'],
    ['the dark look keeps a colour light enough already', 'dark', '4caf50', '121212', '#4caf50'],
  ] as const)('%s', (_case, look, accent, label, primary) => {
    // Brasova's green stops at step 14 of 50, where 76, 175, 80 become 55, 126, 58. Step 12 would
    // do under a white label, but the primary must also read as text on the slightly darker page.
    expect(primaryFor(look, accent, label)).toBe(primary);
  });

  it('has at most five type sizes, none under a 12 px caption', () => {
    const sizes = Object.values(TYPE).map((t) => parseFloat(t.size) * 16);
    expect(sizes.length).toBeLessThanOrEqual(5);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);
  });

  it('refuses a brand colour that is not one, so that the build stops', () => {
    // Store 25424 has no theme, so the brand colour is really used; a themed store would replace
    // it and nothing would throw.
    expect(() => tokensFor({ storeId: 25424, brandColour: 'green' })).toThrow(/"green" is not a colour/);
  });
});
