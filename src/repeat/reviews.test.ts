/*
 * Runs the review reminder through the whole app on a faked clock: an order leaves it in the
 * device keys, a sign-in or a return to the front finds it due, and opening a rating page ends it.
 * The keys are the state these steps share, so most tests start by filling them and finish by
 * reading them, the page stack or the requests sent. The page's stars and text live in one shared
 * `ratingPage`, which `openRatingPage` must clear before it is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { demoSignIn } from '../testing/customer';
import { choosePreOrder } from '../model/preOrder';
import { applyStore, viewStore } from '../model/storeInView';
import { emit } from '../base/events';
import { backInFront } from '../app/lifecycle';
import '../testing/screenHandling';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import { signIn } from '../accounts/signin';
import { storeReply, testStore } from '../testing/stores';
import { checkForReview } from './reviewCheck';
import { chooseStar, openRatingPage, ratingPage, remindAfterOrder, submitRating, typeFeedback } from './reviews';

// A faked clock left in place would carry over into the next test.
afterEach(() => vi.useRealTimers());

// 10:00 in Sydney, where the tests run.
const NOW = new Date('2026-12-23T10:00:00+11:00');

/** A device with the demo customer signed in and a reminder kept for the moment `after`. */
function withReminder(after = '2026-12-23T09:30:00', keys: Record<string, string> = {}) {
  const f = freshApp({}, NOW);
  // `keys` is spread last, so a test can replace any default. With the default moment the reminder
  // is 30 minutes old at `NOW`, and so due; passing undefined for `after` keeps that.
  for (const [k, v] of Object.entries({
    t_zunoCustomerID: '1001',
    t_needReview: '1',
    t_reviewDateAfter: after,
    t_reviewPickDel: '1',
    t_reviewOrderID: '880231',
    t_reviewStore: '25432',
    ...keys,
  }))
    f.keys.set(k, v);
  return f;
}

describe('the due check', () => {
  // The three moments are 30 minutes past, 30 minutes ahead and 150 minutes past. Only the last,
  // beyond the 120-minute limit, changes the key; a due reminder stays pending until a rating page
  // opens.
  it.each([
    ['09:30:00', true, '1'],
    ['10:30:00', false, '1'],
    ['07:30:00', false, '0'],
  ])('for a reminder at %s answers %s and leaves t_needReview %s', (time, due, need) => {
    const f = withReminder(`2026-12-23T${time}`);
    expect(checkForReview()).toBe(due);
    expect(f.keys.get('t_needReview')).toBe(need);
  });

  it('counts a key that cannot be read as not due', () => {
    const f = withReminder();
    // Replaced only after the keys are filled, so the reminder is really due and the false comes
    // from the failed read alone.
    f.keys.get = () => {
      throw new Error('storage gone');
    };
    expect(checkForReview()).toBe(false);
  });
});

describe('at sign-in', () => {
  // Replies are set by operation name, so that the sign-in gets its answers without a network.
  const signInWith = (f: ReturnType<typeof freshApp>) => {
    f.http.replies.doLoginV1 = demoSignIn();
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV3 = [storeReply()];
    f.http.replies.getStoreHoursV1 = {};
  };

  it('a due review opens 4 s after the accepted reply', async () => {
    const f = withReminder();
    signInWith(f);
    // Not awaited, because the test itself has to move the faked clock on while the sign-in runs.
    void signIn('demo@brasova.com', 'brasova123');
    // One millisecond short of the delay the review must not be anywhere on the page stack; the
    // next millisecond opens it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(f.nav.has('review')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.nav.current()).toBe('review');
  });

  it('a first sign-in on the device is asked nothing: the customer was not yet kept', async () => {
    // The check runs before the new account is kept, so it still sees "0" and counts nobody as
    // signed in. It is not repeated after the delay, and the reminder stays pending for a later
    // return to the app.
    const f = withReminder(undefined, { t_zunoCustomerID: '0' });
    signInWith(f);
    void signIn('demo@brasova.com', 'brasova123');
    await vi.advanceTimersByTimeAsync(6000);
    expect(f.nav.has('review')).toBe(false);
    expect(f.keys.get('t_needReview')).toBe('1');
  });
});

describe('back in front', () => {
  it.each([['restaurant'], ['product'], ['cart'], ['delivery'], ['location'], ['store'], ['homepage'], ['refine']])(
    'on %s a due review opens at once, in place of the reload',
    async (screen) => {
      const f = withReminder();
      f.nav.stack = ['home', 'homepage', screen];
      await backInFront();
      expect(f.nav.current()).toBe('review');
      // No request at all shows that the review took the place of the reload instead of opening on
      // top of it.
      expect(f.http.requests).toEqual([]);
      expect(ui.toasts).toEqual([]);
    },
  );

  it('elsewhere a due review waits', async () => {
    const f = withReminder();
    f.nav.stack = ['home', 'homepage', 'simpletrack'];
    await backInFront();
    expect(f.nav.current()).toBe('simpletrack');
    // The reminder is neither used up nor lost, so a later return on one of the screens above can
    // still prompt.
    expect(f.keys.get('t_needReview')).toBe('1');
  });
});

describe('the reminder an order leaves', () => {
  // Each row gives the way of the order, the chosen time as minutes of the day or null, and the
  // due time. From 10:00, 40 minutes to deliver and the 30 after arrival make 11:10; 20 to pick up
  // make 10:50; 18:15 with the same 30 makes 18:45.
  it.each([
    ['a delivery, 40 minutes to deliver', 1, null, '2026-12-23T11:10:00'],
    ['a pick-up, ready in 20 minutes', 0, null, '2026-12-23T10:50:00'],
    ['a pick-up for 6:15 pm', 0, 18 * 60 + 15, '2026-12-23T18:45:00'],
  ] as const)('%s is due at the given local time', async (_, delivery, later, dueAt) => {
    const f = freshApp({}, NOW);
    viewStore(25432, false);
    applyStore(testStore({ id: 25432, deliveryMinutes: 40, pickupMinutes: 20 }));
    if (later !== null) choosePreOrder({ daysAhead: 0, date: { year: 2026, month: 11, day: 23 }, minutes: later });
    // The reminder is reached through the event rather than by a direct call, so the test also
    // covers that something listens for placed orders.
    emit('orderPlaced', { orderID: 880300, way: delivery === 1 ? 'delivery' : 'pickup' });
    // Advancing by nothing lets work already waiting on promises finish before the keys are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(['t_needReview', 't_reviewDateAfter', 't_reviewPickDel', 't_reviewOrderID', 't_reviewStore'].map((k) => f.keys.get(k))).toEqual([
      '1',
      dueAt,
      String(delivery),
      '880300',
      '25432',
    ]);
  });

  it('falls due and opens the review on a return to the app after the food should have been eaten', async () => {
    const f = freshApp({}, NOW);
    // Without a kept customer the reminder would only wait, and the second return would not open
    // the review.
    f.keys.set('t_zunoCustomerID', '1001');
    remindAfterOrder(880300, 'pickup');
    f.nav.stack = ['home', 'homepage'];
    // This return comes at the very minute of ordering, so nothing is due yet; an hour later the
    // same call opens the review.
    await backInFront();
    expect(f.nav.current()).toBe('homepage');
    vi.setSystemTime(new Date('2026-12-23T11:00:00+11:00'));
    await backInFront();
    expect(f.nav.current()).toBe('review');
  });
});

describe('the rating pages', () => {
  it.each([
    ['review', '1', true],
    ['review', '0', false],
    ['feedback', '1', false],
  ] as const)(
    'opening the %s page after a t_reviewPickDel of %s ends the reminder; the driver rating shows: %s',
    (kind, pickDel, driver) => {
      const f = withReminder(undefined, { t_reviewPickDel: pickDel });
      // Stars and text are put in before the page opens, to show that opening clears what an
      // earlier visit left behind.
      chooseStar(0, 5);
      typeFeedback('left over');
      openRatingPage(kind);
      expect(f.keys.get('t_needReview')).toBe('0');
      expect(ratingPage).toMatchObject({ kind, stars: [0, 0], feedback: '', showDelivery: driver });
    },
  );

  it.each([
    ['review', 'doSendAppReview', '880231', '25432', '2'],
    ['feedback', 'doSendAppReviewFeedback', '0', '25424', '0'],
  ] as const)('the %s page thanks at once, sends %s and closes on the reply', async (kind, op, orderID, storeID, star2) => {
    const f = withReminder();
    // The store in view differs from the one kept with the reminder, which makes the source
    // visible in the address: a review names the kept store 25432, feedback the store in view,
    // 25424.
    viewStore(25424, false);
    f.http.replies[op] = 1;
    f.nav.stack = ['home', 'homepage', kind];
    openRatingPage(kind);
    chooseStar(0, 4);
    // The second star is chosen on both pages, but feedback must still send 0 for it.
    chooseStar(1, 2);
    typeFeedback("It's great & quick");
    await submitRating();
    expect(ui.toasts).toMatchObject([{ text: 'Thank you!', centre: true, icon: 'star' }]);
    const address = f.http.sent(op)[0]!;
    // The whole query is compared, so the order of its parameters counts too. The apostrophe is
    // dropped from the text and the ampersand is encoded, as a bare one would end the parameter.
    // The callback name is read from the address itself because the test does not know it
    // beforehand.
    expect(address.search).toBe(
      `?index=418305&t_appID=25424&t_storeID=${storeID}&t_customerID=1001&t_orderID=${orderID}&t_star1=4&t_star2=${star2}&t_feedback=Its%20great%20%26%20quick&callback=${address.searchParams.get('callback')}`,
    );
    expect(f.nav.current()).toBe('homepage');
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.toasts).toEqual([]);
  });

  it('a failed send keeps the page and what was written, and says so', async () => {
    const f = withReminder();
    f.http.down.add('doSendAppReviewFeedback');
    f.nav.stack = ['home', 'homepage', 'feedback'];
    openRatingPage('feedback');
    typeFeedback('slow');
    await submitRating();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.nav.current()).toBe('feedback');
    // The text has to survive the failure so that the customer can send it again without retyping.
    expect(ratingPage.feedback).toBe('slow');
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
  });

  it('sends once for two quick taps', async () => {
    const f = withReminder();
    // Holding the replies back keeps the first send under way when the second tap comes.
    f.http.hold = true;
    f.nav.stack = ['home', 'homepage', 'feedback'];
    openRatingPage('feedback');
    void submitRating();
    void submitRating();
    // Nothing is awaited before the count, so the one request must already have gone out during
    // the first call.
    expect(f.http.sent('doSendAppReviewFeedback')).toHaveLength(1);
  });

  it('a review without a kept order closes without sending', async () => {
    // An empty order number cannot be turned into a rating, so the page has nothing to send and
    // simply closes.
    const f = withReminder(undefined, { t_reviewOrderID: '' });
    f.nav.stack = ['home', 'homepage', 'review'];
    openRatingPage('review');
    await submitRating();
    expect(f.http.requests).toEqual([]);
    expect(f.nav.current()).toBe('homepage');
  });
});
