/*
 * Checks that a background is kept when its label reads at 4.5:1, and is otherwise shifted just
 * far enough.
 */
import { describe, it, expect } from 'vitest';
import { readableBackground } from './contrast';

describe('readableBackground', () => {
  // For '222222' under '333' the label is the lighter one, so the background darkens; even black
  // reaches only about 1.7:1, and black is returned.
  it.each([
    // background, label, what to draw
    ['the brand green under white, 2.8:1', '4caf50', 'FFF', '3a853d'],
    ['a yellow under white', 'ffeb3b', 'fff', '80761e'],
    ['a yellow under black, already readable', 'ffeb3b', '000', 'ffeb3b'],
    ['a dark blue under white, already readable', '1d4ed8', 'fff', '1d4ed8'],
    ['three digits, already readable', '000', 'fff', '000'],
    ['a label as dark as can be under near-black: as far as it goes', '222222', '333', '000000'],
    ['a colour that is no colour', 'green', 'fff', 'green'],
  ])('%s', (_case, background, label, drawn) => {
    expect(readableBackground(background, label)).toBe(drawn);
  });
});
