/*
 * Drives the back action and the return to the front on a fresh app, and reads the results from
 * the navigation stack, the notices and the requests sent. The handlers under test belong to the
 * screens, so each case first puts a screen on top of the stack and then calls the shared entry
 * point. Time is moved by hand, which lets the 1000 ms notices be seen both before and after they
 * end.
 */
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import { freshApp } from '../testing/fresh';
import '../testing/screenHandling';
import { backAction, backInFront, reviewCheck } from './lifecycle';
import { listenToDevice } from './startup';
import { ui } from '../base/ui';
import { productSheet } from '../menu/productSheet';
import { writable } from '../testing/writable';
import { productRecord } from '../service/fixtures';
import { menuScreen } from '../menu/store';

afterEach(() => vi.useRealTimers());

describe('back action', () => {
  it.each([
    // stack, sheet open, stack afterwards
    [['home', 'homepage'], false, ['home', 'homepage']],
    [['home', 'homepage', 'restaurant', 'cart'], false, ['home', 'homepage', 'restaurant', 'cart', 'restaurant']],
    [['home', 'homepage', 'restaurant'], false, ['home', 'homepage', 'restaurant', 'homepage']],
    [['home', 'homepage', 'restaurant'], true, ['home', 'homepage', 'restaurant']],
    [['home'], false, ['home']],
  ])('on %j (product sheet open: %s) leaves %j', async (stack, sheetOpen, after) => {
    const f = freshApp();
    // The row's array is copied, so that going back, which adds to the stack, does not change the
    // table itself.
    f.nav.stack = [...stack];
    writable(productSheet).open = sheetOpen;
    await backAction();
    expect(f.nav.stack).toEqual(after);
    expect(productSheet.open).toBe(false);
  });

  it('runs on the device back key and on Enter anywhere, such as a text field of the cart', () => {
    const f = freshApp();
    const listeners: ((e: Event) => void)[] = [];
    listenToDevice({ addEventListener: (_: string, l: (e: Event) => void) => listeners.push(l) } as never);
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    // The plain object has no target and no preventDefault. That is enough whether or not the key
    // rules have loaded: with no target nothing is pressed, and Enter falls to the back action.
    // The action is not awaited, so the screen's handler has to navigate before its first wait for
    // the next check to hold.
    listeners.forEach((l) => l({ key: 'Enter', keyCode: 13 } as KeyboardEvent));
    expect(f.nav.current()).toBe('restaurant');
  });
});

describe('back in front', () => {
  // The app comes back to the front long after its first screen, whose extras bring the review check.
  beforeAll(() => reviewCheck());

  it.each([['cart'], ['store'], ['delivery']])(
    'on %s: "Please wait .." for 1000 ms, then the last store reloads and its menu opens',
    async (screen) => {
      const f = freshApp();
      f.keys.set('t_lastStoreViewed', '25432');
      f.http.replies.getProducts = [productRecord(1, 'Margherita')];
      f.http.replies.getStoreHoursV1 = {};
      f.nav.stack = ['home', 'homepage', 'restaurant', screen];
      // With the review check already loaded, backInFront reaches the screen's own handler without
      // waiting, so the notice can be checked before the promise is awaited.
      const resumed = backInFront();
      expect(ui.toasts).toMatchObject([{ text: 'Please wait ..', centre: true, icon: 'refresh' }]);
      expect(ui.wait.open).toBe(false);
      await resumed;
      expect(f.http.sent('getProducts')[0].searchParams.get('t_storeID')).toBe('25432');
      expect(f.nav.current()).toBe('restaurant');
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.toasts).toEqual([]);
    },
  );

  it('on the menu: covers the list for 1000 ms and reloads without a wait', async () => {
    const f = freshApp();
    f.keys.set('t_lastStoreViewed', '25424');
    f.nav.stack = ['home', 'homepage', 'restaurant'];
    // Replies are held back to show that the cover ends by the clock: it is gone after 1000 ms
    // although getProducts is answered only by the flush further down.
    f.http.hold = true;
    const resumed = backInFront();
    await vi.advanceTimersByTimeAsync(0);
    expect(menuScreen.resumeCover).toBe(true);
    expect(f.http.sent('getProducts')).toHaveLength(1);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(menuScreen.resumeCover).toBe(false);
    f.http.flush();
    await resumed;
    expect(ui.wait.open).toBe(false);
  });

  it('elsewhere nothing happens', async () => {
    const f = freshApp();
    f.nav.stack = ['home', 'recentorders'];
    await backInFront();
    expect(f.http.requests).toEqual([]);
  });
});
