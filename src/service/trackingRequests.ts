/** Requests of an order's progress after it went. */
import { readReply, request, type ReadReply } from './request';
import { readDeliveryProgress, readOrderStatus, type DeliveryProgress } from './tracking';

/** The status of an order; `storeID` 0 stands for any store. */
export function askOrderStatus(storeID: number, orderID: number): Promise<ReadReply<number | undefined>> {
  return readReply(request('getOrderStatus', { t_storeID: storeID, t_orderID: orderID }), readOrderStatus);
}

/** A delivery's progress, from the platform's drivers. */
export function askDeliveryProgress(orderID: number): Promise<ReadReply<DeliveryProgress | null | undefined>> {
  return readReply(request('doCheckProcess', { t_orderID: orderID }), readDeliveryProgress);
}
