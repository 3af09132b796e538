import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { lists } from '../model/lists';
import { chooseWay } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { copyHours } from './hours';
import { isStoreOpen } from '../model/openTest';
import { modelSnapshot } from '../base/slice';

const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));

function hoursReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    t_todayProperty: '11:00am - 9:00pm',
    t_todayDeliveryProperty: '5:00pm - 9:30pm',
    t_otherProperty: 'Mon<br>Tue',
    t_otherDeliveryProperty: 'Mon<br>Tue',
    t_todayPickUpStartHProperty: 11,
    t_todayPickUpStartMProperty: '0',
    t_todayPickUpEndHProperty: '21',
    t_todayPickUpEndMProperty: 0,
    t_todayDeliveryStartHProperty: 17,
    t_todayDeliveryStartMProperty: 0,
    t_todayDeliveryEndHProperty: 21,
    t_todayDeliveryEndMProperty: 30,
    ...overrides,
  };
}

describe('copyHours', () => {
  it('keeps the reply and copies the ten fields, reading numeric texts as numbers', () => {
    freshApp();
    const reply = hoursReply();
    copyHours(reply);
    expect(lists.hours).toEqual(reply);
    expect([
      storeInView.today.pickup.startH,
      storeInView.today.pickup.startM,
      storeInView.today.pickup.endH,
      storeInView.today.pickup.endM,
    ]).toEqual([11, 0, 21, 0]);
    expect([
      storeInView.today.delivery.startH,
      storeInView.today.delivery.startM,
      storeInView.today.delivery.endH,
      storeInView.today.delivery.endM,
    ]).toEqual([17, 0, 21, 30]);
    expect(storeInView.today.pickupText).toBe('11:00am - 9:00pm');
    expect(storeInView.today.deliveryText).toBe('5:00pm - 9:30pm');
  });

  it.each([null, 'closed', 42, [hoursReply()]])('leaves everything as it was for a reply that is not a record (%j)', (reply) => {
    freshApp();
    copyHours(hoursReply());
    const before = modelSnapshot();
    copyHours(reply);
    expect(modelSnapshot()).toEqual(before);
  });

  it('a missing minute leaves its window without a value, so the open test answers closed', () => {
    freshApp();
    const reply = hoursReply();
    delete reply.t_todayPickUpEndMProperty;
    copyHours(reply);
    expect(storeInView.today.pickup.endM).toBeNaN();
    expect(storeInView.today.pickup.startH).toBe(11);

    at('14:00');
    chooseWay('pickup');
    expect(isStoreOpen()).toBe(0);
    // The delivery window is whole and still answers for itself.
    at('18:00');
    chooseWay('delivery');
    expect(isStoreOpen()).toBe(1);
  });

  it('a missing hour of a crossing window also answers closed, at any time', () => {
    freshApp();
    const reply = hoursReply({ t_todayPickUpStartHProperty: 17, t_todayPickUpEndHProperty: 2 });
    delete reply.t_todayPickUpStartHProperty;
    copyHours(reply);
    chooseWay('pickup');
    for (const t of ['00:30', '01:30', '12:00', '23:00']) {
      at(t);
      expect(isStoreOpen()).toBe(0);
    }
  });
});
