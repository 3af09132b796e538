import { settings } from '../base/settings';
import { request, type Reply } from './request';

export interface OrderListPlace {
  zone: string;
  lat: number;
  long: number;
}

/** The order-list request itself, its reply as it came. */
export function askOrderList(where: OrderListPlace): Promise<Reply> {
  return request('getOrdersV2', { t_zone: where.zone, t_storeIDPoints: settings.t_storeID, t_lat: where.lat, t_long: where.long });
}
import type { OrderRecord } from './records';

/**
 * The customer's recent orders, newest first, telling the service where the customer is (0, 0 when
 * no position is known); undefined when the request failed or the reply is not a list.
 */
export async function requestOrderList(where: OrderListPlace): Promise<OrderRecord[] | undefined> {
  const reply = await askOrderList(where);
  // Anything but a list is not an order list.
  return reply.ok && Array.isArray(reply.value) ? (reply.value as OrderRecord[]) : undefined;
}
