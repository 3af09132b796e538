import type { LiveOrder } from '../model/trackedOrder';
import type { DeliveryProgress, ReachedStage } from '../service/tracking';
import { deliveryRecords } from '../service/fixtures';

/** A stage reached at that time of day. */
export const at = (hour: number, minutes: number): ReachedStage => ({ at: hour * 60 + minutes });

/** A delivery record: nothing reached, 20 minutes of delivery, no driver, unless a test says otherwise. */
export function delivery(changes: Partial<DeliveryProgress> = {}): DeliveryProgress {
  return {
    accepted: null,
    foodReady: null,
    withDriver: null,
    collected: null,
    delivered: null,
    deliveryMinutes: 20,
    driverName: '',
    driverMobile: '',
    drivingSeconds: 0,
    ...changes,
  };
}

/** The delivery-record reply as the service sends it. */
export const deliveryReply = (changes: Partial<DeliveryProgress> = {}) => deliveryRecords(delivery(changes));

/** An order the live tracking follows: a pick-up from a store of 15 minutes for pick-up and 40 for delivery. */
export const liveOrder = (id: number, changes: Partial<LiveOrder> = {}): LiveOrder => ({
  id,
  kind: 'pickup',
  pickupMinutes: 15,
  deliveryMinutes: 40,
  storePhone: '0296350000',
  ...changes,
});
