/**
 * The cart's time row when the customer's way of ordering is closed right now: when it opens, and
 * the times still left today that the customer can take as a pre-order with one tap.
 */
import { openAnswer, type OpenRules } from '../model/openTest';
import type { TodaysHours } from '../model/storeInView';
import { preOrderRefusal } from './preorder';
import { clockText, clockTimeOf, preOrderTimes, type PreOrderTimeRules } from './preorderTimes';

export interface ClosedNow {
  /** "5:00 pm" when the way of ordering opens later today; empty when it does not. */
  opensAt: string;
  /** The store words the day as closed for this way of ordering. */
  closedToday: boolean;
  /** Today's pre-order times a "Save" would take, as "5:30 pm", in rising order. */
  times: string[];
}

/** The day of `now` at a time of day. */
function todayAt(now: Date, h: number, m: number): Date {
  const d = new Date(now);
  d.setHours(h, m, 0, 0);
  return d;
}

/** "05:30 pm" (the slot list's form) or "5:30 pm" as that time on the day of `now`. */
export function timeToday(slot: string, now: Date): Date | undefined {
  const m = /^(\d{1,2}):(\d{2}) ([ap]m)$/.exec(slot);
  return m ? todayAt(now, (Number(m[1]) % 12) + (m[3] === 'pm' ? 12 : 0), Number(m[2])) : undefined;
}

/**
 * Undefined while pick-up (`delivery` 0) or delivery (1) is open now; otherwise when it opens today
 * and which pre-order times are left. A slot the pre-order screen would refuse (the last one, on
 * the closing time itself, or one too close) is not offered.
 */
export function closedNow(today: TodaysHours, delivery: 0 | 1, now: Date, rules: OpenRules & PreOrderTimeRules): ClosedNow | undefined {
  const clock = clockTimeOf(now);
  if (openAnswer(today, delivery, clock, rules) === 'open') return undefined;
  const window = delivery === 1 ? today.delivery : today.pickup;
  const text = String((delivery === 1 ? today.deliveryText : today.pickupText) ?? '');
  const closedToday = text.includes('closed');
  const start = window.startH * 60 + window.startM;
  const opensLater = !closedToday && start > clock.h * 60 + clock.m;
  const opensAt = opensLater ? clockText(todayAt(now, window.startH, window.startM)) : '';
  const times: string[] = [];
  for (const slot of preOrderTimes(delivery, today, clock, rules)) {
    const at = timeToday(slot, now);
    if (at && preOrderRefusal(at, now, { window, text }) === undefined) times.push(clockText(at));
  }
  return { opensAt, closedToday, times };
}
