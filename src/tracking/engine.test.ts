/*
 * Runs the live tracker, its clock texts and the background refresh against a simulated app, with
 * a fake clock and canned replies. Tracker tests call freshApp first, then openTracking, which
 * writes the order's keys and polls at once. Progress then comes from replies served by f.http or
 * from records handed straight to applyPickupStatus and applyDeliveryProgress. Results are read
 * from the stored keys, the shared tracking state and the header built from it. Time moves only
 * through the fake timers, so poll counts are exact: one at opening, then one for each 10 seconds
 * advanced until the order finishes or the page is left.
 */
import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView } from '../model/storeInView';
import { emit } from '../base/events';
import { applyPickupStatus, applyDeliveryProgress, deliveryStage, openTracking, stopPolling, tracking, type OrderKind } from './engine';
import { followPlacedOrder } from './background';
import { headerOf, leaveTracking, trackingPageGone } from './live';
import { clockText, todayAt } from './clock';
import { at, delivery, deliveryReply, liveOrder } from '../testing/tracking';
import { LIVE_ORDER_KEY, trackedOrder, trackOrder } from '../model/trackedOrder';
import { showTracking, ui } from '../base/ui';
import { preOrderAt } from '../testing/stores';
import { writable } from '../testing/writable';

// freshApp's clock: 10:00 AM in Sydney.
const ORDER = 880231;

/**
 * The reply has to be in place before openTracking, which sends the first request at once. The 300
 * ms leave time for that reply to be applied while staying well short of the second poll at 10
 * seconds, so a caller starts with one request sent. With f.http.hold set, the reply is still
 * outstanding on return.
 */
async function startTracking(f: ReturnType<typeof freshApp>, kind: OrderKind, reply: unknown) {
  f.http.replies[kind === 'pickup' ? 'getOrderStatus' : 'doCheckProcess'] = reply;
  openTracking(ORDER, kind);
  await vi.advanceTimersByTimeAsync(300);
}

/**
 * Built anew on each call, so it has to be called after the step being checked; a header kept from
 * earlier would not be a dependable view of the later state.
 */
const header = () => headerOf(tracking);

describe('time texts', () => {
  // Midnight and noon are the edges: both have an hour that divides by 12 without remainder and
  // must read 12, not 0, with only the marker telling them apart.
  it.each([
    [0, 0, '12:00 AM', '12:00 am'],
    [0, 10, '12:10 AM', '12:10 am'],
    [9, 5, '9:05 AM', '9:05 am'],
    [11, 59, '11:59 AM', '11:59 am'],
    [12, 0, '12:00 PM', '12:00 pm'],
    [13, 7, '1:07 PM', '1:07 pm'],
    [23, 30, '11:30 PM', '11:30 pm'],
  ])('%i:%i formats as %s and %s', (h, m, upper, lower) => {
    // Times of day are minutes since midnight. 13:07 is 787: 787 / 60 gives hour 13, 13 % 12 gives
    // 1, and the remainder 7 is padded to 07, which makes 1:07 PM.
    expect(clockText(h * 60 + m)).toBe(upper);
    expect(clockText(h * 60 + m, true)).toBe(lower);
  });

  it.each([
    // zone, the moment, the time of day, the moment that time is on the store's day
    ['syd', '2026-12-23T09:00:00+11:00', '2026-12-23T13:05:00+11:00'],
    ['per', '2026-12-23T09:00:00+11:00', '2026-12-23T13:05:00+08:00'],
    // 23:30 on the 23rd in Sydney is still the 23rd in Perth, 20:30
    ['per', '2026-12-23T23:30:00+11:00', '2026-12-23T13:05:00+08:00'],
    ['syd', '2026-12-23T23:30:00+11:00', '2026-12-23T13:05:00+11:00'],
  ])("puts a time of day on the store's day of the moment given (%s, %s)", (zone, now, expected) => {
    // Both sides go through toISOString, so moments are compared and not their written offsets.
    // 13:05 is passed as 785 minutes; in Perth it falls three hours later than in Sydney, which
    // the second and third rows would catch if the wrong zone were used.
    expect(todayAt(13 * 60 + 5, new Date(now), zone).toISOString()).toBe(new Date(expected).toISOString());
  });
});

describe('starting to track', () => {
  // All of these keys are written before openTracking returns, so nothing here waits for a reply.
  // The estimate is the sent time plus the store's pick-up minutes: 10:00 + 15 = 10:15.
  it('writes the initial progress keys and opens the page', () => {
    const f = freshApp();
    openTracking(ORDER, 'pickup');
    expect(f.keys.get(`t_track_step_${ORDER}`)).toBe('1');
    expect(f.keys.get(`t_track_startedPacking_${ORDER}`)).toBe('..');
    expect(f.keys.get(`t_track_pickedOrReady_${ORDER}`)).toBe('..');
    expect(f.keys.get(`allDone${ORDER}`)).toBe('..');
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe('');
    expect(f.keys.get(`t_track_driver_${ORDER}`)).toBe('');
    expect(f.keys.get(`t_track_driverMobile_${ORDER}`)).toBe('');
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:15 AM');
    expect(header().sentTime).toBe('10:00 AM');
    expect(f.nav.current()).toBe('simpletrack');
  });

  // Opening fills in only the keys that are absent. If it overwrote them, returning to the page
  // would restart the order at step 1 with a new sent time.
  it('keeps existing progress when reopened', () => {
    const f = freshApp();
    // Month 11 is December. These date parts are read in the process's own zone, so the 9:12 AM
    // expected in the header holds only while that zone agrees with the store's.
    const sent = new Date(2026, 11, 23, 9, 12).toISOString();
    f.keys.set(`t_track_sent_${ORDER}`, sent);
    f.keys.set(`t_track_step_${ORDER}`, '3');
    f.keys.set(`t_track_acceptedTime_${ORDER}`, '09:15 AM');
    f.keys.set(`t_track_eta_${ORDER}`, '9:52 am');
    openTracking(ORDER, 'delivery');
    expect(f.keys.get(`t_track_sent_${ORDER}`)).toBe(sent);
    expect(f.keys.get(`t_track_step_${ORDER}`)).toBe('3');
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe('09:15 AM');
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('9:52 am');
    expect(header().sentTime).toBe('9:12 AM');
    // missing keys are still filled in
    expect(f.keys.get(`allDone${ORDER}`)).toBe('..');
  });

  // A pick-up's stage comes from which of its times are stored, done before accepted, while a
  // delivery's comes from its step key. That is why the pick-up rows set times and the delivery
  // rows set a step.
  it.each([
    ['a pick-up not yet accepted', 'pickup' as const, {}, 'waiting', 1],
    ['an accepted pick-up', 'pickup' as const, { t_track_acceptedTime_: '9:15 AM' }, 'preparing', 2],
    ['a ready pick-up', 'pickup' as const, { t_track_acceptedTime_: '9:15 AM', allDone: '9:30 AM' }, 'done', 3],
    ['a delivery being packed', 'delivery' as const, { t_track_step_: '3' }, 'packing', 3],
    ['a delivered delivery', 'delivery' as const, { t_track_step_: '5' }, 'done', 5],
  ])('reopens %s at its stored step before any reply, its steps reached in the bar', (_case, kind, stored, stage, reached) => {
    const f = freshApp();
    // Holding the reply keeps the stage at what storedStage worked out; an answered poll could
    // move it before the check.
    f.http.hold = true;
    for (const [k, v] of Object.entries(stored)) f.keys.set(k + ORDER, v);
    openTracking(ORDER, kind);
    expect([tracking.stage, header().stepsReached]).toEqual([stage, reached]);
  });

  // Only the first opening passes the chosen time. The second must neither erase it nor need it
  // again. A day text is kept because the pre-order is for a later day; for today openTracking
  // writes an empty one.
  it("keeps a pre-order's chosen time with the order's progress, for the next opening without one", () => {
    const f = freshApp();
    openTracking(ORDER, 'pickup', preOrderAt(18 * 60 + 30, 2));
    openTracking(ORDER, 'pickup');
    expect([f.keys.get(`t_track_wantedTime_${ORDER}`), f.keys.get(`t_track_wantedDay_${ORDER}`)]).toEqual(['6:30 pm', 'Fri (25 Dec)']);
    expect([tracking.progress.wantedTime, tracking.progress.wantedDay]).toEqual(['6:30 pm', 'Fri (25 Dec)']);
  });

  it('takes the store values and closes the tracking dialog a second later', async () => {
    freshApp();
    // Must be set before opening: openTracking copies the figures into its own state and does not
    // look at storeInView for them again. They are used here because this order is not the tracked
    // one, whose own figures would come first.
    Object.assign(writable(storeInView), { pickupMinutes: 25, landline: '0298765432' });
    showTracking();
    openTracking(ORDER, 'pickup');
    expect(tracking.pickupMinutes).toBe(25);
    expect(tracking.storePhone).toBe('0298765432');
    // Stops one millisecond short of the second the dialog has to stay up, then crosses it, so
    // both closing too early and closing too late fail.
    await vi.advanceTimersByTimeAsync(999);
    expect(ui.tracking.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.tracking.open).toBe(false);
  });
});

describe('pick-up orders', () => {
  // Each kind uses its own figure: 10:00 + 20 for the pick-up and 10:00 + 45 for the delivery.
  // Mixing them up would swap the two results.
  it.each([
    ['pickup' as const, '10:20 AM'],
    ['delivery' as const, '10:45 AM'],
  ])('before the first reply, a %s estimates the sent time + the minutes the cart named (%s)', (kind, eta) => {
    const f = freshApp();
    Object.assign(writable(storeInView), { pickupMinutes: 20, deliveryMinutes: 45 });
    f.http.hold = true;
    openTracking(ORDER, kind);
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe(eta);
    expect(header().estimate).toBe(eta);
  });

  // The stored 10:40 survives the opening because that only fills gaps. Code 2 then works the
  // estimate out afresh from the sent time, 10:00 + 15, and replaces it.
  it('estimates sent + wait while waiting at code 2', async () => {
    const f = freshApp();
    f.http.hold = true;
    f.keys.set(`t_track_eta_${ORDER}`, '10:40 AM');
    await startTracking(f, 'pickup', 2);
    expect(header().estimate).toBe('10:40 AM');
    f.http.flush();
    // Advancing by zero lets the promise callbacks of the released reply run without bringing the
    // next poll any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:15 AM');
    expect(header().estimate).toBe('10:15 AM');
    expect(tracking.stage).toBe('waiting');
    expect(header().stepsReached).toBe(1);
  });

  it('code 3 sets the accepted time once and estimates from it', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 3);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe('10:00 AM');
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:15 AM');
    // Six more polls bring code 3 again. Were the accepted time set each time, it would move to
    // 10:01 and the estimate to 10:16.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe('10:00 AM');
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:15 AM');
    expect(tracking.stage).toBe('preparing');
  });

  it('first seen at code 4: all times are that moment and polling stops after the reply', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 4);
    await vi.advanceTimersByTimeAsync(0);
    // With no earlier times stored, accepted, picked-or-ready and done each fall back to the
    // moment of the reply. Times already stored would be kept.
    for (const k of ['t_track_acceptedTime_', 't_track_pickedOrReady_', 'allDone']) expect(f.keys.get(k + ORDER)).toBe('10:00 AM');
    expect(tracking.finished).toBe(true);
    expect(tracking.stage).toBe('done');
    // One time: the header names when it was ready, as the panel does; the bar shows every step reached.
    expect([header().estimateLabel, header().estimate, header().done, header().stepsReached]).toEqual([
      'Ready at',
      '10:00 AM',
      '10:00 AM',
      3,
    ]);
    // The next poll was scheduled before the first reply came in, so its timer still fires at 10
    // seconds. It finds the order finished and sends nothing, and the count is taken only after
    // that.
    await vi.advanceTimersByTimeAsync(10_000);
    const after = f.http.sent('getOrderStatus').length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrderStatus').length).toBe(after);
    expect(after).toBeLessThanOrEqual(2);
  });

  // Codes outside 2, 3 and 4 match no branch, so neither stage nor keys change. Requests leave at
  // 0, 10, 20 and 30 seconds, hence four.
  it.each([0, 1, 5, 7])('code %i changes nothing and polling goes on', async (code) => {
    const f = freshApp();
    f.keys.set(`t_track_eta_${ORDER}`, '10:40 AM');
    await startTracking(f, 'pickup', code);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:40 AM');
    expect(tracking.finished).toBe(false);
    expect(f.http.sent('getOrderStatus').length).toBe(4);
  });

  it('asks with store 0 and the order number', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 2);
    const u = f.http.sent('getOrderStatus')[0]!;
    expect(u.searchParams.get('t_storeID')).toBe('0');
    expect(u.searchParams.get('t_orderID')).toBe(String(ORDER));
  });

  // The next poll is scheduled without waiting for the reply, so a failure cannot break the chain:
  // one request at 0 and one at 10 seconds fall within the 10.3 seconds.
  it('a failed request changes nothing and the next tick tries again', async () => {
    const f = freshApp();
    f.http.down.add('getOrderStatus');
    f.keys.set(`t_track_eta_${ORDER}`, '10:40 AM');
    openTracking(ORDER, 'pickup');
    await vi.advanceTimersByTimeAsync(10_300);
    expect(f.http.sent('getOrderStatus').length).toBe(2);
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe('10:40 AM');
  });
});

describe('delivery step', () => {
  // The furthest stage reached decides, whatever earlier ones are missing: food ready without an
  // accepted time is still packing. A stage counts as reached when its object is there, even if
  // the time inside is null.
  it.each([
    ['nothing yet', {}, 'waiting'],
    ['accepted', { accepted: at(9, 50) }, 'preparing'],
    ['accepted at a time that is no time', { accepted: { at: null } }, 'preparing'],
    ['only food ready', { foodReady: at(9, 58) }, 'packing'],
    ['with driver', { accepted: at(9, 50), withDriver: at(9, 59) }, 'packing'],
    ['collected', { collected: at(9, 59) }, 'onTheWay'],
    ['delivered', { delivered: at(10, 20), collected: at(9, 59) }, 'done'],
  ] as const)('%s gives the stage %s', (_name, over, stage) => {
    expect(deliveryStage(delivery(over))).toBe(stage);
  });
});

describe('delivery orders', () => {
  // The first row is 9:50 + 15 + 20 = 10:25. When that sum lies before now, the estimate starts
  // from now with the wait plus 5: 9:00 + 35 = 9:35 has passed at 10:00, so it becomes 10:00 + 20
  // = 10:20.
  it.each([
    // accepted, wait, delivery minutes → estimate; the accepted time as kept
    ['9:50 AM', 15, 20, '10:25 am', '9:50 AM', at(9, 50)],
    ['12:30 PM', 15, 20, '1:05 pm', '12:30 PM', at(12, 30)],
    // 00:10 has long passed: now + wait + 5
    ['12:10 AM', 15, 20, '10:20 am', '12:10 AM', at(0, 10)],
    ['9:00 AM', 15, 20, '10:20 am', '9:00 AM', at(9, 0)],
    // a time that is no time is taken as long past, and not kept
    ['no time', 10, 20, '10:15 am', '', { at: null }],
  ])('accepted at %s with %i + %i minutes estimates %s', (_case, wait, minutes, eta, kept, accepted) => {
    const f = freshApp();
    // The wait in a delivery's estimate is the store's pick-up minutes; the rest comes from the
    // record's own delivery minutes. It is set before opening because that is when the tracker
    // copies it.
    writable(storeInView).pickupMinutes = wait;
    openTracking(ORDER, 'delivery');
    applyDeliveryProgress(delivery({ accepted, deliveryMinutes: minutes }));
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe(eta);
    // An unreadable time is left out of the update, so the key still holds the empty text written
    // at opening.
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe(kept);
    expect(tracking.stage).toBe('preparing');
  });

  it('step 3 sets the packing time once', () => {
    const f = freshApp();
    openTracking(ORDER, 'delivery');
    applyDeliveryProgress(delivery({ accepted: at(9, 50), foodReady: at(9, 59) }));
    // The packing time is when the tracker first saw the stage, 10:00, and not the 9:59 in the
    // record. Five minutes later the same record must leave it alone.
    expect(f.keys.get(`t_track_startedPacking_${ORDER}`)).toBe('10:00 AM');
    vi.setSystemTime(new Date(Date.now() + 5 * 60_000));
    applyDeliveryProgress(delivery({ accepted: at(9, 50), foodReady: at(9, 59) }));
    expect(f.keys.get(`t_track_startedPacking_${ORDER}`)).toBe('10:00 AM');
    expect(f.keys.get(`t_track_step_${ORDER}`)).toBe('3');
    expect(tracking.stage).toBe('packing');
  });

  // Driving time is whole minutes plus 2: 900 seconds give 15 + 2 = 17; with no duration it is 10.
  // The estimate adds 2 more to the collected time: 9:58 + 19 = 10:17. From 9:30 the result, 9:49,
  // has passed, so it becomes now plus 2, 10:02.
  it.each([
    // duration seconds, collected → shown minutes, estimate
    [900, '9:58 AM', 17, 19, '10:17 am', at(9, 58)],
    [0, '9:58 AM', 10, 12, '10:10 am', at(9, 58)],
    [900, '9:30 AM', 17, 19, '10:02 am', at(9, 30)],
    [900, 'a time that is no time', 17, 19, '10:02 am', { at: null }],
  ])('duration %s collected at %s shows %i and %i, estimates %s', (duration, _case, minutes, plus, eta, collected) => {
    const f = freshApp();
    openTracking(ORDER, 'delivery');
    applyDeliveryProgress(delivery({ collected, drivingSeconds: duration, driverName: 'Sam', driverMobile: '0400111222' }));
    expect(header().drivingMinutes).toEqual([minutes, plus]);
    expect(f.keys.get(`t_track_eta_${ORDER}`)).toBe(eta);
    expect(f.keys.get(`t_track_driver_${ORDER}`)).toBe('Sam');
    expect(f.keys.get(`t_track_driverMobile_${ORDER}`)).toBe('0400111222');
    // The time of the first sighting on the clock, not the collected time of the record, which
    // serves only the estimate.
    expect(f.keys.get(`t_track_pickedOrReady_${ORDER}`)).toBe('10:00 AM');
    expect(header().driverMobile).toBe('0400111222');
    expect(tracking.stage).toBe('onTheWay');
  });

  it('delivered stores the delivered text and stops polling', async () => {
    const f = freshApp();
    await startTracking(f, 'delivery', deliveryReply({ delivered: at(10, 20) }));
    await vi.advanceTimersByTimeAsync(0);
    // Unlike the packing and pick-up times, the done time is taken from the record, so it reads
    // 10:20 although the clock still stands at 10:00.
    expect(f.keys.get(`allDone${ORDER}`)).toBe('10:20 AM');
    expect(f.keys.get(`t_track_step_${ORDER}`)).toBe('5');
    expect(tracking.finished).toBe(true);
    expect(tracking.stage).toBe('done');
  });

  // Three different ways to the final stage, which all have to end the live order. The stored copy
  // goes, so a restart does not bring the order back, while the one in memory keeps its number.
  it.each([
    ['a pick-up ready', 'pickup', 4],
    ['a delivery delivered', 'delivery', deliveryReply({ delivered: at(10, 20) })],
    ['a delivery without a record', 'delivery', []],
  ] as const)('%s is no longer kept as the live order, though the tracker card stays for this run', async (_case, kind, reply) => {
    const f = freshApp();
    trackOrder(liveOrder(ORDER, { kind }));
    await startTracking(f, kind, reply);
    await vi.advanceTimersByTimeAsync(0);
    expect([f.keys.get(LIVE_ORDER_KEY), trackedOrder.id]).toEqual([null, ORDER]);
  });

  // Being prepared is not a final stage, so the stored copy has to remain for a restart to pick
  // up.
  it('an order still on its way stays kept as the live order', async () => {
    const f = freshApp();
    trackOrder(liveOrder(ORDER));
    await startTracking(f, 'pickup', 3);
    expect(JSON.parse(f.keys.get(LIVE_ORDER_KEY)!)).toMatchObject({ id: ORDER });
  });

  // A delivery without a record has nothing left to follow, so it is finished on the spot instead
  // of being polled for ever.
  it('an empty list shows the final panel on the first reply and stops polling', async () => {
    const f = freshApp();
    await startTracking(f, 'delivery', []);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracking.stage).toBe('done');
    expect(header().stepsReached).toBe(5);
    await vi.advanceTimersByTimeAsync(10_000);
    const n = f.http.sent('doCheckProcess').length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('doCheckProcess').length).toBe(n);
  });
});

describe('polling', () => {
  it('polls every 10 seconds with one loop, even when started twice', async () => {
    const f = freshApp();
    f.http.replies.getOrderStatus = 2;
    openTracking(ORDER, 'pickup');
    openTracking(ORDER, 'pickup');
    await vi.advanceTimersByTimeAsync(300);
    // Each opening sends a request of its own at once, so those are counted first and taken off.
    // In the next 50 seconds one loop sends 5; two loops would send 10.
    const first = f.http.sent('getOrderStatus').length;
    await vi.advanceTimersByTimeAsync(50_000);
    expect(f.http.sent('getOrderStatus').length - first).toBe(5);
  });

  it('a second order is polled again after the first reached its final step', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 4);
    await vi.advanceTimersByTimeAsync(20_000);
    // The first order has left the state finished. Opening another must reset that, or its poll
    // would stop after one request. Code 2 keeps the second order open, so three more requests
    // follow in 30 seconds.
    f.http.replies.getOrderStatus = 2;
    openTracking(ORDER + 1, 'pickup');
    await vi.advanceTimersByTimeAsync(300);
    const n = f.http.sent('getOrderStatus').length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.http.sent('getOrderStatus').length - n).toBe(3);
    expect(f.http.sent('getOrderStatus').at(-1)!.searchParams.get('t_orderID')).toBe(String(ORDER + 1));
    // the first order's progress stays on the device
    expect(f.keys.get(`allDone${ORDER}`)).toBe('10:00 AM');
  });

  // The step key is moved on by delivery records alone. A pick-up's progress is told by its stored
  // times, so its step stays as opening wrote it.
  it('pick-up replies through the handler directly leave the step at 1', () => {
    const f = freshApp();
    openTracking(ORDER, 'pickup');
    applyPickupStatus(3);
    expect(f.keys.get(`t_track_step_${ORDER}`)).toBe('1');
  });
});

describe('leaving the live page', () => {
  it.each([
    ['its back control', () => leaveTracking()],
    [
      'going elsewhere',
      (f: ReturnType<typeof freshApp>) => {
        // The page has to change before trackingPageGone is called: with the tracker still the
        // current page, that call leaves the poll running, as the next test shows.
        f.nav.navigate('/restaurant/');
        trackingPageGone();
      },
    ],
  ])('by %s stops the polling', async (_case, leave) => {
    const f = freshApp();
    await startTracking(f, 'pickup', 2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.http.sent('getOrderStatus')).toHaveLength(2);
    leave(f);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrderStatus')).toHaveLength(2);
  });

  it('a page on its way out while the tracker reopens leaves the new polling running', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 2);
    // No navigation comes first, so the tracker is still the current page. Stopping here would
    // silence a tracker that has just been reopened; instead the polls at 10 and 20 seconds join
    // the first to make three.
    trackingPageGone();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(f.http.sent('getOrderStatus')).toHaveLength(3);
    // Ends the loop this test leaves running on purpose.
    stopPolling();
  });

  it('reopening polls again', async () => {
    const f = freshApp();
    await startTracking(f, 'pickup', 2);
    leaveTracking();
    await vi.advanceTimersByTimeAsync(30_000);
    openTracking(ORDER, 'pickup');
    await vi.advanceTimersByTimeAsync(20_000);
    // One request before leaving, none during the 30 seconds away, one on reopening and two in the
    // 20 seconds after it.
    expect(f.http.sent('getOrderStatus')).toHaveLength(4);
  });
});

describe('a poll without a reply', () => {
  it('times out after 15 s quietly and the polling goes on', async () => {
    const f = freshApp();
    f.http.hold = true;
    await startTracking(f, 'delivery', []);
    await vi.advanceTimersByTimeAsync(15_000);
    // At 15.3 seconds two requests are out, sent at 0 and 10 seconds, and only the first has
    // reached its 15-second limit. The third leaves at 20 seconds regardless.
    expect(f.http.abandoned).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.http.sent('doCheckProcess')).toHaveLength(3);
    expect(ui.banner.opened).toBe(false);
    expect(tracking.stage).toBe('waiting');
    expect(f.nav.current()).toBe('simpletrack');
  });
});

describe('background location refresh', () => {
  it('refreshes the order list now and once a minute for ten minutes', async () => {
    const f = freshApp();
    f.http.replies.getOrdersV2 = [];
    followPlacedOrder();
    // Checked before any time passes: the first refresh is started inside the call itself and does
    // not depend on background running.
    expect(f.http.sent('getOrdersV2').length).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(f.background.on).toBe(true);
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    // The immediate refresh plus nine ticks. The tenth tick brings the eleventh refresh, switches
    // background running off and clears the timer, so five more minutes add nothing.
    expect(f.http.sent('getOrdersV2').length).toBe(10);
    expect(f.background.on).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrdersV2').length).toBe(11);
    expect(f.background.on).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(f.http.sent('getOrdersV2').length).toBe(11);
  });

  it('without background running does only the immediate refresh', async () => {
    const f = freshApp();
    // Without background running followPlacedOrder returns before it starts the minute timer, so
    // no later refresh can come.
    f.background.canRun = false;
    f.http.replies.getOrdersV2 = [];
    followPlacedOrder();
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(f.http.sent('getOrdersV2').length).toBe(1);
    expect(f.background.on).toBe(false);
  });

  it('a second order restarts the ten minutes with one timer', async () => {
    const f = freshApp();
    f.http.replies.getOrdersV2 = [];
    followPlacedOrder();
    await vi.advanceTimersByTimeAsync(300 + 5 * 60_000);
    // The new order takes over the single timer slot and counts from zero. Had the first timer
    // gone on as well, its remaining ticks would come on top of the total below.
    followPlacedOrder();
    await vi.advanceTimersByTimeAsync(300 + 20 * 60_000);
    // 1 + 5 for the first order, then 1 + 10 for the second
    expect(f.http.sent('getOrdersV2').length).toBe(17);
    expect(f.background.on).toBe(false);
  });

  it('errors of the background service are ignored', async () => {
    const f = freshApp();
    // The rejection has to be swallowed where enable is called; left unhandled it would surface as
    // an error of the test run. The refreshes do not depend on it: one now and one after a minute.
    f.background.enable = () => Promise.reject(new Error('denied'));
    f.http.replies.getOrdersV2 = [];
    followPlacedOrder();
    await vi.advanceTimersByTimeAsync(300 + 60_000);
    expect(f.http.sent('getOrdersV2').length).toBe(2);
  });
});

describe('wiring and late replies', () => {
  it('an accepted order starts the background refresh', async () => {
    const f = freshApp();
    f.http.replies.getOrdersV2 = [];
    emit('orderPlaced', { orderID: ORDER, way: 'pickup' });
    // Waits for modules being loaded by dynamic import, so that a listener brought in that way has
    // run before the refresh is counted.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(300);
    expect(f.http.sent('getOrdersV2').length).toBe(1);
    expect(f.background.on).toBe(true);
  });

  it('a reply for an order no longer shown does not touch the shown order', async () => {
    const f = freshApp();
    f.http.hold = true;
    // The reply depends on the order asked about: ready for the first, waiting for the second.
    // Both are held until the second order is on show, so the first one's code 4 arrives late.
    // Applied blindly, it would mark the second order as done.
    await startTracking(f, 'pickup', (q: URLSearchParams) => (q.get('t_orderID') === String(ORDER) ? 4 : 2));
    openTracking(ORDER + 1, 'pickup');
    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.keys.get(`allDone${ORDER + 1}`)).toBe('..');
    expect(tracking.finished).toBe(false);
  });

  it('reopening shows the stored progress on the page', async () => {
    const f = freshApp();
    f.keys.set(`t_track_driver_${ORDER}`, 'Sam');
    f.keys.set(`t_track_step_${ORDER}`, '4');
    f.http.hold = true;
    await startTracking(f, 'delivery', []);
    expect(header().driver).toBe('Sam');
    // Step 4 is read back as on the way. The reply is held, so both this and the driver's name can
    // only come from the stored keys.
    expect(tracking.progress.deliveryStage).toBe('onTheWay');
  });
});

describe('one clock on the tracker', () => {
  // Friday 12:40 in Sydney; the phone may be anywhere.
  const LUNCH = new Date('2026-12-25T12:40:00+11:00');
  const PHONES = ['UTC', 'Australia/Perth', 'Australia/Sydney', 'Pacific/Auckland'];

  /** The header's times of a delivery accepted at 12:41 PM by the service's record, with the phone in `tz`. */
  function deliveryTimes(tz: string) {
    // Node's local dates follow this variable, so changing it stands in for carrying the phone to
    // another zone.
    process.env.TZ = tz;
    const f = freshApp({}, LUNCH);
    Object.assign(writable(storeInView), { zone: 'syd', pickupMinutes: 15 });
    openTracking(ORDER, 'delivery');
    // Two minutes on, the clock reads 12:42, past the accepted time of 12:41. The estimate is
    // 12:41 + 15 + 20 = 1:16 PM, still ahead, so it is used as it is.
    vi.setSystemTime(new Date(LUNCH.getTime() + 2 * 60_000));
    applyDeliveryProgress(delivery({ accepted: at(12, 41), deliveryMinutes: 20 }));
    const h = header();
    return [h.sentTime, h.acceptedTime, h.estimate, f.keys.get(`t_track_zone_${ORDER}`)];
  }

  it("shows sent, accepted and arriving on the store's clock, whatever the phone's zone", () => {
    const phone = process.env.TZ;
    try {
      const seen = PHONES.map(deliveryTimes);
      // One expected row for all the phone zones: a time formatted in the phone's zone instead of
      // the store's would differ in at least one of them.
      expect(seen).toEqual(PHONES.map(() => ['12:40 PM', '12:41 PM', '1:16 PM', 'syd']));
    } finally {
      process.env.TZ = phone;
    }
  });

  it("keeps the order's store's zone for a later opening with another store in view", () => {
    const f = freshApp({}, LUNCH);
    writable(storeInView).zone = 'per';
    openTracking(ORDER, 'pickup');
    writable(storeInView).zone = 'syd';
    openTracking(ORDER, 'pickup');
    // 12:40 in Sydney is 9:40 in Perth. The second opening prefers the zone stored with the order
    // to that of the store now in view; otherwise the sent time would jump to 12:40 PM.
    expect([f.keys.get(`t_track_zone_${ORDER}`), header().sentTime]).toEqual(['per', '9:40 AM']);
  });

  it('a held pre-order seen ready before its time (a clock moved on) is ready at its time: header and panel agree', async () => {
    const f = freshApp({}, LUNCH);
    f.http.replies.getOrderStatus = 4;
    // The month counts from 0, so 11 is December and this is the day of LUNCH. The chosen 14:00 is
    // still ahead of 12:40, so code 4 takes the chosen moment as the ready time.
    openTracking(ORDER, 'pickup', { daysAhead: 0, date: { year: 2026, month: 11, day: 25 }, minutes: 14 * 60 });
    await vi.advanceTimersByTimeAsync(0);
    expect(tracking.stage).toBe('done');
    expect([header().estimateLabel, header().estimate, header().done, header().stepsReached]).toEqual([
      'Ready at',
      '2:00 PM',
      '2:00 PM',
      3,
    ]);
  });

  it('a pre-order seen ready after its time is ready when seen', async () => {
    const f = freshApp({}, LUNCH);
    f.http.replies.getOrderStatus = 4;
    // 12:00 has already passed at 12:40, so the chosen time no longer counts and the moment of the
    // reply is used.
    openTracking(ORDER, 'pickup', { daysAhead: 0, date: { year: 2026, month: 11, day: 25 }, minutes: 12 * 60 });
    await vi.advanceTimersByTimeAsync(0);
    expect([header().estimate, header().done]).toEqual(['12:40 PM', '12:40 PM']);
  });
});
