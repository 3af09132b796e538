/*
 * Covers the store hours screen, from the request to the rows it shows, and the party and text of
 * the terms. withStore puts one known store in view with the menu on top of the navigation stack.
 * The request cases then call openStoreHours and move the fake clock to see whether the screen
 * changes or the banner opens. The remaining cases set the hours or the store directly and read
 * the computed views, which follow the model.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores } from '../model/stores';
import { showHours, storeInView } from '../model/storeInView';
import { ui } from '../base/ui';
import { openStoreHours, storeHoursView, termsParty, termsText } from './locationAndHours';
import { hoursReply, testHours, testStore } from '../testing/stores';
import { brands } from '../../brands';
import { writable } from '../testing/writable';

// Gives the real clock back after each test, so a fake one does not carry over into the next.
afterEach(() => vi.useRealTimers());

/**
 * The store has to be in the list as well as in view, since name, address and terms are looked up
 * by id. The stack ends in 'restaurant', which lets a failed request prove that the menu stayed.
 */
function withStore(settings = {}) {
  const f = freshApp(settings);
  receiveStores([testStore()]);
  writable(storeInView).id = 25424;
  f.nav.stack = ['home', 'homepage', 'restaurant'];
  return f;
}

describe('store hours screen', () => {
  it("opens with fresh hours, without copying them into today's windows", async () => {
    const f = withStore();
    f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [10, 0, 22, 0], delivery: [17, 0, 22, 0] });
    void openStoreHours();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('store');
    expect(storeInView.hoursShown?.pickup.window).toEqual({ start: 600, end: 1320 });
    // The pick-up window of 600 to 1320 went to hoursShown only; today's window keeps its starting
    // zeros, so looking at the hours cannot alter whether an order is taken.
    expect(storeInView.today.pickup.window).toEqual({ start: 0, end: 0 });
  });

  // Two routes to the same banner: in the first the request succeeds but pick-up counts as not
  // given, even though delivery hours are there; in the second there is no usable reply at all.
  it.each([
    [
      'an empty pick-up text',
      (f: ReturnType<typeof freshApp>) =>
        (f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [10, 0, 22, 0], delivery: [17, 0, 22, 0], pickupWording: '' })),
    ],
    ['a failed request', (f: ReturnType<typeof freshApp>) => f.http.down.add('getStoreHoursV1')],
  ])('%s keeps the menu and shows the banner', async (_, arrange) => {
    const f = withStore();
    arrange(f);
    void openStoreHours();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.nav.current()).toBe('restaurant');
    expect(ui.banner).toMatchObject({
      opened: true,
      title: 'Web Service',
      subtitle: 'Something went wrong.',
      text: 'We could not download store hours, please try again!',
    });
  });

  it('a reply that never comes ends after 15 s with the banner, and nothing is sent again', async () => {
    const f = withStore();
    f.http.hold = true;
    // Not awaited: with the reply held back the promise settles only once the clock below has been
    // moved on.
    void openStoreHours();
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(100);
    expect([f.nav.current(), ui.banner.text]).toEqual(['restaurant', 'We could not download store hours, please try again!']);
    await vi.advanceTimersByTimeAsync(30_000);
    // Another 30 s pass before counting, so a delayed retry would show up as a second request.
    expect(f.http.sent('getStoreHoursV1')).toHaveLength(1);
  });

  // A row group needs both a text for today and a store that offers that way. Row two loses
  // delivery through its empty text; rows three and four lose one way through the offer, although
  // its hours are present.
  it.each([
    // store offers, delivery text, pick-up rows, delivery rows
    ['both', '5:00 pm - 9:00 pm', true, true],
    ['both', '', true, false],
    ['delivery', '5:00 pm - 9:00 pm', false, true],
    ['pickup', '5:00 pm - 9:00 pm', true, false],
  ] as const)(
    'a store offering %s with delivery text %j shows pick-up rows %s and delivery rows %s',
    (offers, delivery, pickRows, delRows) => {
      withStore();
      writable(storeInView).modes = offers;
      showHours(testHours({ pickup: [10, 0, 22, 0], delivery: [17, 0, 22, 0], deliveryWording: delivery }));
      expect([storeHoursView.value.showPickup, storeHoursView.value.showDelivery]).toEqual([pickRows, delRows]);
    },
  );

  it("lays the week beside its days and uses the store's own address picture", () => {
    withStore();
    showHours(testHours({ pickup: [10, 0, 22, 0], delivery: [17, 0, 22, 0] }));
    expect(storeHoursView.value.picture).toBe('/store-brasova/img/25424/address.png');
    expect(storeHoursView.value.deliveryWeek[0]).toEqual({ day: 'Monday', hours: 'closed' });
    // The last line is Sunday because the week is cut to seven entries and paired with the
    // weekdays by position.
    expect(storeHoursView.value.deliveryWeek.at(-1)).toEqual({ day: 'Sunday', hours: '5-9' });
    expect(storeHoursView.value.name).toBe('Brasova Parramatta');

    // A second app with the marketplace settings: there the picture is one shared file, without
    // the store id in its path.
    withStore(brands.marketplace);
    expect(storeHoursView.value.picture).toBe('/img/address.png');
  });
});

describe('terms', () => {
  it('name the store five times, the first with its business number; the brand when the store is unknown', () => {
    withStore();
    expect(termsParty.value).toEqual({ name: 'Brasova Parramatta', abn: '51 824 753 556' });
    const all = termsText(termsParty.value.name, termsParty.value.abn)
      .flatMap((s) => s.paragraphs)
      .join('\n');
    // One mention each in the refund, privacy and use sections and two in the legal one make five.
    expect(all.match(/Brasova Parramatta/g)).toHaveLength(5);
    // Equal positions mean that the first mention is the one carrying the business number.
    expect(all.indexOf('Brasova Parramatta (ABN 51 824 753 556)')).toBe(all.indexOf('Brasova Parramatta'));
    expect(termsText('x', '').map((s) => s.heading)).toEqual([
      'Refund and Exchange:',
      'Privacy POLICY:',
      'Collection of Information:',
      'Use of Collection Information:',
      'Orders:',
      'Legal:',
    ]);

    // No store in the list has id 1, so the lookup finds nothing and the brand's business name
    // stands in, without a number.
    writable(storeInView).id = 1;
    expect(termsParty.value).toEqual({ name: 'Brasova', abn: '' });
  });
});
