/*
 * Drives the store hours screen in a fresh app holding one store, then reads the navigation stack,
 * the banner and `storeHoursPage`. The first tests fake the service's reply and let timers run;
 * the later ones fill the shared lists and call the page set-up directly. That state outlives a
 * test, so each one begins with `withStore`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { raw } from '../model/lists';
import { lists } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { ui } from '../shell/ui';
import { getStoreHours, doResetPageStoreHours, doPoplateStoreName, storeHoursPage, termsText } from './storeHours';
import { storeRecord, hours } from './fixtures';
import { brands } from '../../brands';

afterEach(() => vi.useRealTimers());

function withStore(settings = {}) {
  const f = freshApp(settings);
  lists.stores = raw([storeRecord()]);
  storeInView.id = 25424;
  // The last entry is the screen on show, so a test that still finds 'restaurant' knows no screen
  // was opened.
  f.nav.stack = ['home', 'homepage', 'restaurant'];
  return f;
}

describe('store hours screen', () => {
  it('opens with fresh hours, without copying them into today\'s windows', async () => {
    const f = withStore();
    f.http.replies.getStoreHoursV1 = hours([10, 0, 22, 0], [17, 0, 22, 0]);
    getStoreHours();
    // `getStoreHours` is not awaited; advancing by 0 ms lets the pending reply be handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('store');
    // The reply's windows start at 10 and 17, so a 0 here shows that neither was copied.
    expect(storeInView.today.pickup.startH).toBe(0);
  });

  it('an empty pick-up text keeps the menu and shows the banner; a failure shows nothing', async () => {
    const f = withStore();
    f.http.replies.getStoreHoursV1 = hours([10, 0, 22, 0], [17, 0, 22, 0], { t_todayProperty: '' });
    getStoreHours();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.nav.current()).toBe('restaurant');
    expect(ui.banner.text).toBe('We could not download store hours, please try again!');

    const g = withStore();
    g.http.down.add('getStoreHoursV1');
    getStoreHours();
    // The same 200 ms in which the empty text brought up its banner, so a banner for the failure
    // would have shown too.
    await vi.advanceTimersByTimeAsync(200);
    expect([g.nav.current(), ui.banner.opened]).toEqual(['restaurant', false]);
  });

  // Offer 2 allows both ways, 1 delivery only and 0 pick-up only; an empty delivery text hides the
  // delivery rows even under offer 2.
  it.each([
    // store offers, delivery text, pick-up rows, delivery rows
    [2, '5:00 pm - 9:00 pm', true, true],
    [2, '', true, false],
    [1, '5:00 pm - 9:00 pm', false, true],
    [0, '5:00 pm - 9:00 pm', true, false],
  ])('a store offering %i with delivery text %j shows pick-up rows %s and delivery rows %s', (offers, delivery, pickRows, delRows) => {
    withStore();
    storeInView.modes = offers as 0 | 1 | 2;
    lists.hours = raw(hours([10, 0, 22, 0], [17, 0, 22, 0], { t_todayDeliveryProperty: delivery }));
    doResetPageStoreHours();
    expect([storeHoursPage.showPickup, storeHoursPage.showDelivery]).toEqual([pickRows, delRows]);
  });

  it('lays the week beside its days and uses the store\'s own address picture', () => {
    withStore();
    lists.hours = raw(hours([10, 0, 22, 0], [17, 0, 22, 0]));
    doResetPageStoreHours();
    expect(storeHoursPage.picture).toBe('/store-brasova/img/25424/address.png');
    expect(storeHoursPage.deliveryWeek[0]).toEqual({ day: 'Monday', hours: 'closed' });
    expect(storeHoursPage.deliveryWeek.at(-1)).toEqual({ day: 'Sunday', hours: '5-9' });
    expect(storeHoursPage.name).toBe('Brasova Parramatta');

    // Under the marketplace settings the same store gets a picture path without its ID.
    withStore(brands.marketplace);
    doResetPageStoreHours();
    expect(storeHoursPage.picture).toBe('/img/address.png');
  });
});

describe('terms', () => {
  it('name the store five times, the first with its business number; the brand when the store is unknown', () => {
    withStore();
    doPoplateStoreName();
    expect([storeHoursPage.termsName, storeHoursPage.termsAbn]).toEqual(['Brasova Parramatta', '51 824 753 556']);
    const all = termsText(storeHoursPage.termsName, storeHoursPage.termsAbn)
      .flatMap((s) => s.paragraphs)
      .join('\n');
    expect(all.match(/Brasova Parramatta/g)).toHaveLength(5);
    // Equal positions mean the first mention carries the number. Two misses would also be equal
    // (-1), which the count of five above rules out.
    expect(all.indexOf('Brasova Parramatta (ABN 51 824 753 556)')).toBe(all.indexOf('Brasova Parramatta'));
    expect(termsText('x', '').map((s) => s.heading)).toEqual([
      'Refund and Exchange:',
      'Privacy POLICY:',
      'Collection of Information:',
      'Use of Collection Information:',
      'Orders:',
      'Legal:',
    ]);

    // No store has this ID. The page still holds the first store's name and number, so both must
    // be overwritten, the number with an empty text.
    storeInView.id = 1;
    doPoplateStoreName();
    expect([storeHoursPage.termsName, storeHoursPage.termsAbn]).toEqual(['Brasova', '']);
  });
});
