/*
 * Checks the key rules against plain objects that stand in for focused elements. One table asks
 * enterMeansBack whether Enter belongs to the back action. The other sends a key through pressKey
 * and compares its answer, the click and the prevented default, so a key that presses a control
 * cannot also go back unnoticed.
 */
import { describe, it, expect, vi } from 'vitest';
import { drawnControl, enterMeansBack, pressKey, type KeyTarget } from './keyboard';

/** A focused element as the key rules see it. */
const el = (tagName: string, attrs: Record<string, string> = {}) => ({
  tagName: tagName.toUpperCase(),
  // A missing attribute answers null, as in the DOM. A bare input therefore has type null, which
  // the rules turn into '' and count as a text field.
  getAttribute: (name: string) => attrs[name] ?? null,
  click: vi.fn<() => void>(),
});

describe('Enter', () => {
  it.each([
    ['no focused element', null, true],
    ['the page itself', el('body'), true],
    ['a text field', el('input'), true],
    ['an e-mail field', el('input', { type: 'email' }), true],
    ['a password field', el('input', { type: 'password' }), true],
    ['a paragraph', el('p'), true],
    ['a button', el('button'), false],
    ['a link with an address', el('a', { href: '/x' }), false],
    ['a folding header', el('summary'), false],
    ['a choice list', el('select'), false],
    ['a note of several lines', el('textarea'), false],
    ['a tick box', el('input', { type: 'checkbox' }), false],
    ['a radio button', el('input', { type: 'radio' }), false],
    ['a link drawn without an address', el('a', { role: 'link', tabindex: '0' }), false],
    ['a chip drawn as a button', el('div', { role: 'button', tabindex: '0' }), false],
    ['a tab', el('div', { role: 'tab' }), false],
    ['an editable block', el('div', { contenteditable: 'true' }), false],
  ])('on %s runs the back action: %s', (_case, target, back) => {
    expect(enterMeansBack(target)).toBe(back);
  });
});

describe('pressing a drawn control', () => {
  // The last two columns are separate outcomes. The disabled chip has false for both:
  // aria-disabled stops the click, while its button role still keeps Enter from the back action.
  it.each([
    ['Enter on a chip', 'Enter', el('div', { role: 'button' }), true, false],
    ['Space on a chip', ' ', el('div', { role: 'button' }), true, false],
    ['Enter on a link without an address', 'Enter', el('a', { role: 'link' }), true, false],
    ['Space on a step of the quantity', ' ', el('span', { role: 'button' }), true, false],
    ['Enter on a disabled chip', 'Enter', el('div', { role: 'button', 'aria-disabled': 'true' }), false, false],
    // The browser presses these itself; a second click would press them twice.
    ['Enter on a real button', 'Enter', el('button', { role: 'button' }), false, false],
    ['Space on a real button', ' ', el('button'), false, false],
    ['Enter on a link with an address', 'Enter', el('a', { href: '/', role: 'link' }), false, false],
    ['Enter in a text field', 'Enter', el('input', { type: 'text' }), false, true],
    ['Space in a text field', ' ', el('input', { type: 'text' }), false, false],
    ['another key on a chip', 'a', el('div', { role: 'button' }), false, false],
  ])('%s: clicked %s, back action %s', (_case, key, target, clicked, back) => {
    const prevent = vi.fn();
    expect(pressKey(key, target, prevent)).toBe(back);
    expect(target.click).toHaveBeenCalledTimes(clicked ? 1 : 0);
    // The default is prevented exactly when the rule clicks. On a real button it has to stay,
    // because the browser's own press is that default.
    expect(prevent).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });

  it('does not take a text or an unknown object for a control', () => {
    expect(drawnControl(undefined)).toBe(false);
    // An object without a string tagName is turned down before getAttribute, which it lacks, would
    // be called.
    expect(drawnControl({} as KeyTarget)).toBe(false);
  });
});
