import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import type { PreOrderPickerValue } from '../model/preOrder';
import { chooseWay } from '../model/orderChoice';
import { choosePreOrder, preOrder, setPickerValue } from '../model/preOrder';
import { ui } from '../base/ui';
import type { FakePorts } from '../platform/fakes';
import { cartView } from './cartPage';
import { clockTextOf } from '../base/timeTexts';
import { takeTodaysHours } from '../model/storeInView';
import { testHours, type WindowParts } from '../testing/stores';
import {
  choosePickerPart,
  choosePreOrderAt,
  openForPreOrderAt,
  preOrderTexts,
  preorderPage,
  savePreOrder,
  preparePreOrderPicker,
  resetPreOrderChoice,
} from './preorder';

afterEach(() => {
  vi.useRealTimers();
});

// Tests run on Sydney time, so a date without an offset is a time on the store's clock.
const sydney = (iso: string) => new Date(iso);

/** Today's windows as [start hour, start minute, end hour, end minute]. */
function todayHours(pickUp: WindowParts, delivery: WindowParts, texts: { pickUp?: string; delivery?: string } = {}) {
  takeTodaysHours(
    testHours({
      pickup: pickUp,
      delivery,
      pickupWording: texts.pickUp ?? '11:00 am - 9:30 pm',
      deliveryWording: texts.delivery ?? '5:00 pm - 9:30 pm',
    }),
  );
}

/** The pre-order as the cart words it: time, day, and days ahead (0 for none chosen). */
const chosen = () => {
  const { time, day } = preOrderTexts(preOrder.chosen);
  return [time, day, preOrder.chosen?.daysAhead ?? 0];
};

/** The pre-order screen opened from the cart, at `now` (Sydney time). */
function openScreen(now = '2026-12-23T10:00:00', mode: 0 | 1 = 0): FakePorts {
  const f = freshApp({}, sydney(now));
  todayHours([11, 0, 21, 30], [17, 0, 21, 30]);
  chooseWay(mode === 1 ? 'delivery' : 'pickup');
  f.nav.stack.push('homepage', 'restaurant', 'cart');
  f.nav.navigate('/preorder/');
  preparePreOrderPicker();
  resetPreOrderChoice();
  return f;
}

function pick(v: PreOrderPickerValue): void {
  setPickerValue(v);
}

const toastTexts = () => ui.toasts.map((t) => t.text);

describe('time text', () => {
  it.each([
    ['00:05', '12:05 am'],
    ['09:07', '9:07 am'],
    ['11:59', '11:59 am'],
    ['12:00', '12:00 pm'],
    ['13:30', '1:30 pm'],
    ['23:59', '11:59 pm'],
  ])('%s is "%s"', (hhmm, text) => {
    expect(clockTextOf(new Date(`2026-12-23T${hhmm}:00`))).toBe(text);
  });
});

describe('the picker', () => {
  it('starts five minutes from now the first time, and keeps the last value after that', () => {
    openScreen('2026-12-23T10:00:00');
    expect(preOrder.picker).toEqual([11, 23, 2026, 10, '05']);
    expect(preorderPage.value.fieldText).toBe('December 23, 2026 10:05');

    choosePickerPart('hour', '19');
    choosePickerPart('minute', '7');
    vi.setSystemTime(sydney('2026-12-23T11:00:00'));
    preparePreOrderPicker();
    expect(preOrder.picker).toEqual([11, 23, 2026, 19, '07']);
    expect(preorderPage.value.fieldText).toBe('December 23, 2026 19:07');
  });

  it('offers the current year only, so in December no January of next year', () => {
    openScreen('2026-12-23T10:00:00');
    expect(preorderPage.value.years).toEqual([{ value: 2026, label: '2026' }]);
    choosePickerPart('month', 0);
    expect(preOrder.picker.slice(0, 3)).toEqual([0, 23, 2026]);
  });

  it.each([
    // day chosen, then month → day kept
    [31, 1, 28],
    [30, 1, 28],
    [29, 1, 28],
    [31, 3, 30],
    [31, 10, 30],
    [31, 11, 31],
    [28, 1, 28],
  ])('day %i moved to month %i becomes %i', (day, month, after) => {
    openScreen('2026-12-23T10:00:00');
    choosePickerPart('month', 0);
    choosePickerPart('day', day);
    choosePickerPart('month', month);
    expect(preOrder.picker[1]).toBe(after);
  });

  it('a day past the end of the chosen month moves to its last day', () => {
    openScreen('2026-12-23T10:00:00');
    choosePickerPart('month', 1);
    choosePickerPart('day', 31);
    expect(preOrder.picker).toEqual([1, 28, 2026, 10, '05']);
    expect(preorderPage.value.fieldText).toBe('February 28, 2026 10:05');
  });

  it('ignores values outside a column', () => {
    openScreen('2026-12-23T10:00:00');
    choosePickerPart('month', 12);
    choosePickerPart('hour', 24);
    choosePickerPart('minute', '60');
    choosePickerPart('day', 'x');
    choosePickerPart('year', 2027);
    expect(preOrder.picker).toEqual([11, 23, 2026, 10, '05']);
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
    ['past midnight, 17:00 to 01:00, is never open: 16:00', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '16:00', false],
    ['past midnight, 17:00 to 01:00, is never open: 18:00', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '18:00', false],
    ['past midnight, 17:00 to 01:00, is never open: 23:00', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '23:00', false],
    ['past midnight, 17:00 to 01:00, is never open: 00:30', day('5:00 pm - 1:00 am', 17, 0, 1, 0), '00:30', false],
    ['a window the reply left incomplete', { ...day('', 11, 0, 21, 30), window: null }, '12:00', false],
  ] as const)('%s', (_case, hours, time, open) => {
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

  it("a later day is judged by today's hours", () => {
    openScreen('2026-12-23T10:00:00', 0);
    expect(choosePreOrderAt(sydney('2027-01-05T10:00:00'))).toBe(false);
    expect(toastTexts()).toEqual(['Please select a time between: 11:00 am - 9:30 pm']);
    expect(choosePreOrderAt(sydney('2027-01-05T12:00:00'))).toBe(true);
    expect(chosen()).toEqual(['12:00 pm', 'Tue (05 Jan)', 13]);
  });

  it("reads the chosen way's wording: a day without deliveries is closed to them only", () => {
    openScreen('2026-12-23T10:00:00', 1);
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
    pick([11, 23, 2026, 11, '05']);
    savePreOrder();
    expect(toastTexts()).toEqual([]);
    expect(chosen()).toEqual(['11:05 am', 'Today', 0]);
    expect(f.nav.current()).toBe('cart');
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
    expect(toastTexts()).toEqual(Array(4).fill('Sorry, store is closed for the day'));
  });

  it('a store open 17:00 to 01:00 takes no pre-order time', () => {
    openScreen('2026-12-23T10:00:00');
    todayHours([17, 0, 1, 0], [17, 0, 1, 0], { pickUp: '5:00 pm - 1:00 am' });
    for (const [day, hour] of [
      [23, 18],
      [23, 23],
      [24, 0],
    ]) {
      pick([11, day!, 2026, hour!, '30']);
      savePreOrder();
    }
    expect(toastTexts()).toEqual(Array(3).fill('Please select a time between: 5:00 pm - 1:00 am'));
    expect(preOrder.chosen).toBeNull();
  });

  it('a store open around the clock takes 00:10 tomorrow at 23:50, labelled with tomorrow', () => {
    openScreen('2026-12-23T23:50:00');
    todayHours([1, 0, 23, 30], [1, 0, 23, 30]);
    pick([11, 24, 2026, 0, '10']);
    savePreOrder();
    expect(toastTexts()).toEqual([]);
    expect(chosen()).toEqual(['12:10 am', 'Thu (24 Dec)', 1]);
  });
});
