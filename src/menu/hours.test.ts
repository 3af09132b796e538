import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { storeInView, type TodaysHours } from '../model/storeInView';
import { ui } from '../shell/ui';
import { copyHours, isStoreOpen, openAnswer } from './hours';
import { modelSnapshot } from '../model/slice';

const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));

function pickUpWindow(start: string, end: string, text = '10:00am - 9:00pm') {
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  orderChoice.delivery = 0;
  storeInView.today.pickup.startH = sh;
  storeInView.today.pickup.startM = sm;
  storeInView.today.pickup.endH = eh;
  storeInView.today.pickup.endM = em;
  storeInView.today.pickupText = text;
}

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
    expect([storeInView.today.pickup.startH, storeInView.today.pickup.startM, storeInView.today.pickup.endH, storeInView.today.pickup.endM]).toEqual([11, 0, 21, 0]);
    expect([storeInView.today.delivery.startH, storeInView.today.delivery.startM, storeInView.today.delivery.endH, storeInView.today.delivery.endM]).toEqual([17, 0, 21, 30]);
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
    orderChoice.delivery = 0;
    expect(isStoreOpen()).toBe(0);
    // The delivery window is whole and still answers for itself.
    at('18:00');
    orderChoice.delivery = 1;
    expect(isStoreOpen()).toBe(1);
  });

  it('a missing hour of a crossing window also answers closed, at any time', () => {
    freshApp();
    const reply = hoursReply({ t_todayPickUpStartHProperty: 17, t_todayPickUpEndHProperty: 2 });
    delete reply.t_todayPickUpStartHProperty;
    copyHours(reply);
    orderChoice.delivery = 0;
    for (const t of ['00:30', '01:30', '12:00', '23:00']) {
      at(t);
      expect(isStoreOpen()).toBe(0);
    }
  });
});

const DEFAULT_RULES = { openPastMidnight: false, afternoonBreak: false };

/** Today's hours with a pick-up window from `start` to `end` and its wording; delivery closed. */
function today(start: string, end: string, pickupText = '10:00am - 9:00pm'): TodaysHours {
  const [startH, startM] = start.split(':').map(Number);
  const [endH, endM] = end.split(':').map(Number);
  return { pickup: { startH, startM, endH, endM }, delivery: { startH: 0, startM: 0, endH: 0, endM: 0 }, pickupText, deliveryText: 'closed' };
}

const clock = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return { h, m };
};

describe('the open test', () => {
  const RULES = {
    none: DEFAULT_RULES,
    'past midnight': { openPastMidnight: true, afternoonBreak: false },
    'afternoon break': { openPastMidnight: false, afternoonBreak: true },
  };
  it.each([
    // window, now, build's rules, answer
    ['10:00', '21:00', '10:00', 'none', 'closed'],
    ['10:00', '21:00', '10:01', 'none', 'open'],
    ['10:00', '21:00', '20:59', 'none', 'open'],
    ['10:00', '21:00', '21:00', 'none', 'closed'],
    ['17:00', '02:00', '23:00', 'none', 'open'],
    ['17:00', '02:00', '01:30', 'none', 'open'],
    ['17:00', '02:00', '02:00', 'none', 'closed'],
    ['17:00', '02:00', '03:00', 'none', 'closed'],
    ['17:00', '02:00', '16:59', 'none', 'closed'],
    ['17:00', '05:30', '04:59', 'none', 'open'],
    ['17:00', '05:30', '05:10', 'none', 'closed'],
    ['12:00', '00:00', '23:59', 'none', 'open'],
    ['12:00', '00:00', '00:00', 'none', 'closed'],
    ['01:00', '23:30', '23:30', 'none', 'closed'],
    ['01:00', '23:30', '23:45', 'none', 'closed'],
    ['01:00', '23:30', '00:30', 'none', 'closed'],
    ['01:00', '23:30', '01:00', 'none', 'closed'],
    ['01:00', '23:30', '01:01', 'none', 'open'],
    // equal hours never cross midnight
    ['18:00', '18:30', '18:15', 'none', 'open'],
    ['18:30', '18:00', '18:15', 'none', 'closed'],
    ['17:00', '21:00', '00:00', 'past midnight', 'open'],
    ['17:00', '21:00', '01:59', 'past midnight', 'open'],
    ['17:00', '21:00', '02:00', 'past midnight', 'closed'],
    ['17:00', '21:00', '12:00', 'past midnight', 'closed'],
    ['10:00', '21:00', '14:59', 'afternoon break', 'open'],
    ['10:00', '21:00', '15:00', 'afternoon break', 'break'],
    ['10:00', '21:00', '16:59', 'afternoon break', 'break'],
    ['10:00', '21:00', '17:00', 'afternoon break', 'open'],
    ['17:00', '21:00', '15:30', 'afternoon break', 'closed'],
  ] as const)('window %s to %s at %s, rules %s: %s', (start, end, now, rules, answer) => {
    expect(openAnswer(today(start, end), 0, clock(now), RULES[rules])).toBe(answer);
  });

  it.each([
    ['closed today', 'closed'],
    ['Sorry, we are closed', 'closed'],
    ['Closed', 'open'],
    ['CLOSED for lunch', 'open'],
    ['', 'open'],
  ] as const)('window text %j inside the window: %s', (text, answer) => {
    expect(openAnswer(today('10:00', '21:00', text), 0, clock('12:00'), DEFAULT_RULES)).toBe(answer);
  });

  it.each([
    // delivery window text, now, delivery answer, pick-up answer
    ['Delivery closed today', '18:00', 'closed', 'open'],
    ['5:00pm - 9:00pm', '12:00', 'closed', 'open'],
    ['5:00pm - 9:00pm', '18:00', 'open', 'open'],
  ] as const)('delivery with text %j at %s: %s (pick-up: %s)', (deliveryText, now, delivery, pickUp) => {
    const hours = { ...today('10:00', '21:00'), delivery: { startH: 17, startM: 0, endH: 21, endM: 0 }, deliveryText };
    expect([openAnswer(hours, 1, clock(now), DEFAULT_RULES), openAnswer(hours, 0, clock(now), DEFAULT_RULES)]).toEqual([delivery, pickUp]);
  });

  it('a window without a value is closed at any time', () => {
    const hours = today('17:00', '02:00');
    hours.pickup.startH = NaN;
    expect(['00:30', '01:30', '12:00', '23:00'].map((t) => openAnswer(hours, 0, clock(t), DEFAULT_RULES))).toEqual(['closed', 'closed', 'closed', 'closed']);
  });

  it('past midnight the wording "closed" still closes the day', () => {
    expect(openAnswer(today('17:00', '21:00', 'closed'), 0, clock('00:30'), RULES['past midnight'])).toBe('closed');
  });
});

describe('isStoreOpen', () => {
  it('answers for the hours in view, the customer\'s way of ordering and the clock, ignoring its seconds', () => {
    freshApp();
    pickUpWindow('10:00', '21:00');
    vi.setSystemTime(new Date('2026-12-23T10:00:59+11:00'));
    expect(isStoreOpen()).toBe(0);
    vi.setSystemTime(new Date('2026-12-23T20:59:59+11:00'));
    expect(isStoreOpen()).toBe(1);
    orderChoice.delivery = 1;
    expect(isStoreOpen()).toBe(0);
  });

  it('is closed with the start-up defaults', () => {
    freshApp();
    orderChoice.delivery = 0;
    expect(isStoreOpen()).toBe(0);
  });

  it.each([
    ['00:30', 1],
    ['12:00', 0],
  ] as const)('build 25153 counts as open just after midnight (at %s: %i)', (now, answer) => {
    freshApp({ t_storeID: 25153 });
    pickUpWindow('17:00', '21:00');
    at(now);
    expect(isStoreOpen()).toBe(answer);
  });

  it('the after-midnight rule belongs to build 25153 only, not to the viewed store', () => {
    freshApp();
    storeInView.id = 25153;
    pickUpWindow('17:00', '21:00');
    at('00:30');
    expect(isStoreOpen()).toBe(0);
  });

  it.each([25021, 25022])('build %i answers closed from 15:00 to 16:59 and says why, each time', (build) => {
    freshApp({ t_storeID: build });
    pickUpWindow('10:00', '21:00');
    at('15:00');
    expect(isStoreOpen()).toBe(0);
    at('16:59');
    expect(isStoreOpen()).toBe(0);
    expect(ui.toasts.map((t) => t.text)).toEqual([
      'We are closed every day between 3pm and 5pm. Please try again later!',
      'We are closed every day between 3pm and 5pm. Please try again later!',
    ]);
    at('17:00');
    expect(isStoreOpen()).toBe(1);
    at('14:59');
    expect(isStoreOpen()).toBe(1);
  });

  it('the afternoon break notice is the long toast', () => {
    freshApp({ t_storeID: 25021 });
    pickUpWindow('10:00', '21:00');
    at('15:30');
    isStoreOpen();
    vi.advanceTimersByTime(9999);
    expect(ui.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ui.toasts).toHaveLength(0);
  });

  it('the afternoon break shows nothing when the store is closed anyway, or in other builds', () => {
    freshApp({ t_storeID: 25021 });
    pickUpWindow('17:00', '21:00');
    at('15:30');
    expect(isStoreOpen()).toBe(0);
    expect(ui.toasts).toHaveLength(0);

    freshApp();
    pickUpWindow('10:00', '21:00');
    at('15:30');
    expect(isStoreOpen()).toBe(1);
    expect(ui.toasts).toHaveLength(0);
  });

  it('changes no state', () => {
    freshApp({ t_storeID: 25021 });
    pickUpWindow('17:00', '02:00');
    at('01:00');
    const before = modelSnapshot();
    isStoreOpen();
    expect(modelSnapshot()).toEqual(before);
  });
});
