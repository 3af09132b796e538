/*
 * Checks how readPastOrders turns an order-list reply into orders, from literal records and from
 * ones written by orderListRecord. Missing values fall into two sorts, 0 for some numbers and null
 * for others, and a reply that is no list gives undefined instead of an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readPastOrders } from './orderList';
import { orderListRecord } from './fixtures';
import { pastOrder } from '../testing/orders';

describe('the order list', () => {
  it('reads each order, numbers whether sent as numbers or texts', () => {
    const [order] = readPastOrders([
      {
        t_orderIDProperty: '880114',
        t_storeIDProperty: '25424',
        t_dateProperty: '2 Jun 2025, 7:05 pm',
        t_typeProperty: 'Pickup',
        t_totalProperty: '$1,234.50',
        t_pointsUsedProperty: '250',
        t_orderItemsProperty: [
          { t_qtyProperty: '1', t_itemProperty: 'Garlic Bread' },
          { t_qtyProperty: 3, t_itemProperty: 'Tiramisu' },
        ],
        t_statusProperty: 3,
        t_pointsProperty: '1250',
      },
    ])!;
    // The comma is stripped before the amount is read, giving 1234.5, while totalText keeps it.
    expect(order).toEqual({
      id: 880114,
      storeID: 25424,
      date: '2 Jun 2025, 7:05 pm',
      typeText: 'Pickup',
      delivery: false,
      status: 3,
      total: 1234.5,
      totalText: '$1,234.50',
      pointsUsed: 250,
      lines: [
        { qty: 1, name: 'Garlic Bread' },
        { qty: 3, name: 'Tiramisu' },
      ],
      pointsBalance: 1250,
    });
  });

  it('gives what the service leaves out as unknown or nothing', () => {
    const [order] = readPastOrders([
      { t_orderIDProperty: 7, t_totalProperty: 'free', t_orderItemsProperty: [{ t_itemProperty: 'Cola' }] },
    ])!;
    // A missing status must stay null because 0 is a real stage, an order just received.
    expect(order).toMatchObject({ storeID: 0, total: null, totalText: 'free', pointsUsed: 0, pointsBalance: null, status: null });
    expect(order!.lines).toEqual([{ qty: null, name: 'Cola' }]);
  });

  it.each([{ error: 'busy' }, 'nothing', null])('reads %j as no list', (reply) => {
    expect(readPastOrders(reply)).toBeUndefined();
  });

  it('leaves out entries that are not records', () => {
    // Without the filter, null would throw when its fields are read and 3 would become an order
    // with ID 0.
    expect(readPastOrders([null, 3, { t_orderIDProperty: 1 }])!.map((o) => o.id)).toEqual([1]);
  });

  it('reads back what the test writer wrote', () => {
    const orders = [
      pastOrder(),
      pastOrder({
        total: 12.5,
        lines: [{ qty: 2, name: 'Margherita' }],
        pointsBalance: 40,
        typeText: 'Delivery',
        delivery: true,
        status: 5,
      }),
    ];
    // The writer sends no delivery, total or pointsUsed. They come back from typeText, from
    // totalText and as 0, so the orders above must agree with that.
    expect(readPastOrders(orders.map(orderListRecord))).toEqual(orders);
  });
});
