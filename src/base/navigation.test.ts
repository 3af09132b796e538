/*
 * Checks the navigation commands by the screen stack they leave in the fake ports, and that a
 * delayed step learns whether its screen is still on top. The delay tests run on a faked clock,
 * which is put back after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import type { FakePorts } from '../platform/fakes';
import { backToMenu, delayOnScreen, leaveNotFound, navigate, openCart, openDashboard, openMenu } from './navigation';

afterEach(() => vi.useRealTimers());

describe('navigation commands', () => {
  it.each([
    ['openMenu', openMenu, 'restaurant'],
    ['openCart', openCart, 'cart'],
    ['openDashboard', openDashboard, 'homepage'],
    ['backToMenu', backToMenu, 'restaurant'],
  ] as const)('%s opens %s', (_name, command, screen) => {
    const f = freshApp();
    command();
    expect(f.nav.current()).toBe(screen);
  });

  it('back to the menu also stops the status bar overlaying the screens', () => {
    const f = freshApp();
    backToMenu();
    expect(f.device.statusBars).toEqual([{ overlay: false }]);
  });
});

describe('a stated delay', () => {
  // In the last case the top is "cart" again, but back, preorder and cart take the depth from 4 to
  // 5, so the visit no longer matches by name and depth.
  it.each([
    ['the screen stays', () => {}, true],
    ['the screen is left', (f: FakePorts) => f.nav.back(), false],
    ['another screen covers it', () => navigate('delivery'), false],
    ['it is left and opened again', (f: FakePorts) => (f.nav.back(), navigate('preorder'), navigate('cart')), false],
  ])('tells whether its screen is still there: %s', async (_what, meanwhile, still) => {
    const f = freshApp();
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    // The visit is noted during this call, so the stack must be set before it and changed after
    // it.
    const stayed = delayOnScreen(300);
    await vi.advanceTimersByTimeAsync(100);
    meanwhile(f);
    await vi.advanceTimersByTimeAsync(200);
    await expect(stayed).resolves.toBe(still);
  });
});

describe('not found', () => {
  it('goes back to the previous screen, or to sign-in when it is the only screen', () => {
    const f = freshApp();
    f.nav.stack = ['home', 'notfound'];
    leaveNotFound();
    expect(f.nav.stack).toEqual(['home']);
    // With nothing below, going back has nowhere to lead; sign-in replaces the top, so "notfound"
    // does not stay underneath.
    f.nav.stack = ['notfound'];
    leaveNotFound();
    expect(f.nav.stack).toEqual(['home']);
  });
});
