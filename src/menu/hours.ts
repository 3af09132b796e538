import { setHours } from '../model/lists';
import { applyTodaysHours, storeInView } from '../model/storeInView';
import { settings } from '../base/settings';
import { request } from '../service/request';
import type { HoursRecord } from '../service/records';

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
  const reply = await request('getStoreHoursV1', {
    t_storeID: settings.t_storeID,
    t_pickUpDelivery: storeInView.modes,
    t_zone: storeInView.zone,
  });
  if (reply.ok) copyHours(reply.value);
}
