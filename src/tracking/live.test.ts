import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView } from '../model/storeInView';
import { trackOrder } from '../model/trackedOrder';
import { ui } from '../shell/ui';
import { applyPickupStatus, applyDeliveryRecords, openTracking, tracking, trackingPage } from './engine';
import { callDriver, callStore, trackingHeader, reopenTracking } from './live';
import { emit } from '../shell/events';
import { writable } from '../testing/writable';

const ORDER = 880231;

const fresh = () => freshApp();
const header = () => trackingHeader.value;

async function open(f: ReturnType<typeof freshApp>, pickOrDel: 0 | 1, reply: unknown) {
  f.http.replies[pickOrDel === 0 ? 'getOrderStatus' : 'doCheckProcess'] = reply;
  openTracking(ORDER, pickOrDel);
  await vi.advanceTimersByTimeAsync(300);
}

describe('what the page shows', () => {
  it.each([
    [0 as const, 'Ready.'],
    [1 as const, 'Delivered.'],
  ])('order kind %i ends with %s', async (kind, word) => {
    const f = fresh();
    await open(f, kind, kind === 0 ? 2 : []);
    expect(header().finalWord).toBe(word);
    expect(header().orderNumber).toBe(String(ORDER));
  });

  it('shows the sent time as the accepted time until the store accepts', async () => {
    const f = fresh();
    await open(f, 0, 2);
    expect(trackingPage.panel).toBe(1);
    expect(header().sentTime).toBe('10:00 AM');
    expect(header().acceptedTime).toBe('10:00 AM');
    expect(header().preparingStarted).toBe('');
  });

  it('shows the accepted time once the store accepts', async () => {
    const f = fresh();
    await open(f, 0, 2);
    vi.setSystemTime(new Date('2026-12-23T10:07:00+11:00'));
    applyPickupStatus(3);
      expect(trackingPage.panel).toBe(2);
    expect(header().acceptedTime).toBe('10:07 AM');
    expect(header().preparingStarted).toBe('10:07 AM');
    expect(header().estimate).toBe(trackingPage.eta);
  });

  it('shows the not-yet markers as stored and the done line with the order number', async () => {
    const f = fresh();
    await open(f, 0, 2);
    expect(header().packingStarted).toBe('..');
    expect(header().pickedOrReady).toBe('..');
    expect(header().done).toBe(`.. ${ORDER}`);
    applyPickupStatus(4);
      expect(trackingPage.panel).toBe(5);
    expect(header().done).toBe(`10:00 AM ${ORDER}`);
  });

  it('shows the driver and the store phone', async () => {
    const f = fresh();
    writable(storeInView).landline = '0298765432';
    await open(f, 1, []);
    applyDeliveryRecords([
      {
        t_dateacceptedProperty: '9:50 AM',
        t_dateFoodReadyProperty: '9:55 AM',
        t_dateWithDriverProperty: '9:56 AM',
        t_dateDriverCollectedProperty: '9:58 AM',
        t_dateDeliveredByDriverProperty: '12:00 AM',
        t_drivernameProperty: 'Sam',
        t_mobileProperty: '0411222333',
      },
    ]);
      expect(trackingPage.panel).toBe(4);
    expect(header().driver).toBe('Sam');
    expect(header().storePhone).toBe('0298765432');
  });
});

describe('calls', () => {
  it.each([
    ['0411222333', ['0411222333']],
    ['', []],
  ])('the driver call with stored mobile %j dials %j', async (mobile, dialled) => {
    const f = fresh();
    await open(f, 1, []);
    f.keys.set(`t_track_driverMobile_${ORDER}`, mobile);
    callDriver();
    expect(f.device.dialled).toEqual(dialled);
  });

  it('the driver call uses the shown order\'s key, not another order\'s', async () => {
    const f = fresh();
    f.keys.set('t_track_driverMobile_1', '0400000000');
    await open(f, 1, []);
    callDriver();
    expect(f.device.dialled).toEqual([]);
  });

  it.each([
    ['0298765432', ['0298765432']],
    ['', []],
  ])('the store call with phone %j dials %j', (phone, dialled) => {
    const f = fresh();
    tracking.restaurantPhoneNumber = phone;
    callStore();
    expect(f.device.dialled).toEqual(dialled);
  });
});

describe('reopenTracking', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
  ])('with t_lastOrder_pickDelivery %j reopens the tracked order as kind %i', async (stored, kind) => {
    const f = fresh();
    if (stored !== null) f.keys.set('t_lastOrder_pickDelivery', stored);
    trackOrder(ORDER);
    reopenTracking();
    expect(ui.tracking.open).toBe(true);
    expect(tracking.trackOrderID).toBe(ORDER);
    expect(tracking.trackPickOrDelivery).toBe(kind);
    expect(f.nav.current()).toBe('simpletrack');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.tracking.open).toBe(false);
  });

  it('reopening keeps the stored progress of the order', async () => {
    const f = fresh();
    await open(f, 0, 3);
    const accepted = trackingPage.acceptedTime;
    f.nav.navigate('/restaurant/');
    f.http.replies.getOrderStatus = undefined;
    trackOrder(ORDER);
    reopenTracking();
    await vi.advanceTimersByTimeAsync(300);
      expect(header().acceptedTime).toBe(accepted);
    expect(header().sentTime).toBe('10:00 AM');
  });

  it('without a tracked order opens nothing', () => {
    const f = fresh();
    reopenTracking();
    expect(f.nav.current()).toBe('home');
    expect(f.http.requests).toEqual([]);
    expect(ui.tracking.open).toBe(false);
  });
});

describe('opening after an order is sent', () => {
  it.each([0 as const, 1 as const])('the order hand-over starts the live tracking of kind %i', async (kind) => {
    const f = fresh();
    ui.tracking.open = true;
    emit('orderPlaced', { orderID: ORDER, delivery: kind });
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(300);
    expect(tracking.trackOrderID).toBe(ORDER);
    expect(tracking.trackPickOrDelivery).toBe(kind);
    expect(f.nav.current()).toBe('simpletrack');
    await vi.advanceTimersByTimeAsync(700);
    expect(ui.tracking.open).toBe(false);
  });
});
