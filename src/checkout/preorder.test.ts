/*
 * Holds the pre-order picker and the saving of a pre-order to the same rules: the store's hours
 * for the chosen way, a short notice, a limit of three weeks, and the store's own clock. Tests
 * that need the screen share the app's model state, so they begin with openScreen and then replace
 * the hours or the way where the case needs others. From there they either choose on the picker
 * and read what it offers, or write a picker value outright, save it, and read the chosen
 * pre-order, the toasts and the current screen. The clock text and the opening rule are checked
 * directly, from minutes since midnight.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import type { PreOrderPickerValue } from '../model/preOrder';
import { chooseWay } from '../model/orderChoice';
import { choosePreOrder, preOrder, setPickerValue } from '../model/preOrder';
import { ui } from '../base/ui';
import type { FakePorts } from '../platform/fakes';
import { cartView } from './cartPage';
import { clockText } from '../base/timeTexts';
import { takeTodaysHours } from '../model/storeInView';
import { testHours, type WindowParts } from '../testing/stores';
import { choosePreOrderAt, openForPreOrderAt, preOrderTexts, savePreOrder, resetPreOrderChoice } from './preorder';
import { choosePickerPart, preorderPage, preparePreOrderPicker } from './preorderPicker';

afterEach(() => {
  // Tests here set or advance a faked clock; left in place, it would carry one test's date into
  // the next.
  vi.useRealTimers();
});

// Tests run on Sydney time, so a date without an offset is a time on the store's clock.
const sydney = (iso: string) => new Date(iso);

/** The store's week, Monday first, as its hours reply words it. */
const PICK_UP_WEEK = [
  '11:00 am - 9:30 pm',
  '11:00 am - 9:30 pm',
  '11:00 am - 9:30 pm',
  '11:00 am - 9:30 pm',
  '11:00 am - 10:30 pm',
  '11:00 am - 10:30 pm',
  '12:00 pm - 9:00 pm',
];
/**
 * Monday comes first, as in the pick-up week, so it is the one day without deliveries; the other
 * six share the same evening hours.
 */
const DELIVERY_WEEK = ['closed', ...Array(6).fill('5:00 pm - 9:30 pm')];

/** Today's windows as [start hour, start minute, end hour, end minute]; the week is worded only when asked. */
function todayHours(pickUp: WindowParts, delivery: WindowParts, texts: { pickUp?: string; delivery?: string; week?: boolean } = {}) {
  // Numbers and wording are given separately and need not agree: a test that passes only new
  // numbers keeps the default wording. The numbers then decide what is open, while the wording is
  // what a refusal quotes, except that "closed" shuts the day whatever the numbers say.
  takeTodaysHours(
    testHours({
      pickup: pickUp,
      delivery,
      pickupWording: texts.pickUp ?? '11:00 am - 9:30 pm',
      deliveryWording: texts.delivery ?? '5:00 pm - 9:30 pm',
      ...(texts.week ? { pickupWeek: PICK_UP_WEEK, deliveryWeek: DELIVERY_WEEK } : {}),
    }),
  );
}

/** The pre-order as the cart words it: time, day, and days ahead (0 for none chosen). */
const chosen = () => {
  // With nothing chosen the texts are an empty time and "Today", so days ahead of 0 does not tell
  // that case from a pre-order for later today; the time does.
  const { time, day } = preOrderTexts(preOrder.chosen);
  return [time, day, preOrder.chosen?.daysAhead ?? 0];
};

/** The pre-order screen opened from the cart, at `now` (Sydney time). */
function openScreen(now = '2026-12-23T10:00:00', mode: 0 | 1 = 0, week = false): FakePorts {
  // The order matters: the fresh app comes first because the rest fills its state, and the hours
  // and the way must be set before the picker is prepared, since its starting value is the first
  // time they allow. The cart lies under the screen in the stack, as when a customer comes from
  // there.
  const f = freshApp({}, sydney(now));
  todayHours([11, 0, 21, 30], [17, 0, 21, 30], { week });
  chooseWay(mode === 1 ? 'delivery' : 'pickup');
  f.nav.stack.push('homepage', 'restaurant', 'cart');
  f.nav.navigate('/preorder/');
  preparePreOrderPicker();
  resetPreOrderChoice();
  return f;
}

/**
 * Goes past the check in choosePickerPart, which ignores values not on offer. That lets a test
 * save a time the picker would never show, such as 10:04 or 22:00, and see savePreOrder itself
 * refuse it.
 */
function pick(v: PreOrderPickerValue): void {
  setPickerValue(v);
}

const toastTexts = () => ui.toasts.map((t) => t.text);

/** The days the picker offers, and the first and last time of the first of them. */
const offer = () => {
  // The times belong to the day now picked, so they are those of the first day only while no other
  // day has been chosen.
  const page = preorderPage.value;
  return { days: page.days.map((d) => d.label), first: page.times[0]?.label, last: page.times.at(-1)?.label };
};

describe('time text', () => {
  it.each([
    ['00:05', '12:05 am'],
    ['09:07', '9:07 am'],
    ['11:59', '11:59 am'],
    ['12:00', '12:00 pm'],
    ['13:30', '1:30 pm'],
    ['23:59', '11:59 pm'],
  ])('%s is "%s"', (hhmm, text) => {
    // Turns the 24-hour text into minutes since midnight: "13:30" becomes 13 * 60 + 30 = 810,
    // worded "1:30 pm". The cases around 0 and 12 hold the hour that is written as 12 in both
    // halves of the day.
    expect(clockText(Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)))).toBe(text);
  });
});

describe('the picker offers only what the store can serve', () => {
  it('starts at the first time on offer from five minutes on, and keeps the last value after that', () => {
    openScreen('2026-12-23T10:00:00');
    // The value is month counted from 0, day, year, hour and the minute as two-digit text, so 11
    // is December. The start is 11:30 and not 11:00 because the opening minute itself does not
    // count as open.
    expect(preOrder.picker).toEqual([11, 23, 2026, 11, '30']);
    expect(preorderPage.value.fieldText).toBe('December 23, 2026 11:30');

    choosePickerPart('time', 19 * 60);
    // An hour later 11:30 would still be on offer, so a picker that started over would show it;
    // 19:00 staying proves that preparing again keeps the customer's value.
    vi.setSystemTime(sydney('2026-12-23T11:00:00'));
    preparePreOrderPicker();
    expect(preOrder.picker).toEqual([11, 23, 2026, 19, '00']);
    expect(preorderPage.value.fieldText).toBe('December 23, 2026 19:00');
  });

  it.each([
    // now, way, first and last time offered today
    ['before opening', '2026-12-23T10:00:00', 0, '11:30 am', '9:00 pm'],
    ['in the afternoon: a few minutes on, on the half hour', '2026-12-23T14:10:00', 0, '2:30 pm', '9:00 pm'],
    ['on the half hour itself: the next one', '2026-12-23T14:28:00', 0, '3:00 pm', '9:00 pm'],
    ['a delivery: with the notice the order needs', '2026-12-23T17:10:00', 1, '6:30 pm', '9:00 pm'],
  ] as const)("today's times %s", (_case, now, mode, first, last) => {
    openScreen(now, mode);
    // Five minutes after 14:10 is 14:15, which goes up to 14:30; five after 14:28 is 14:33, which
    // goes up to 15:00. For the delivery at 17:10 even 18:00 is too soon. The last time is 9:00 pm
    // because closing at 9:30 pm is no longer open.
    expect(offer()).toMatchObject({ first, last });
    expect(offer().days[0]).toBe('Today');
  });

  it('offers no day past three weeks, and on the last day only times before now', () => {
    openScreen('2026-12-23T10:00:00');
    // Hours of exactly 1:00 to 23:30 count as around the clock, so only the three-week limit cuts
    // the offer. Today and 21 more days make 22, and on the last one 10:00 would be a full three
    // weeks ahead, which leaves 9:30 as its latest time.
    todayHours([1, 0, 23, 30], [1, 0, 23, 30]);
    const days = preorderPage.value.days;
    expect(days).toHaveLength(22);
    expect(days.at(-1)!.label).toBe('Wed (13 Jan)');
    choosePickerPart('day', days.at(-1)!.value);
    expect(preorderPage.value.times.at(-1)!.label).toBe('9:30 am');
  });

  it("holds each day to that weekday's hours as the store words its week, and offers no closed day", () => {
    openScreen('2026-12-23T10:00:00', 1, true);
    // Mondays have no delivery: Mon (28 Dec) is missing.
    expect(offer().days.slice(0, 6)).toEqual(['Today', 'Thu (24 Dec)', 'Fri (25 Dec)', 'Sat (26 Dec)', 'Sun (27 Dec)', 'Tue (29 Dec)']);
    // The page follows the new way without being prepared again. Sunday's pick-ups run from 12:00
    // to 21:00 with both ends left out, hence 12:30 to 20:30, although today's hours would allow
    // 11:30.
    chooseWay('pickup');
    const sunday = preorderPage.value.days.find((d) => d.label === 'Sun (27 Dec)')!;
    choosePickerPart('day', sunday.value);
    expect([preorderPage.value.times[0]!.label, preorderPage.value.times.at(-1)!.label]).toEqual(['12:30 pm', '8:30 pm']);
  });

  it("a week whose words cannot be read holds every day to today's hours", () => {
    openScreen('2026-12-23T10:00:00', 0);
    // Every day up to the last one, whose times would all be three weeks or more ahead.
    expect(preorderPage.value.days).toHaveLength(21);
    expect(preorderPage.value.days.at(-1)!.label).toBe('Tue (12 Jan)');
  });

  it('offers the rest of the evening of hours that run past midnight, not the small hours after it', () => {
    openScreen('2026-12-23T10:00:00');
    todayHours([17, 0, 1, 0], [17, 0, 1, 0], { pickUp: '5:00 pm - 1:00 am' });
    // The half hour after 23:30 is midnight, which already belongs to the next date, so the offer
    // stops there.
    expect(offer()).toMatchObject({ first: '5:30 pm', last: '11:30 pm' });
  });

  it('offers no time that the change to daylight saving skips', () => {
    // Sunday 4 October 2026: in Sydney the clocks go from 2:00 to 3:00.
    openScreen('2026-10-03T22:00:00');
    // Around-the-clock hours are needed for the night to be offered at all; with ordinary hours
    // the skipped times would be missing anyway and the test would prove nothing.
    todayHours([1, 0, 23, 30], [1, 0, 23, 30]);
    const sunday = preorderPage.value.days[1]!;
    choosePickerPart('day', sunday.value);
    const times = preorderPage.value.times.map((t) => t.label);
    expect(times.slice(0, 4)).toEqual(['12:00 am', '12:30 am', '1:00 am', '1:30 am']);
    expect(times[4]).toBe('3:00 am');
  });

  it('with nothing to serve in three weeks, says so', () => {
    openScreen('2026-12-23T10:00:00', 1);
    // The way is delivery, so the open pick-up window must not count, and with no week worded
    // today's closed delivery stands for every later day.
    todayHours([11, 0, 21, 30], [0, 0, 0, 0], { delivery: 'closed' });
    expect(preorderPage.value.nothingOffered).toBe(true);
  });

  it('a new day keeps the time it offers, or takes its first from that time on', () => {
    openScreen('2026-12-23T10:00:00', 0, true);
    const day = (label: string) => preorderPage.value.days.find((d) => d.label === label)!.value;
    choosePickerPart('time', 21 * 60);
    choosePickerPart('day', day('Thu (24 Dec)'));
    expect(preOrder.picker).toEqual([11, 24, 2026, 21, '00']);
    // Fridays take pick-ups till 10:30 pm; Sundays from 12:00 pm to 9:00 pm.
    choosePickerPart('day', day('Fri (25 Dec)'));
    choosePickerPart('time', 22 * 60);
    // Sunday's last time is 20:30, so nothing is left from 22:00 on and the choice falls back to
    // the day's first, 12:30.
    choosePickerPart('day', day('Sun (27 Dec)'));
    expect(preOrder.picker).toEqual([11, 27, 2026, 12, '30']);
  });

  it('ignores a time or a day not on offer', () => {
    openScreen('2026-12-23T10:00:00');
    // In turn: a time off the half hour and before opening, one after closing, a day beyond three
    // weeks, and text that is no day.
    choosePickerPart('time', 10 * 60 + 7);
    choosePickerPart('time', 23 * 60);
    choosePickerPart('day', '2027-2-1');
    choosePickerPart('day', 'x');
    expect(preOrder.picker).toEqual([11, 23, 2026, 11, '30']);
  });

  it("is the store's clock, whatever the phone's zone", () => {
    const phone = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      // The offset fixes the moment, because a date without one would now be read as UTC. For the
      // phone it is 23:00 on 22 December, so a picker using the phone's clock would start on the
      // wrong day.
      openScreen('2026-12-23T10:00:00+11:00');
      expect(offer()).toMatchObject({ days: expect.arrayContaining(['Today']), first: '11:30 am', last: '9:00 pm' });
      expect(preOrder.picker).toEqual([11, 23, 2026, 11, '30']);
    } finally {
      process.env.TZ = phone;
    }
  });

  it('coming into view clears the pre-order back to as soon as possible', () => {
    openScreen();
    choosePreOrder({ daysAhead: 2, date: { year: 2026, month: 11, day: 25 }, minutes: 19 * 60 + 30 });
    resetPreOrderChoice();
    expect(preOrder.chosen).toBeNull();
  });
});

describe('open at a time of day', () => {
  const day = (wording: string, ...w: WindowParts) => testHours({ pickup: w, delivery: null, pickupWording: wording }).pickup;
  const minute = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

  it.each([
    // today's hours of the way, time of day → open
    ['at its opening minute', day('11:00 am - 9:30 pm', 11, 0, 21, 30), '11:00', false],
    ['a minute later', day('11:00 am - 9:30 pm', 11, 0, 21, 30), '11:01', true],
    ['a minute before closing', day('11:00 am - 9:30 pm', 11, 0, 21, 30), '21:29', true],
    ['at closing', day('11:00 am - 9:30 pm', 11, 0, 21, 30), '21:30', false],
    ['before the window', day('5:00 pm - 9:30 pm', 17, 0, 21, 30), '12:00', false],
    ['inside the window', day('5:00 pm - 9:30 pm', 17, 0, 21, 30), '18:00', true],
    ['a closed day inside its numbers', day('closed', 17, 0, 21, 30), '18:00', false],
    ['exactly 1:00 to 23:30 is around the clock, at 00:10', day('1:00 am - 11:30 pm', 1, 0, 23, 30), '00:10', true],
    ['exactly 1:00 to 23:30 is around the clock, at 00:59', day('1:00 am - 11:30 pm', 1, 0, 23, 30), '00:59', true],
    ['exactly 1:00 to 23:30 is around the clock, at 12:00', day('1:00 am - 11:30 pm', 1, 0, 23, 30), '12:00', true],
    ['exactly 1:00 to 23:30 is around the clock, at 23:45', day('1:00 am - 11:30 pm', 1, 0, 23, 30), '23:45', true],
    ['1:00 to 23:00 is not, at 23:45', day('1:00 am - 11:00 pm', 1, 0, 23, 0), '23:45', false],
    ['past midnight, 17:00 to 01:00: not before it opens, 16:00', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '16:00', false],
    ['past midnight, 17:00 to 01:00: at its opening minute', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '17:00', false],
    ['past midnight, 17:00 to 01:00: its evening, 18:00', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '18:00', true],
    ['past midnight, 17:00 to 01:00: its evening, 23:59', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '23:59', true],
    ['past midnight, 17:00 to 01:00: not the small hours, 00:30', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '00:30', false],
    ['a window the reply left incomplete', { ...day('', 11, 0, 21, 30), window: null }, '12:00', false],
  ] as const)('%s', (_case, hours, time, open) => {
    // Both ends are left out: 11:00 and 21:30 are closed, 11:01 and 21:29 open. An end before the
    // start means the window runs past midnight, and only its part up to 23:59 counts. A missing
    // window is closed.
    expect(openForPreOrderAt(hours, minute(time))).toBe(open);
  });

  it.each([
    ['pick-up', 0, '12:00', true],
    ['pick-up', 0, '18:00', true],
    ['delivery', 1, '12:00', false],
    ['delivery', 1, '18:00', true],
  ] as const)("a time of today takes today's %s window at %s: %s", (_case, mode, hhmm, taken) => {
    openScreen('2026-12-23T10:00:00', mode);
    expect(choosePreOrderAt(sydney(`2026-12-23T${hhmm}:00`))).toBe(taken);
  });

  it("a later day is judged by today's hours where the week's words cannot be read", () => {
    openScreen('2026-12-23T10:00:00', 0);
    expect(choosePreOrderAt(sydney('2027-01-05T10:00:00'))).toBe(false);
    expect(toastTexts()).toEqual(['Please select a time between: 11:00 am - 9:30 pm']);
    expect(choosePreOrderAt(sydney('2027-01-05T12:00:00'))).toBe(true);
    expect(chosen()).toEqual(['12:00 pm', 'Tue (05 Jan)', 13]);
  });

  it("a later day is judged by that weekday's hours, named when refused", () => {
    openScreen('2026-12-23T10:00:00', 0, true);
    // 11:30 lies inside today's hours but before Sunday's opening at 12:00, so only a check
    // against the weekday refuses it.
    expect(choosePreOrderAt(sydney('2026-12-27T11:30:00'))).toBe(false);
    expect(toastTexts()).toEqual(['Please select a time between: 12:00 pm - 9:00 pm']);
    // Opening the screen afresh also empties the toasts, so the next expectation sees the delivery
    // refusal alone.
    openScreen('2026-12-23T10:00:00', 1, true);
    expect(choosePreOrderAt(sydney('2026-12-28T18:00:00'))).toBe(false);
    expect(toastTexts()).toEqual(['Sorry, store is closed for the day']);
    expect(choosePreOrderAt(sydney('2026-12-26T22:00:00'))).toBe(false);
    expect(choosePreOrderAt(sydney('2026-12-26T18:00:00'))).toBe(true);
    expect(chosen()).toEqual(['6:00 pm', 'Sat (26 Dec)', 3]);
  });

  it("reads the chosen way's wording: a day without deliveries is closed to them only", () => {
    openScreen('2026-12-23T10:00:00', 1);
    // The window still holds 18:00; the word "closed" alone causes the refusal.
    todayHours([11, 0, 21, 30], [17, 0, 21, 30], { delivery: 'closed' });
    expect(choosePreOrderAt(sydney('2026-12-23T18:00:00'))).toBe(false);
    expect(toastTexts()).toEqual(['Sorry, store is closed for the day']);
    chooseWay('pickup');
    expect(choosePreOrderAt(sydney('2026-12-23T18:00:00'))).toBe(true);
  });
});

describe('saving the pre-order', () => {
  it.each([
    ['now', '2026-12-23T10:00:00', [11, 23, 2026, 10, '00'], 'Pre-order date must be after 10:04 am.'],
    ['4 minutes after now', '2026-12-23T10:00:00', [11, 23, 2026, 10, '04'], 'Pre-order date must be after 10:04 am.'],
    ['under 4 minutes once the seconds count', '2026-12-23T12:59:30', [11, 23, 2026, 13, '03'], 'Pre-order date must be after 1:03 pm.'],
    ['yesterday', '2026-12-23T10:00:00', [11, 22, 2026, 12, '00'], 'Pre-order date must be after 10:04 am.'],
    ['three weeks ahead', '2026-06-01T10:00:00', [5, 22, 2026, 10, '00'], 'Pre-order date must be within 3 weeks from today.'],
    ['more than three weeks ahead', '2026-06-01T10:00:00', [6, 1, 2026, 12, '00'], 'Pre-order date must be within 3 weeks from today.'],
  ] as const)('refuses %s', (_case, now, picked, text) => {
    const f = openScreen(now);
    pick([...picked]);
    // The picked times before 11:00 are also outside the store's hours, yet the only toast is
    // about the date: the notice and the three-week limit are judged before the hours. Seconds
    // count as well: from 12:59:30 to 13:03 is three and a half minutes, too short.
    savePreOrder();
    expect(toastTexts()).toEqual([text]);
    expect(ui.toasts[0]!.centre).toBe(true);
    expect(chosen()).toEqual(['', 'Today', 0]);
    expect(f.nav.current()).toBe('preorder');
    vi.advanceTimersByTime(3000);
    expect(ui.toasts).toHaveLength(0);
  });

  it('accepts five minutes after now, for today', () => {
    const f = openScreen('2026-12-23T11:00:00');
    // Saving asks for no half hour, only for enough notice and an open store: 11:05 is five
    // minutes ahead and past the opening minute.
    pick([11, 23, 2026, 11, '05']);
    savePreOrder();
    expect(toastTexts()).toEqual([]);
    expect(chosen()).toEqual(['11:05 am', 'Today', 0]);
    expect(f.nav.current()).toBe('cart');
    // Saving opens the cart on top of the pre-order screen instead of going back to the one
    // beneath it.
    expect(f.nav.below()).toBe('preorder');
  });

  it('accepts a later day with its weekday text, and the cart shows it', () => {
    const f = openScreen('2026-12-23T11:00:00', 1);
    pick([11, 26, 2026, 18, '30']);
    savePreOrder();
    expect(chosen()).toEqual(['6:30 pm', 'Sat (26 Dec)', 3]);
    expect(f.nav.current()).toBe('cart');
    expect(cartView.value.deliveryIcon).toBe('delivery');
  });

  it('accepts a time just under three weeks ahead', () => {
    openScreen('2026-06-01T10:00:00');
    // Opens the store at 9:00, since 9:59 would otherwise be refused for the hours and not test
    // the limit. The time is one minute short of three weeks, but days ahead counts calendar dates
    // and gives 21.
    todayHours([9, 0, 21, 30], [17, 0, 21, 30]);
    pick([5, 22, 2026, 9, '59']);
    savePreOrder();
    expect(chosen()).toEqual(['9:59 am', 'Mon (22 Jun)', 21]);
  });

  it.each([
    ['pick-up', 0, 'Please select a time between: 11:00 am - 9:30 pm', [11, 23, 2026, 22, '00']],
    ['delivery', 1, 'Please select a time between: 5:00 pm - 9:30 pm', [11, 23, 2026, 12, '00']],
  ] as const)("a %s time outside today's hours names the hours", (_case, mode, text, picked) => {
    openScreen('2026-12-23T10:00:00', mode);
    pick([...picked]);
    savePreOrder();
    expect(toastTexts()).toEqual([text]);
    expect(preOrder.chosen).toBeNull();
  });

  it('a closed day refuses every time', () => {
    openScreen('2026-12-23T10:00:00', 1);
    todayHours([11, 0, 21, 30], [0, 0, 0, 0], { delivery: 'closed' });
    for (const hour of [11, 14, 18, 21]) {
      pick([11, 23, 2026, hour, '00']);
      savePreOrder();
    }
    // The clock stands still between the saves, so no toast expires and all four refusals remain
    // to be counted.
    expect(toastTexts()).toEqual(Array(4).fill('Sorry, store is closed for the day'));
  });

  it('a store open 17:00 to 01:00 takes a time of its evening, not of the small hours after it', () => {
    openScreen('2026-12-23T10:00:00');
    todayHours([17, 0, 1, 0], [17, 0, 1, 0], { pickUp: '5:00 pm - 1:00 am' });
    pick([11, 24, 2026, 0, '30']);
    savePreOrder();
    expect(toastTexts()).toEqual(['Please select a time between: 5:00 pm - 1:00 am']);
    pick([11, 23, 2026, 23, '30']);
    savePreOrder();
    expect(chosen()).toEqual(['11:30 pm', 'Today', 0]);
  });

  it("takes the picker's time on the store's clock, whatever the phone's zone", () => {
    const phone = process.env.TZ;
    try {
      process.env.TZ = 'Pacific/Auckland';
      const f = openScreen('2026-12-23T11:00:00+11:00');
      // Auckland is two hours ahead of Sydney in December. Read on the phone's clock, 18:30 would
      // be 16:30 at the store, which is also open, so it is the chosen text that reveals a mix-up
      // and not a refusal.
      pick([11, 23, 2026, 18, '30']);
      savePreOrder();
      expect(toastTexts()).toEqual([]);
      expect(chosen()).toEqual(['6:30 pm', 'Today', 0]);
      expect(f.nav.current()).toBe('cart');
    } finally {
      process.env.TZ = phone;
    }
  });

  it('a store open around the clock takes 00:10 tomorrow at 23:50, labelled with tomorrow', () => {
    openScreen('2026-12-23T23:50:00');
    todayHours([1, 0, 23, 30], [1, 0, 23, 30]);
    pick([11, 24, 2026, 0, '10']);
    savePreOrder();
    expect(toastTexts()).toEqual([]);
    // Only 20 minutes ahead, yet one day on, because the date at the store has changed.
    expect(chosen()).toEqual(['12:10 am', 'Thu (24 Dec)', 1]);
  });
});
