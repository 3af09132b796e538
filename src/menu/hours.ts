import { lists, raw } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { storeInView, type OpeningWindow } from '../model/storeInView';
import { showToastLonger } from '../shell/ui';
import { num, type HoursRecord } from '../service/records';
import { buildRules } from '../shell/brandRules';

/** An opening window from the reply keys of one way of ordering ("PickUp" or "Delivery"). */
function windowOf(reply: HoursRecord, way: 'PickUp' | 'Delivery'): OpeningWindow {
  const at = (part: 'StartH' | 'StartM' | 'EndH' | 'EndM') => num(reply[`t_today${way}${part}Property`]) ?? NaN;
  return { startH: at('StartH'), startM: at('StartM'), endH: at('EndH'), endM: at('EndM') };
}

const isRecord = (v: unknown): v is HoursRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Takes an hours reply as the viewed store's hours: keeps it in `allHours` and copies today's windows
 * into the hour variables. An hour or minute the reply lacks becomes NaN, which no comparison passes,
 * so the open test answers closed for that window rather than reading a stale or zero time.
 * A reply that is not a record changes nothing.
 */
export function copyHours(reply: unknown): void {
  if (!isRecord(reply)) return;
  lists.hours = raw(reply);
  storeInView.today.pickup = windowOf(reply, 'PickUp');
  storeInView.today.delivery = windowOf(reply, 'Delivery');
  storeInView.today.pickupText = asText(reply.t_todayProperty);
  storeInView.today.deliveryText = asText(reply.t_todayDeliveryProperty);
}

const DAY = 1440;

/**
 * Whether the store takes an order now for the customer's pick-up or delivery choice: 1 open, 0 closed.
 * Reads today's hour variables and the device clock; changes no state.
 */
export function isStoreOpen(): 0 | 1 {
  const pickUp = orderChoice.delivery === 0;
  const startH = pickUp ? storeInView.today.pickup.startH : storeInView.today.delivery.startH;
  const startM = pickUp ? storeInView.today.pickup.startM : storeInView.today.delivery.startM;
  const endH = pickUp ? storeInView.today.pickup.endH : storeInView.today.delivery.endH;
  const endM = pickUp ? storeInView.today.pickup.endM : storeInView.today.delivery.endM;
  const text = String((pickUp ? storeInView.today.pickupText : storeInView.today.deliveryText) ?? '');

  const clock = new Date();
  const h = clock.getHours();
  const m = clock.getMinutes();
  let answer: 0 | 1 = 0;

  if (!text.includes('closed')) {
    const crosses = endH < startH;
    const start = startH * 60 + startM;
    const end = endH * 60 + endM + (crosses ? DAY : 0);
    // The after-midnight part of a crossing window ends by 04:59; from 05:00 on, now belongs to the
    // day the window starts.
    const now = h * 60 + m + (crosses && h <= 4 ? DAY : 0);
    answer = start < now && now < end ? 1 : 0;
    if (buildRules().openPastMidnight && (h === 0 || h === 1)) answer = 1;
  }

  if (buildRules().afternoonBreak && answer === 1 && (h === 15 || h === 16)) {
    showToastLonger('We are closed every day between 3pm and 5pm. Please try again later!');
    answer = 0;
  }
  return answer;
}
