import { app, raw } from '../shell/state';
import { settings } from '../shell/settings';
import { showToastLonger } from '../shell/ui';
import { num, type HoursRecord } from '../service/records';

/** The ten today's-hours variables, each with the reply key it is copied from, in copying order. */
const HOUR_FIELDS = [
  ['t_todayPickUpStartH', 't_todayPickUpStartHProperty'],
  ['t_todayPickUpStartM', 't_todayPickUpStartMProperty'],
  ['t_todayPickUpEndH', 't_todayPickUpEndHProperty'],
  ['t_todayPickUpEndM', 't_todayPickUpEndMProperty'],
  ['t_todayDeliveryStartH', 't_todayDeliveryStartHProperty'],
  ['t_todayDeliveryStartM', 't_todayDeliveryStartMProperty'],
  ['t_todayDeliveryEndH', 't_todayDeliveryEndHProperty'],
  ['t_todayDeliveryEndM', 't_todayDeliveryEndMProperty'],
] as const;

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
  app.allHours = raw(reply);
  for (const [variable, key] of HOUR_FIELDS) app[variable] = num(reply[key]) ?? NaN;
  app.t_todayPickupFormat = asText(reply.t_todayProperty);
  app.t_todayDeliveryFormat = asText(reply.t_todayDeliveryProperty);
}

const DAY = 1440;

/**
 * Whether the store takes an order now for the customer's pick-up or delivery choice: 1 open, 0 closed.
 * Reads today's hour variables and the device clock; changes no state.
 */
export function isStoreOpen(): 0 | 1 {
  const pickUp = app.t_pickupDeliveryByCustomer === 0;
  const startH = pickUp ? app.t_todayPickUpStartH : app.t_todayDeliveryStartH;
  const startM = pickUp ? app.t_todayPickUpStartM : app.t_todayDeliveryStartM;
  const endH = pickUp ? app.t_todayPickUpEndH : app.t_todayDeliveryEndH;
  const endM = pickUp ? app.t_todayPickUpEndM : app.t_todayDeliveryEndM;
  const text = String((pickUp ? app.t_todayPickupFormat : app.t_todayDeliveryFormat) ?? '');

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
    if (settings.t_storeID === 25153 && (h === 0 || h === 1)) answer = 1;
  }

  if ((settings.t_storeID === 25021 || settings.t_storeID === 25022) && answer === 1 && (h === 15 || h === 16)) {
    showToastLonger('We are closed every day between 3pm and 5pm. Please try again later!');
    answer = 0;
  }
  return answer;
}
