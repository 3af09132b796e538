import { computed } from 'vue';
import { orderChoice } from '../model/orderChoice';
import { choosePreOrder, clearPreOrder, preOrder, setPickerValue, type PreOrderPickerValue, type PreOrderTime } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import type { MinuteOfDay } from '../model/openTest';
import type { WayHours } from '../service/hours';
import { showToastFor } from '../base/ui';
import { openCart } from '../base/navigation';
import { calendarDayOf, clockText, clockTextOf, dayText, minuteOfDay } from '../base/timeTexts';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MINUTE = 60_000;
/** A pre-order needs a few minutes' notice and can be at most three weeks (30 240 minutes) ahead. */
const EARLIEST_MINUTES = 4;
const LATEST_MINUTES = 30240;

export type PickerPart = 'month' | 'day' | 'year' | 'hour' | 'minute';

export interface PickerOption<V> {
  value: V;
  label: string;
}

const two = (n: number): string => String(n).padStart(2, '0');
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The columns every picker offers; the year column is filled when the screen opens. */
export const PICKER_COLUMNS = {
  month: MONTH_NAMES.map((label, value): PickerOption<number> => ({ value, label })),
  day: range(1, 31).map((value): PickerOption<number> => ({ value, label: String(value) })),
  hour: range(0, 23).map((value): PickerOption<number> => ({ value, label: String(value) })),
  minute: range(0, 59).map((n): PickerOption<string> => ({ value: two(n), label: two(n) })),
} as const;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function pickerValueOf(date: Date): PreOrderPickerValue {
  return [date.getMonth(), date.getDate(), date.getFullYear(), date.getHours(), two(date.getMinutes())];
}

/** "December 23, 2026 12:35" */
function pickerText(v: PreOrderPickerValue): string {
  return `${MONTH_NAMES[v[0]]} ${v[1]}, ${v[2]} ${v[3]}:${v[4]}`;
}

function chosenDate(v: PreOrderPickerValue): Date {
  return new Date(v[2], v[0], v[1], v[3], Number(v[4]), 0, 0);
}

/** What the pre-order screen shows besides the picker's columns: the "Date Time" field, and the years to choose from. */
export const preorderPage = computed(() => {
  const v = preOrder.picker.length ? (preOrder.picker as PreOrderPickerValue) : undefined;
  // Only the current year can be chosen; a value kept from last year (the app ran over New Year)
  // still needs its option to show.
  const years = [...new Set([new Date().getFullYear(), ...(v ? [v[2]] : [])])];
  return {
    fieldText: v ? pickerText(v) : '',
    years: years.map((value): PickerOption<number> => ({ value, label: String(value) })),
  };
});

/**
 * The screen's set-up: the first time in the run the picker starts five minutes from now; later
 * it shows the last value chosen.
 */
export function preparePreOrderPicker(): void {
  if (preOrder.picker.length === 0) setPickerValue(pickerValueOf(new Date(Date.now() + 5 * MINUTE)));
}

/** Opening the screen starts from "as soon as possible" again. */
export function resetPreOrderChoice(): void {
  clearPreOrder();
}

/** A column of the picker changed. A day past the end of the month moves to its last day. */
export function choosePickerPart(part: PickerPart, value: number | string): void {
  if (preOrder.picker.length === 0) preparePreOrderPicker();
  const v = [...(preOrder.picker as PreOrderPickerValue)] as PreOrderPickerValue;
  const n = Number(value);
  switch (part) {
    case 'month':
      if (Number.isInteger(n) && n >= 0 && n <= 11) v[0] = n;
      break;
    case 'day':
      if (Number.isInteger(n) && n >= 1 && n <= 31) v[1] = n;
      break;
    case 'year':
      if (preorderPage.value.years.some((y) => y.value === n)) v[2] = n;
      break;
    case 'hour':
      if (Number.isInteger(n) && n >= 0 && n <= 23) v[3] = n;
      break;
    case 'minute':
      if (Number.isInteger(n) && n >= 0 && n <= 59) v[4] = two(n);
      break;
  }
  v[1] = Math.min(v[1], daysInMonth(v[2], v[0]));
  setPickerValue(v);
}

/** Today's hours of the customer's way of ordering. */
const hoursOfChosenWay = (): WayHours => storeInView.today[orderChoice.way];

/**
 * Whether a time of day lies strictly inside today's window of a way of ordering, whatever day it
 * is on. A day the store words as closed never does; a window of exactly 1:00 to 23:30 is open
 * around the clock.
 */
export function openForPreOrderAt(hours: WayHours, minute: MinuteOfDay): boolean {
  const w = hours.window;
  if (hours.closed || !w) return false;
  if (w.start < minute && minute < w.end) return true;
  return w.start === 60 && w.end === 23 * 60 + 30;
}

function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

function refuse(text: string): void {
  showToastFor(text, 3000, { centre: true });
}

/**
 * Why a time cannot be a pre-order at `now`, given today's hours of the way of ordering, or
 * undefined when it can: it must be a few minutes ahead, within three weeks, and inside today's
 * hours. (A chosen time is always on a whole minute.)
 */
export function preOrderRefusal(chosen: Date, now: Date, hours: WayHours): string | undefined {
  const earliest = new Date(now.getTime() + EARLIEST_MINUTES * MINUTE);
  const latest = new Date(now.getTime() + LATEST_MINUTES * MINUTE);
  if (!(chosen.getTime() > earliest.getTime()) || !(chosen.getTime() < latest.getTime())) {
    return chosen.getTime() >= latest.getTime()
      ? 'Pre-order date must be within 3 weeks from today.'
      : `Pre-order date must be after ${clockTextOf(earliest)}.`;
  }
  if (!openForPreOrderAt(hours, minuteOfDay(chosen))) {
    return hours.closed ? 'Sorry, store is closed for the day' : `Please select a time between: ${hours.wording}`;
  }
  return undefined;
}

/** Takes `chosen` as the pre-order, and as the picker's value, when the store can serve it; otherwise says why not. */
export function choosePreOrderAt(chosen: Date): boolean {
  const now = new Date();
  const refusal = preOrderRefusal(chosen, now, hoursOfChosenWay());
  if (refusal) {
    refuse(refusal);
    return false;
  }
  setPickerValue(pickerValueOf(chosen));
  choosePreOrder({ daysAhead: calendarDaysBetween(now, chosen), date: calendarDayOf(chosen), minutes: minuteOfDay(chosen) });
  return true;
}

/** A pre-order as the cart, the order's note and its time field word it: "Today" or "Fri (20 Dec)", and "6:30 pm". */
export function preOrderTexts(chosen: PreOrderTime | null): { day: string; time: string } {
  return chosen ? { day: dayText(chosen.daysAhead, chosen.date), time: clockText(chosen.minutes) } : { day: 'Today', time: '' };
}

/** "Save": takes the picker's time as the pre-order when the store can serve it. */
export function savePreOrder(): void {
  if (preOrder.picker.length === 0) return;
  if (choosePreOrderAt(chosenDate(preOrder.picker as PreOrderPickerValue))) openCart();
}
