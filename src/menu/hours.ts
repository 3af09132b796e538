import { setHours } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { applyTodaysHours, storeInView, type TodaysHours } from '../model/storeInView';
import { settings } from '../shell/settings';
import { showToastLonger } from '../shell/ui';
import { request } from '../service/request';
import type { HoursRecord } from '../service/records';
import { buildRules, type StoreRules } from '../shell/brandRules';

// Checkout and tracking ask the open test too; keep this module free of their imports.

/** Whether a reply is a record, as an hours reply must be. */
export const isHoursRecord = (v: unknown): v is HoursRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Takes an hours reply as the viewed store's hours: keeps it whole for the hours screen and takes
 * today's windows from it. A reply that is not a record changes nothing.
 */
export function copyHours(reply: unknown): void {
  if (!isHoursRecord(reply)) return;
  setHours(reply);
  applyTodaysHours(reply);
}

/** A single-store brand knows its own hours from sign-in on; nothing is shown, nor said on failure. */
export async function loadBuildStoreHours(): Promise<void> {
  const reply = await request('getStoreHoursV1', { t_storeID: settings.t_storeID, t_pickUpDelivery: storeInView.modes, t_zone: storeInView.zone });
  if (reply.ok) copyHours(reply.value);
}

const DAY = 1440;

/** The clock as the open test reads it: hours 0 to 23 and minutes, seconds left out. */
export interface ClockTime {
  h: number;
  m: number;
}

export type OpenRules = Pick<StoreRules, 'openPastMidnight' | 'afternoonBreak'>;

/** `break`: the hours say open, but the store takes its afternoon break, which the customer is told. */
export type OpenAnswer = 'open' | 'closed' | 'break';

/**
 * Whether the store takes an order at `now` for pick-up (`delivery` 0) or delivery (1), from today's
 * window of that way of ordering, its wording ("closed" in it closes the day) and the build's rules.
 */
export function openAnswer(today: TodaysHours, delivery: 0 | 1, now: ClockTime, rules: OpenRules): OpenAnswer {
  const { startH, startM, endH, endM } = delivery === 0 ? today.pickup : today.delivery;
  const wording = String((delivery === 0 ? today.pickupText : today.deliveryText) ?? '');
  const { h, m } = now;
  let open = false;

  if (!wording.includes('closed')) {
    const crosses = endH < startH;
    const start = startH * 60 + startM;
    const end = endH * 60 + endM + (crosses ? DAY : 0);
    // The after-midnight part of a crossing window ends by 04:59; from 05:00 on, now belongs to the
    // day the window starts.
    const at = h * 60 + m + (crosses && h <= 4 ? DAY : 0);
    open = start < at && at < end;
    if (rules.openPastMidnight && (h === 0 || h === 1)) open = true;
  }

  if (rules.afternoonBreak && open && (h === 15 || h === 16)) return 'break';
  return open ? 'open' : 'closed';
}

/**
 * The open test for the store in view and the customer's way of ordering, now: 1 open, 0 closed.
 * In the afternoon break the customer is told why, each time it is asked.
 */
export function isStoreOpen(): 0 | 1 {
  const clock = new Date();
  const answer = openAnswer(storeInView.today, orderChoice.delivery, { h: clock.getHours(), m: clock.getMinutes() }, buildRules());
  if (answer === 'break') showToastLonger('We are closed every day between 3pm and 5pm. Please try again later!');
  return answer === 'open' ? 1 : 0;
}
