/** Requests of an order's progress after it went. */
import { request, type Reply } from './request';

/** The status of an order; `storeID` 0 stands for any store. */
export function askOrderStatus(storeID: number, orderID: number): Promise<Reply> {
  return request('getOrderStatus', { t_storeID: storeID, t_orderID: orderID });
}

/** A delivery's progress, from the platform's drivers. */
export function askDeliveryProgress(orderID: number): Promise<Reply> {
  return request('doCheckProcess', { t_orderID: orderID });
}
