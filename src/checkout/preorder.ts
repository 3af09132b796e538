import { reactive } from 'vue';
import type { PreOrderPickerValue } from '../model/preOrder';
import { orderChoice } from '../model/orderChoice';
import { choosePreOrder, clearPreOrder, preOrder, setPickerValue } from '../model/preOrder';
import { storeInView, type OpeningWindow } from '../model/storeInView';
import { showToastFor } from '../base/ui';
import { openCart } from '../base/navigation';
import { clockText } from './preorderTimes';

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
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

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

function preorderPageDefaults() {
  return {
    /** The read-only "Date Time" field. */
    fieldText: '',
    /** Only the current year can be chosen. */
    years: [] as PickerOption<number>[],
  };
}

/** What the pre-order screen shows besides the picker's value, which lives in `preOrder.picker`. */
export const preorderPage = reactive(preorderPageDefaults());

export function resetPreorderPage(): void {
  Object.assign(preorderPage, preorderPageDefaults());
}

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

function showPicker(v: PreOrderPickerValue): void {
  preorderPage.fieldText = pickerText(v);
}

/**
 * The screen's set-up: the first time in the run the picker starts five minutes from now; later
 * it shows the last value chosen.
 */
export function preparePreOrderPicker(): void {
  if (preOrder.picker.length === 0) setPickerValue(pickerValueOf(new Date(Date.now() + 5 * MINUTE)));
  const v = preOrder.picker as PreOrderPickerValue;
  const thisYear = new Date().getFullYear();
  // A value kept from last year (the app ran over New Year) still needs its option to show.
  preorderPage.years = [...new Set([thisYear, v[2]])].map((value) => ({ value, label: String(value) }));
  showPicker(v);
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
      if (preorderPage.years.some((y) => y.value === n)) v[2] = n;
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
  showPicker(v);
}

/** Today's window of the customer's way of ordering, and how the store words it ("closed" on a day off). */
function hoursOfChosenWay(): { window: OpeningWindow; text: string } {
  const pickUp = orderChoice.way === 'pickup';
  const today = storeInView.today;
  return pickUp ? { window: today.pickup, text: String(today.pickupText) } : { window: today.delivery, text: String(today.deliveryText) };
}

/**
 * 1 when a time of day (seconds after midnight) lies strictly inside an opening window. A day the
 * store words as closed never is; a window of exactly 1:00 to 23:30 is open around the clock.
 */
export function isOpenAtTimeOfDay(window: OpeningWindow, hoursText: string, secondOfDay: number): 0 | 1 {
  if (hoursText.includes('closed')) return 0;
  const { startH, startM, endH, endM } = window;
  const start = startH * 3600 + startM * 60;
  const end = endH * 3600 + endM * 60;
  if (start < secondOfDay && secondOfDay < end) return 1;
  return startH === 1 && startM === 0 && endH === 23 && endM === 30 ? 1 : 0;
}

/** Whether today's window of the customer's way of ordering holds the time of day of `date`, whatever day it is on. */
export function isStoreOpenPreOrder(date: Date): 0 | 1 {
  const { window, text } = hoursOfChosenWay();
  return isOpenAtTimeOfDay(window, text, date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds());
}

function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** "Fri (20 Dec)" */
function weekdayText(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} (${two(d.getDate())} ${SHORT_MONTHS[d.getMonth()]})`;
}

function refuse(text: string): void {
  showToastFor(text, 3000, { centre: true });
}

/**
 * Why a time cannot be a pre-order at `now`, given today's window of the way of ordering and its
 * wording, or undefined when it can: it must be a few minutes ahead, within three weeks, and inside
 * today's hours.
 */
export function preOrderRefusal(chosen: Date, now: Date, hours: { window: OpeningWindow; text: string }): string | undefined {
  const earliest = new Date(now.getTime() + EARLIEST_MINUTES * MINUTE);
  const latest = new Date(now.getTime() + LATEST_MINUTES * MINUTE);
  if (!(chosen.getTime() > earliest.getTime()) || !(chosen.getTime() < latest.getTime())) {
    return chosen.getTime() >= latest.getTime()
      ? 'Pre-order date must be within 3 weeks from today.'
      : `Pre-order date must be after ${clockText(earliest)}.`;
  }
  const secondOfDay = chosen.getHours() * 3600 + chosen.getMinutes() * 60 + chosen.getSeconds();
  if (isOpenAtTimeOfDay(hours.window, hours.text, secondOfDay) === 0) {
    return hours.text.includes('closed') ? 'Sorry, store is closed for the day' : `Please select a time between: ${hours.text}`;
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
  const day = calendarDaysBetween(now, chosen);
  setPickerValue(pickerValueOf(chosen));
  choosePreOrder({ day, dayText: day === 0 ? 'Today' : weekdayText(chosen), time: clockText(chosen) });
  return true;
}

/** "Save": takes the picker's time as the pre-order when the store can serve it. */
export function savePreOrder(): void {
  if (preOrder.picker.length === 0) return;
  if (choosePreOrderAt(chosenDate(preOrder.picker as PreOrderPickerValue))) openCart();
}
