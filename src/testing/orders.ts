import { formatMoney } from '../../rules/money';
import type { PastOrder } from '../service/orderList';
import { orderListRecord } from '../service/fixtures';
import type { OrderRecord } from '../service/records';

/** An order of the order list; its total text follows its total unless a test words it itself. */
export function pastOrder(changes: Partial<PastOrder> = {}): PastOrder {
  const total = changes.total === undefined ? 0 : changes.total;
  return {
    id: 880231,
    storeID: 25424,
    date: '',
    typeText: '',
    delivery: false,
    status: null,
    total,
    totalText: total === null ? '' : formatMoney(total),
    pointsUsed: 0,
    lines: [],
    pointsBalance: null,
    ...changes,
  };
}

/** An order-list reply as the service sends it. */
export function orderListReply(orders: readonly Partial<PastOrder>[]): OrderRecord[] {
  return orders.map((o) => orderListRecord(pastOrder(o)));
}
