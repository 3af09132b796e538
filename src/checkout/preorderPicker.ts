/**
 * The pre-order screen's picker: a day and a time, offering only what "Save" would take: the next
 * three weeks, on the half hour within the hours of the way of ordering on each day, on the store's
 * clock. A day without such a time is not offered at all.
 */
import { computed } from 'vue';
import { orderChoice } from '../model/orderChoice';
import { preOrder, setPickerValue, type PreOrderPickerValue } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { slice } from '../base/slice';
import { clockText, dayText, type CalendarDay } from '../base/timeTexts';
import { dayAfter, storeMoment, storeTimeAt } from '../base/storeClock';
import type { Hours, Way } from '../service/hours';
import { DELIVERY_PRE_ORDER_NOTICE_MS } from './orderChecks';
import { hoursOnDay, openForPreOrderAt, pickedMoment, pickerValueAt, preOrderRefusal } from './preorder';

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

/** The times on offer are half an hour apart, as the cart's times left today. */
export const SLOT_MINUTES = 30;
/** Today and the 21 days after it: a pre-order is at most three weeks ahead. */
const DAYS_OFFERED = 22;

/** One day the picker offers, with its times (minutes of the day, rising). */
export interface PickerDay {
  key: string;
  day: CalendarDay;
  label: string;
  times: number[];
}

const keyOf = (d: CalendarDay): string => `${d.year}-${d.month + 1}-${d.day}`;
const dayOfValue = (v: PreOrderPickerValue): CalendarDay => ({ year: v[2], month: v[0], day: v[1] });

/**
 * The days and times a pre-order can be for at `now`. A delivery for later needs the notice the
 * order's check asks for; a time a change of daylight saving skips is not offered.
 */
export function pickerDays(hours: Hours, way: Way, now: Date, zone: string): PickerDay[] {
  const today = storeTimeAt(zone, now).day;
  const notBefore = now.getTime() + (way === 'delivery' ? DELIVERY_PRE_ORDER_NOTICE_MS : 0);
  const days: PickerDay[] = [];
  for (let ahead = 0; ahead < DAYS_OFFERED; ahead++) {
    const day = dayAfter(today, ahead);
    const dayHours = hoursOnDay(hours, way, day, today);
    const times: number[] = [];
    for (let minute = 0; minute < 1440; minute += SLOT_MINUTES) {
      // The hours first: they rule out most times without reading the clock.
      if (!openForPreOrderAt(dayHours, minute)) continue;
      const at = storeMoment(zone, day, minute);
      if (at.getTime() <= notBefore || storeTimeAt(zone, at).minute !== minute) continue;
      if (preOrderRefusal(at, now, dayHours, zone) === undefined) times.push(minute);
    }
    if (times.length > 0) days.push({ key: keyOf(day), day, label: dayText(ahead, day), times });
  }
  return days;
}

/** The moment the picker's offer is worked out for: when the screen was last set up. */
const pickerSlice = slice(() => ({ openedAt: 0 }));
const picker = pickerSlice.state;

const offeredDays = computed(() =>
  pickerDays(storeInView.today, orderChoice.way, new Date(picker.openedAt || Date.now()), storeInView.zone),
);

const pickedValue = (): PreOrderPickerValue | undefined => (preOrder.picker.length ? (preOrder.picker as PreOrderPickerValue) : undefined);

/** "December 23, 2026 12:35" */
function pickerText(v: PreOrderPickerValue): string {
  return `${MONTH_NAMES[v[0]]} ${v[1]}, ${v[2]} ${v[3]}:${v[4]}`;
}

/** What the pre-order screen shows: the "Date Time" field, and the days and times to choose from. */
export const preorderPage = computed(() => {
  const v = pickedValue();
  const days = offeredDays.value;
  const chosenDay = v ? days.find((d) => d.key === keyOf(dayOfValue(v))) : undefined;
  return {
    fieldText: v ? pickerText(v) : '',
    days: days.map((d) => ({ value: d.key, label: d.label })),
    times: (chosenDay?.times ?? []).map((minute) => ({ value: minute, label: clockText(minute) })),
    dayValue: chosenDay?.key ?? '',
    timeValue: v ? v[3] * 60 + Number(v[4]) : 0,
    /** No day of the next three weeks has a time the store can serve. */
    nothingOffered: days.length === 0,
  };
});

/** Sets the picker to `minute` of `day`, on the store's clock. */
function pickAt(day: CalendarDay, minute: number): void {
  const zone = storeInView.zone;
  setPickerValue(pickerValueAt(zone, storeMoment(zone, day, minute)));
}

/** Moves the picker to the first time on offer at or after its value, or the first of all. */
function snapToOffer(): void {
  const v = pickedValue();
  const days = offeredDays.value;
  if (!v || days.length === 0) return;
  const wanted = pickedMoment(storeInView.zone, v).getTime();
  for (const d of days) {
    const minute = d.times.find((m) => storeMoment(storeInView.zone, d.day, m).getTime() >= wanted);
    if (minute !== undefined) return pickAt(d.day, minute);
  }
  pickAt(days[0]!.day, days[0]!.times[0]!);
}

/**
 * The screen's set-up: the first time in the run the picker starts five minutes from now; later
 * it shows the last value chosen. Either moves on to the first time the store can serve.
 */
export function preparePreOrderPicker(): void {
  const now = Date.now();
  picker.openedAt = now;
  if (preOrder.picker.length === 0) setPickerValue(pickerValueAt(storeInView.zone, new Date(now + 5 * 60_000)));
  snapToOffer();
}

export type PickerPart = 'day' | 'time';

/**
 * A column of the picker changed. A new day keeps the time when the day offers it, else takes the
 * day's first time at or after it (or its first); a time or a day not on offer changes nothing.
 */
export function choosePickerPart(part: PickerPart, value: number | string): void {
  if (preOrder.picker.length === 0) preparePreOrderPicker();
  const v = pickedValue()!;
  const days = offeredDays.value;
  const minuteNow = v[3] * 60 + Number(v[4]);
  if (part === 'day') {
    const d = days.find((x) => x.key === String(value));
    if (d) pickAt(d.day, d.times.find((m) => m >= minuteNow) ?? d.times[0]!);
    return;
  }
  const d = days.find((x) => x.key === keyOf(dayOfValue(v)));
  const minute = Number(value);
  if (d && d.times.includes(minute)) pickAt(d.day, minute);
}
