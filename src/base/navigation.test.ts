import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import type { FakePorts } from '../platform/fakes';
import { backToMenu, delayOnScreen, leaveNotFound, navigate, openCart, openDashboard, openMenu } from './navigation';
import { appIsForeground, handleMyBackBtn } from '../app/lifecycle';
import { ui } from './ui';
import { productSheet } from '../menu/product';
import { resumeCover } from '../menu/store';
import { listenToDevice } from '../app/startup';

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
    f.nav.stack = [...stack];
    productSheet.open = sheetOpen;
    await handleMyBackBtn();
    expect(f.nav.stack).toEqual(after);
    expect(productSheet.open).toBe(false);
  });

  it('runs on the device back key and on Enter anywhere, such as a text field of the cart', () => {
    const f = freshApp();
    const listeners: ((e: Event) => void)[] = [];
    listenToDevice({ addEventListener: (_: string, l: (e: Event) => void) => listeners.push(l) } as never);
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    listeners.forEach((l) => l({ key: 'Enter', keyCode: 13 } as KeyboardEvent));
    expect(f.nav.current()).toBe('restaurant');
  });
});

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
  it.each([
    ['the screen stays', () => {}, true],
    ['the screen is left', (f: FakePorts) => f.nav.back(), false],
    ['another screen covers it', () => navigate('delivery'), false],
    ['it is left and opened again', (f: FakePorts) => (f.nav.back(), navigate('preorder'), navigate('cart')), false],
  ])('tells whether its screen is still there: %s', async (_what, meanwhile, still) => {
    const f = freshApp();
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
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
    f.nav.stack = ['notfound'];
    leaveNotFound();
    expect(f.nav.stack).toEqual(['home']);
  });
});

describe('back in front', () => {
  it.each([['cart'], ['store'], ['delivery']])(
    'on %s: "Please wait .." for 1000 ms, then the last store reloads and its menu opens',
    async (screen) => {
      const f = freshApp();
      f.keys.set('t_lastStoreViewed', '25432');
      f.http.replies.getProducts = [{ t_productIDProperty: 1, t_productProperty: 'Margherita' }];
      f.http.replies.getStoreHoursV1 = {};
      f.nav.stack = ['home', 'homepage', 'restaurant', screen];
      const resumed = appIsForeground();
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
    f.http.hold = true;
    const resumed = appIsForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(resumeCover.value).toBe(true);
    expect(f.http.sent('getProducts')).toHaveLength(1);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resumeCover.value).toBe(false);
    f.http.flush();
    await resumed;
    expect(ui.wait.open).toBe(false);
  });

  it('elsewhere nothing happens', async () => {
    const f = freshApp();
    f.nav.stack = ['home', 'recentorders'];
    await appIsForeground();
    expect(f.http.requests).toEqual([]);
  });
});
