/**
 * A pre-order: the rules for a later time the store can serve, taking one as the pre-order, and
 * its words in the cart and the order. Every time here is on the store's clock, in its zone.
 */
import { orderChoice } from '../model/orderChoice';
import { choosePreOrder, clearPreOrder, preOrder, setPickerValue, type PreOrderPickerValue, type PreOrderTime } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { crossesMidnight, type MinuteOfDay } from '../model/openTest';
import type { Hours, Way, WayHours } from '../service/hours';
import { showToastFor } from '../base/ui';
import { openCart } from '../base/navigation';
import { clockText, dayText, type CalendarDay } from '../base/timeTexts';
import { daysBetween, storeClockText, storeMoment, storeTimeAt, weekIndexOf } from '../base/storeClock';

const MINUTE = 60_000;
/** A pre-order needs a few minutes' notice and can be at most three weeks (30 240 minutes) ahead. */
export const EARLIEST_MINUTES = 4;
export const LATEST_MINUTES = 30240;

/**
 * The hours a pre-order on `day` is held to: today's for today; for another day that weekday's
 * hours as the store words its week, or today's where its words for that day cannot be read.
 */
export function hoursOnDay(
  hours: Pick<Hours, Way | 'pickupDays' | 'deliveryDays'>,
  way: Way,
  day: CalendarDay,
  today: CalendarDay,
): WayHours {
  if (daysBetween(today, day) === 0) return hours[way];
  const week = way === 'pickup' ? hours.pickupDays : hours.deliveryDays;
  return week[weekIndexOf(day)] ?? hours[way];
}

/**
 * Whether a time of day lies strictly inside a day's window of a way of ordering. A day the store
 * words as closed never does; a window of exactly 1:00 to 23:30 is open around the clock; a window
 * that runs past midnight holds the rest of its evening (the small hours after it belong to the
 * night before, and are not offered).
 */
export function openForPreOrderAt(hours: WayHours, minute: MinuteOfDay): boolean {
  const w = hours.window;
  if (hours.closed || !w) return false;
  if (w.start === 60 && w.end === 23 * 60 + 30) return true;
  if (crossesMidnight(w)) return w.start < minute;
  return w.start < minute && minute < w.end;
}

/**
 * Why a moment cannot be a pre-order at `now`, given the hours of its day for the way of ordering,
 * or undefined when it can: it must be a few minutes ahead, within three weeks, and inside those
 * hours on the store's clock. (A chosen time is always on a whole minute.)
 */
export function preOrderRefusal(chosen: Date, now: Date, hours: WayHours, zone: string): string | undefined {
  const earliest = new Date(now.getTime() + EARLIEST_MINUTES * MINUTE);
  const latest = new Date(now.getTime() + LATEST_MINUTES * MINUTE);
  if (!(chosen.getTime() > earliest.getTime()) || !(chosen.getTime() < latest.getTime())) {
    return chosen.getTime() >= latest.getTime()
      ? 'Pre-order date must be within 3 weeks from today.'
      : `Pre-order date must be after ${storeClockText(zone, earliest)}.`;
  }
  if (!openForPreOrderAt(hours, storeTimeAt(zone, chosen).minute)) {
    return hours.closed ? 'Sorry, store is closed for the day' : `Please select a time between: ${hours.wording}`;
  }
  return undefined;
}

/** The picker's columns for a moment on the store's clock. */
export function pickerValueAt(zone: string, at: Date): PreOrderPickerValue {
  const { day, minute } = storeTimeAt(zone, at);
  return [day.month, day.day, day.year, Math.floor(minute / 60), String(minute % 60).padStart(2, '0')];
}

/** The moment the picker's columns name on the store's clock. */
export function pickedMoment(zone: string, v: PreOrderPickerValue): Date {
  return storeMoment(zone, { year: v[2], month: v[0], day: v[1] }, v[3] * 60 + Number(v[4]));
}

/** The moment of a pre-order taken, on the store's clock. */
export const preOrderMoment = (zone: string, chosen: PreOrderTime): Date => storeMoment(zone, chosen.date, chosen.minutes);

function refuse(text: string): void {
  showToastFor(text, 3000, { centre: true });
}

/** Takes `chosen` as the pre-order, and as the picker's value, when the store can serve it; otherwise says why not. */
export function choosePreOrderAt(chosen: Date): boolean {
  const now = new Date();
  const zone = storeInView.zone;
  const today = storeTimeAt(zone, now).day;
  const at = storeTimeAt(zone, chosen);
  const refusal = preOrderRefusal(chosen, now, hoursOnDay(storeInView.today, orderChoice.way, at.day, today), zone);
  if (refusal) {
    refuse(refusal);
    return false;
  }
  setPickerValue(pickerValueAt(zone, chosen));
  choosePreOrder({ daysAhead: daysBetween(today, at.day), date: at.day, minutes: at.minute });
  return true;
}

/** One of today's times (a minute of the store's day), taken as the pre-order. */
export function choosePreOrderToday(minute: MinuteOfDay): boolean {
  const zone = storeInView.zone;
  return choosePreOrderAt(storeMoment(zone, storeTimeAt(zone, new Date()).day, minute));
}

/** A pre-order as the cart, the order's note and its time field word it: "Today" or "Fri (20 Dec)", and "6:30 pm". */
export function preOrderTexts(chosen: PreOrderTime | null): { day: string; time: string } {
  return chosen ? { day: dayText(chosen.daysAhead, chosen.date), time: clockText(chosen.minutes) } : { day: 'Today', time: '' };
}

/** Opening the screen starts from "as soon as possible" again. */
export function resetPreOrderChoice(): void {
  clearPreOrder();
}

/** "Save": takes the picker's time as the pre-order when the store can serve it. */
export function savePreOrder(): void {
  if (preOrder.picker.length === 0) return;
  if (choosePreOrderAt(pickedMoment(storeInView.zone, preOrder.picker as PreOrderPickerValue))) openCart();
}
