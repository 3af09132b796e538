import { storeInView, type OpeningWindow, type TodaysHours } from '../model/storeInView';
import { buildRules, storeRules, type StoreRules } from '../base/brandRules';

const DAY_MINUTES = 1440;

/** A minute of the day (0 to 1439; later minutes wrap) as "hh:mm am" / "hh:mm pm", the hour "01" to "12". */
function minuteText(minuteOfDay: number): string {
  const minutes = ((minuteOfDay % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const h = Math.floor(minutes / 60);
  const hour = String(h % 12 || 12).padStart(2, '0');
  return `${hour}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** A time of day as "hh:mm am" / "hh:mm pm", the hour "01" to "12" (midnight and noon are "12"). */
export function formatAMPM(date: Date): string {
  return minuteText(date.getHours() * 60 + date.getMinutes());
}

/** The time of day as "h:mm am" / "h:mm pm": the hour 1 to 12 without a leading zero (midnight and noon are 12). */
export function clockText(date: Date): string {
  const h = date.getHours();
  return `${h % 12 || 12}:${String(date.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** A time of day on the clock, local hours 0 to 23 and minutes. */
export interface ClockTime {
  h: number;
  m: number;
}

export const clockTimeOf = (date: Date): ClockTime => ({ h: date.getHours(), m: date.getMinutes() });

/** What, besides today's hours, decides the pre-order times. */
export interface PreOrderTimeRules {
  /** The platform delivers or cooks for the store: its drivers stop early. */
  platformDelivers: boolean;
  /** The store's own delivery window, which replaces today's hours. */
  deliveryWindow?: StoreRules['preOrderDeliveryWindow'];
  /** The build's own pick-up window, which replaces today's hours. */
  pickUpWindow?: StoreRules['preOrderPickUpWindow'];
}

// The platform's drivers do not go out this late.
const LATE_FOR_PLATFORM_DRIVERS = ['10:30 pm', '11:00 pm', '11:30 pm'];

/** Where the times start and end, in minutes of the day, and how far apart they are. */
interface Span {
  start: number;
  end: number;
  step: number;
}

const at = (h: number, m: number): number => h * 60 + m;

function deliverySpan(hours: OpeningWindow, now: ClockTime, rules: PreOrderTimeRules): Span {
  const own = rules.deliveryWindow;
  if (own) return { start: at(own.startH, 0), end: at(own.endH, 0), step: own.step };
  let start = at(hours.startH, hours.startM);
  let endH = rules.platformDelivers && hours.endH > 20 ? 20 : hours.endH;
  let endM = hours.endM;
  // A delivery needs two hours' notice, on the hour.
  if (now.h >= hours.startH) start = now.h < 22 ? at(now.h + 2, 0) : at(now.h, hours.startM);
  // Hours past midnight: today's times end at 23:30.
  if (hours.endH < hours.startH) [endH, endM] = [23, 30];
  return { start, end: at(endH, endM), step: 30 };
}

function pickUpSpan(hours: OpeningWindow, now: ClockTime, rules: PreOrderTimeRules): Span {
  const own = rules.pickUpWindow;
  if (own) return { start: at(own.startH, 0), end: at(own.endH, 0), step: 30 };
  let start = at(hours.startH, hours.startM);
  let end = at(hours.endH, hours.endM);
  // A pick-up needs an hour's notice, on the next half hour.
  if (now.h >= hours.startH) start = now.h < 23 ? at(now.h + 1, now.m < 30 ? 0 : 30) : at(now.h, hours.startM);
  if (hours.endH < hours.startH) end = at(23, 30);
  return { start, end, step: 30 };
}

/**
 * Today's remaining pre-order times for delivery (mode 1) or pick-up (mode 0), in rising order:
 * one step after another from the start, up to and including the first time at or past the end.
 * A missing hour (NaN) gives no times, since no comparison with NaN passes.
 */
export function preOrderTimes(
  mode: 0 | 1,
  today: Pick<TodaysHours, 'pickup' | 'delivery'>,
  now: ClockTime,
  rules: PreOrderTimeRules,
): string[] {
  const delivery = mode === 1;
  const { start, end, step } = delivery ? deliverySpan(today.delivery, now, rules) : pickUpSpan(today.pickup, now, rules);
  const times: string[] = [];
  for (let slot = start; slot < end;) {
    slot += step;
    const text = minuteText(slot);
    if (delivery && rules.platformDelivers && LATE_FOR_PLATFORM_DRIVERS.includes(text)) continue;
    times.push(text);
  }
  return times;
}

/** The rules of the store in view and of this build that shape its pre-order times. */
export function preOrderRulesInView(): PreOrderTimeRules {
  return {
    platformDelivers: storeInView.platformDelivers === 1 || storeInView.platformCooks === 1,
    deliveryWindow: storeRules(storeInView.id).preOrderDeliveryWindow,
    pickUpWindow: buildRules().preOrderPickUpWindow,
  };
}

/**
 * Today's remaining pre-order times of the store in view, at `now` (the clock unless given).
 * Callers only count them: more than one means the store can still take an order for later today.
 */
export function preOrderSelect(mode: 0 | 1, now: Date = new Date()): string[] {
  return preOrderTimes(mode, storeInView.today, clockTimeOf(now), preOrderRulesInView());
}
