import { storeInView } from '../model/storeInView';
import { storeNow, type MinuteOfDay } from '../model/openTest';
import { buildRules, storeRules, type StoreRules } from '../base/brandRules';
import type { Hours, OpeningWindow, Way } from '../service/hours';

const DAY_MINUTES = 1440;

/** What, besides today's hours, decides the pre-order times. */
export interface PreOrderTimeRules {
  /** The platform delivers or cooks for the store: its drivers stop early. */
  platformDelivers: boolean;
  /** The store's own delivery window, which replaces today's hours. */
  deliveryWindow?: StoreRules['preOrderDeliveryWindow'];
  /** The build's own pick-up window, which replaces today's hours. */
  pickUpWindow?: StoreRules['preOrderPickUpWindow'];
}

// The platform's drivers do not go out this late: 10:30, 11:00 and 11:30 pm.
const LATE_FOR_PLATFORM_DRIVERS = [22 * 60 + 30, 23 * 60, 23 * 60 + 30];

/** Where the times start and end, in minutes of the day, and how far apart they are. */
interface Span {
  start: number;
  end: number;
  step: number;
}

const NO_TIMES: Span = { start: 0, end: 0, step: 30 };
const at = (h: number, m: number): number => h * 60 + m;
const hourOf = (minute: number): number => Math.floor(minute / 60);

function deliverySpan(hours: OpeningWindow | null, now: MinuteOfDay, rules: PreOrderTimeRules): Span {
  const own = rules.deliveryWindow;
  if (own) return { start: at(own.startH, 0), end: at(own.endH, 0), step: own.step };
  if (!hours) return NO_TIMES;
  const [startH, endH] = [hourOf(hours.start), hourOf(hours.end)];
  let start = hours.start;
  // The platform's drivers stop at 8 pm, at the minute the store closes.
  let end = rules.platformDelivers && endH > 20 ? at(20, hours.end % 60) : hours.end;
  const hour = hourOf(now);
  // A delivery needs two hours' notice, on the hour.
  if (hour >= startH) start = hour < 22 ? at(hour + 2, 0) : at(hour, hours.start % 60);
  // Hours past midnight: today's times end at 23:30.
  if (endH < startH) end = at(23, 30);
  return { start, end, step: 30 };
}

function pickUpSpan(hours: OpeningWindow | null, now: MinuteOfDay, rules: PreOrderTimeRules): Span {
  const own = rules.pickUpWindow;
  if (own) return { start: at(own.startH, 0), end: at(own.endH, 0), step: 30 };
  if (!hours) return NO_TIMES;
  const [startH, endH] = [hourOf(hours.start), hourOf(hours.end)];
  let start = hours.start;
  let end = hours.end;
  const hour = hourOf(now);
  // A pick-up needs an hour's notice, on the next half hour.
  if (hour >= startH) start = hour < 23 ? at(hour + 1, now % 60 < 30 ? 0 : 30) : at(hour, hours.start % 60);
  if (endH < startH) end = at(23, 30);
  return { start, end, step: 30 };
}

/**
 * Today's remaining pre-order times of one way of ordering, as minutes of the day in rising order:
 * one step after another from the start, up to and including the first time at or past the end (a
 * time past midnight wraps round to the small hours). Hours the reply left incomplete give none.
 */
export function preOrderTimes(way: Way, today: Pick<Hours, 'pickup' | 'delivery'>, now: MinuteOfDay, rules: PreOrderTimeRules): number[] {
  const delivery = way === 'delivery';
  const { start, end, step } = delivery ? deliverySpan(today.delivery.window, now, rules) : pickUpSpan(today.pickup.window, now, rules);
  const times: number[] = [];
  for (let slot = start; slot < end;) {
    slot += step;
    const time = slot % DAY_MINUTES;
    if (delivery && rules.platformDelivers && LATE_FOR_PLATFORM_DRIVERS.includes(time)) continue;
    times.push(time);
  }
  return times;
}

/** The rules of the store in view and of this build that shape its pre-order times. */
export function preOrderRulesInView(): PreOrderTimeRules {
  return {
    platformDelivers: storeInView.platformDelivers || storeInView.platformCooks,
    deliveryWindow: storeRules(storeInView.id).preOrderDeliveryWindow,
    pickUpWindow: buildRules().preOrderPickUpWindow,
  };
}

/**
 * Today's remaining pre-order times of the store in view, at `at` (now unless given). Callers
 * mostly count them: more than one means the store can still take an order for later today.
 */
export function timesLeftToday(way: Way, at: Date = new Date()): number[] {
  return preOrderTimes(way, storeInView.today, storeNow(storeInView.zone, at), preOrderRulesInView());
}
