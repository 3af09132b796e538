/*
 * Checks the values of the live tracking page, its two call buttons and the ways the tracker
 * opens. A test builds a fresh app, prepares the service's reply, opens tracking and moves the
 * fake clock on; the engine then updates the shared tracking state, from which the header is
 * computed. Later steps are fed straight to the engine with applyPickupStatus or
 * applyDeliveryProgress. Replies, stored keys and phone numbers have to be in place before the
 * step that reads them.
 */
import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView } from '../model/storeInView';
import { trackOrder } from '../model/trackedOrder';
import { showTracking, ui } from '../base/ui';
import { applyPickupStatus, applyDeliveryProgress, openTracking, tracking, type OrderKind } from './engine';
import { callDriver, callStore, trackingHeader, reopenTracking, wantedTimeText } from './live';
import { at, delivery, deliveryReply, liveOrder } from '../testing/tracking';
import { writeProgress } from './progressKeys';
import { receiveOrders } from '../model/lists';
import { pastOrder } from '../testing/orders';
import { emit } from '../base/events';
import { preOrderAt } from '../testing/stores';
import { writable } from '../testing/writable';

/**
 * Also the ending of the stored progress keys, as in t_track_acceptedTime_880231.
 */
const ORDER = 880231;

const fresh = () => freshApp();
/**
 * Read anew after each step: the computed header builds a new object, so one held from before a
 * change would still show the old values.
 */
const header = () => trackingHeader.value;

/**
 * Sets the reply before opening, then gives the first request 300 ms to be answered and applied. A
 * pick-up is answered with a bare step code, a delivery with a list of records, which may be
 * empty.
 */
async function open(f: ReturnType<typeof freshApp>, kind: OrderKind, reply: unknown) {
  f.http.replies[kind === 'pickup' ? 'getOrderStatus' : 'doCheckProcess'] = reply;
  openTracking(ORDER, kind);
  await vi.advanceTimersByTimeAsync(300);
}

describe('what the page shows', () => {
  it.each([
    ['pickup' as const, 'Ready.'],
    ['delivery' as const, 'Delivered.'],
  ])('a %s ends with %s', async (kind, word) => {
    const f = fresh();
    await open(f, kind, kind === 'pickup' ? 2 : []);
    // The word depends on the kind alone, so it is already there although reply 2 leaves the
    // pick-up waiting.
    expect(header().finalWord).toBe(word);
    expect(header().orderNumber).toBe(String(ORDER));
  });

  it('shows no accepted time while the order waits for the store', async () => {
    const f = fresh();
    await open(f, 'pickup', 2);
    expect(tracking.stage).toBe('waiting');
    expect(header().sentTime).toBe('10:00 AM');
    // A missing accepted time is shown as empty, not as "..", and preparingStarted repeats the
    // same value.
    expect(header().acceptedTime).toBe('');
    expect(header().preparingStarted).toBe('');
  });

  it('shows the accepted time once the store accepts', async () => {
    const f = fresh();
    await open(f, 'pickup', 2);
    // The clock moves before the step is applied, because the accepted time is taken from it:
    // 10:07, and 15 minutes more give the estimate of 10:22.
    vi.setSystemTime(new Date('2026-12-23T10:07:00+11:00'));
    applyPickupStatus(3);
    expect(tracking.stage).toBe('preparing');
    expect(header().acceptedTime).toBe('10:07 AM');
    expect(header().preparingStarted).toBe('10:07 AM');
    expect(header().estimate).toBe('10:22 AM');
  });

  it('shows the not-yet markers as stored and the time the order was done', async () => {
    const f = fresh();
    await open(f, 'pickup', 2);
    expect(header().packingStarted).toBe('..');
    expect(header().pickedOrReady).toBe('..');
    expect([header().done, header().doneKnown]).toEqual(['..', false]);
    // Step 4 ends a pick-up straight from waiting, without step 3 in between; the done time is the
    // clock's, still 10:00.
    applyPickupStatus(4);
    expect(tracking.stage).toBe('done');
    expect([header().done, header().doneKnown]).toEqual(['10:00 AM', true]);
  });

  // A leading zero goes and the half of the day is put in capitals. An empty text and an
  // impossible 13:05 PM both count as not reached.
  it.each([
    ['01:23 PM', '1:23 PM'],
    ['2:13 pm', '2:13 PM'],
    ['12:05 am', '12:05 AM'],
    ['9:05 AM', '9:05 AM'],
    ['..', '..'],
    ['', '..'],
    ['13:05 PM', '..'],
  ])('shows the stored time %j as %j, the one form of the screen', async (stored, shown) => {
    const f = fresh();
    f.keys.set(`t_track_pickedOrReady_${ORDER}`, stored);
    // With the reply held back, the shown time can only come from the stored key.
    f.http.hold = true;
    await open(f, 'pickup', 2);
    expect(header().pickedOrReady).toBe(shown);
  });

  // Unlike a stored progress time, a text that is no time is handed back unchanged instead of
  // becoming "..".
  it.each([
    ['6:30 pm', '6:30 PM'],
    ['11:05 AM', '11:05 AM'],
    ['later', 'later'],
  ])("writes a pre-order's time %j as %j", (chosen, shown) => {
    expect(wantedTimeText(chosen)).toBe(shown);
  });

  it("shows the service's record times and the estimate in the one form", async () => {
    const f = fresh();
    // The record's 9:50 lies before the app's own 10:00, so the accepted time is seen to come from
    // the service and not from the clock.
    await open(f, 'delivery', deliveryReply({ accepted: at(9, 50), deliveryMinutes: 20 }));
    expect(f.keys.get(`t_track_acceptedTime_${ORDER}`)).toBe('9:50 AM');
    expect([header().sentTime, header().acceptedTime, header().estimate]).toEqual(['10:00 AM', '9:50 AM', '10:25 AM']);
  });

  // Done is the fifth tracked stage, which fits the five delivery steps; a pick-up has three, so
  // its count is set to 3 at the end instead of following the stage's position.
  it.each([
    ['pickup' as const, ['Sent', 'Preparing', 'Ready'], 4, 3],
    ['delivery' as const, ['Sent', 'Preparing', 'Packing', 'On the way', 'Done'], deliveryReply({ delivered: at(10, 20) }), 5],
  ])('a %s has the steps %j, all reached at the end', async (kind, steps, reply, reached) => {
    const f = fresh();
    await open(f, kind, reply);
    expect(header().steps).toEqual(steps);
    expect(header().stepsReached).toBe(reached);
  });

  it('a pick-up being prepared has reached its second step of three', async () => {
    const f = fresh();
    await open(f, 'pickup', 3);
    expect([header().stepsReached, header().steps.length]).toEqual([2, 3]);
  });

  // preOrderAt takes minutes after midnight, so 18 * 60 + 30 is 6:30 PM, and then the days ahead:
  // two days after Wednesday 23 December is Friday the 25th. A time today carries no day.
  it.each([
    ['as soon as possible', undefined, 'Ready by', '10:15 AM', ''],
    ['today', preOrderAt(11 * 60 + 30), 'Ready at', '11:30 AM', '11:30 AM'],
    ['another day', preOrderAt(18 * 60 + 30, 2), 'Ready at', 'Fri (25 Dec) 6:30 PM', 'Fri (25 Dec) 6:30 PM'],
  ])('a pick-up %s shows its chosen time instead of an estimate', async (_case, wanted, label, estimate, shownWanted) => {
    const f = fresh();
    f.http.replies.getOrderStatus = 3;
    // Opened directly, as the open helper passes on no chosen time.
    openTracking(ORDER, 'pickup', wanted);
    await vi.advanceTimersByTimeAsync(300);
    expect([header().estimateLabel, header().estimate, header().wanted]).toEqual([label, estimate, shownWanted]);
  });

  it('a delivery pre-order is shown delivered at its time', async () => {
    const f = fresh();
    // This reply would allow an estimate of its own; the chosen 6:30 PM has to win over it.
    f.http.replies.doCheckProcess = deliveryReply({ accepted: at(10, 0), deliveryMinutes: 20 });
    openTracking(ORDER, 'delivery', preOrderAt(18 * 60 + 30));
    await vi.advanceTimersByTimeAsync(300);
    expect([header().estimateLabel, header().estimate]).toEqual(['Delivery at', '6:30 PM']);
  });

  it('sums up the order from the order list once the list holds it', async () => {
    const f = fresh();
    await open(f, 'pickup', 2);
    expect(header().summary).toBeUndefined();
    // The header follows the order list, so the summary appears without reopening the tracker.
    // Order 1 comes first to show that the match is by number, not by place.
    receiveOrders([
      pastOrder({ id: 1, lines: [{ qty: 1, name: 'Lasagne' }], total: 21 }),
      pastOrder({
        id: ORDER,
        lines: [
          { qty: 2, name: 'Margherita (Large)' },
          { qty: 1, name: 'Tiramisu' },
        ],
        total: 45.5,
      }),
    ]);
    expect(header().summary).toEqual({ lines: ['2x Margherita (Large)', '1x Tiramisu'], total: '$45.50' });
  });

  it('shows the driver and the store phone', async () => {
    const f = fresh();
    // Set before opening, since the header and the store call read the phone held in the tracking
    // state, not the store in view.
    writable(storeInView).landline = '0298765432';
    await open(f, 'delivery', []);
    applyDeliveryProgress(
      delivery({
        accepted: at(9, 50),
        foodReady: at(9, 55),
        withDriver: at(9, 56),
        collected: at(9, 58),
        driverName: 'Sam',
        driverMobile: '0411222333',
      }),
    );
    expect(tracking.stage).toBe('onTheWay');
    expect(header().driver).toBe('Sam');
    expect([header().driverMobile, header().driverLink]).toEqual(['0411222333', 'tel:0411222333']);
    expect([header().storePhone, header().storeLink]).toEqual(['0298765432', 'tel:0298765432']);
  });

  it.each([
    ['0411 222 333', 'tel:0411222333'],
    ['+61 411 222 333', 'tel:+61411222333'],
    ['', ''],
    ['none', ''],
  ])('writes the driver mobile %j as the link %j', async (mobile, link) => {
    const f = fresh();
    await open(f, 'delivery', []);
    // The number goes into the stored progress and null brings no record of its own, so the link
    // is made from what was stored. A text without digits, such as "none", gives no link.
    writeProgress(ORDER, { driverMobile: mobile });
    applyDeliveryProgress(null);
    expect(header().driverLink).toBe(link);
  });
});

describe('calls', () => {
  it.each([
    ['0411222333', ['0411222333']],
    ['', []],
  ])('the driver call with stored mobile %j dials %j', async (mobile, dialled) => {
    const f = fresh();
    await open(f, 'delivery', []);
    // Set after opening and still dialled, because callDriver reads the stored progress at the
    // moment of the call.
    f.keys.set(`t_track_driverMobile_${ORDER}`, mobile);
    callDriver();
    expect(f.device.dialled).toEqual(dialled);
  });

  it("the driver call uses the shown order's key, not another order's", async () => {
    const f = fresh();
    f.keys.set('t_track_driverMobile_1', '0400000000');
    await open(f, 'delivery', []);
    callDriver();
    expect(f.device.dialled).toEqual([]);
  });

  it.each([
    ['0298765432', ['0298765432']],
    ['', []],
  ])('the store call with phone %j dials %j', (phone, dialled) => {
    const f = fresh();
    writable(storeInView).landline = phone;
    openTracking(ORDER, 'delivery');
    callStore();
    expect(f.device.dialled).toEqual(dialled);
  });
});

describe('reopenTracking', () => {
  // Only "1" means a delivery; a missing, empty or other value falls back to a pick-up.
  it.each([
    [null, 'pickup'],
    ['', 'pickup'],
    ['0', 'pickup'],
    ['1', 'delivery'],
  ])('with t_lastOrder_pickDelivery %j reopens the tracked order as a %s', async (stored, kind) => {
    const f = fresh();
    if (stored !== null) f.keys.set('t_lastOrder_pickDelivery', stored);
    trackOrder(liveOrder(ORDER));
    reopenTracking();
    expect(ui.tracking.open).toBe(true);
    expect(tracking.orderID).toBe(ORDER);
    expect(tracking.kind).toBe(kind);
    expect(f.nav.current()).toBe('simpletrack');
    // The opening display closes by itself within a second, even with no reply prepared.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.tracking.open).toBe(false);
  });

  it('reopening keeps the stored progress of the order', async () => {
    const f = fresh();
    await open(f, 'pickup', 3);
    const accepted = header().acceptedTime;
    f.nav.navigate('/restaurant/');
    // With no status prepared for the second opening, the accepted time has to come from the
    // stored progress.
    f.http.replies.getOrderStatus = undefined;
    trackOrder(liveOrder(ORDER));
    reopenTracking();
    await vi.advanceTimersByTimeAsync(300);
    expect(header().acceptedTime).toBe(accepted);
    expect(header().sentTime).toBe('10:00 AM');
  });

  it('without a tracked order opens nothing', () => {
    const f = fresh();
    // An order number of 0 or less returns before anything is shown, so there is no page, no
    // request and no opening display.
    reopenTracking();
    expect(f.nav.current()).toBe('home');
    expect(f.http.requests).toEqual([]);
    expect(ui.tracking.open).toBe(false);
  });
});

describe('opening after an order is sent', () => {
  it.each(['pickup', 'delivery'] as const)('the hand-over of a %s order starts its live tracking', async (kind) => {
    const f = fresh();
    showTracking();
    emit('orderPlaced', { orderID: ORDER, way: kind });
    // The tracker's code is loaded on demand when the event arrives; the clock may move only after
    // that import has settled, or the 300 ms would pass before tracking starts.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(300);
    expect(tracking.orderID).toBe(ORDER);
    expect(tracking.kind).toBe(kind);
    expect(f.nav.current()).toBe('simpletrack');
    await vi.advanceTimersByTimeAsync(700);
    expect(ui.tracking.open).toBe(false);
  });
});
