/*
 * Checks how a sent cart is matched against the order list when the reply to the request was lost.
 * A listed order that matches the sent one in every respect is the starting point, and each case
 * changes the list or that order so that one condition fails. The expected answer is then
 * undefined, because a doubtful match must not count as an order already sent.
 */
import { describe, it, expect } from 'vitest';
import type { PastOrder } from '../service/orderList';
import { pastOrder } from '../testing/orders';
import { arrivedOrderID, type SentOrder } from './orderArrival';

/**
 * The names differ on purpose from those listed below: "Nonna's Pie" and "Nonnas Pie" both reduce
 * to "nonnas pie", and "chips (large, extra salt)" begins with "chips (".
 */
const SENT: SentOrder = {
  storeID: 25424,
  total: 1234.5,
  lines: [
    { name: "Nonna's Pie", qty: 1 },
    { name: 'Chips', qty: 2 },
  ],
};

/**
 * The spread is shallow, so a case that passes `lines` replaces the whole list and must give each
 * line it needs.
 */
const newest = (fields: Partial<PastOrder> = {}): PastOrder =>
  pastOrder({
    id: 880301,
    storeID: 25424,
    total: 1234.5,
    lines: [
      { qty: 1, name: 'Nonnas Pie' },
      { qty: 2, name: 'chips (Large, Extra salt)' },
    ],
    ...fields,
  });

const LAST_WEEK = pastOrder({ id: 880100, storeID: 25424, total: 9 });
const KNOWN = new Set([880100]);

describe('whether the order list shows an order whose reply was lost', () => {
  it('finds the newest order when it is new and tells the same store, total and lines', () => {
    expect(arrivedOrderID([newest(), LAST_WEEK], SENT, KNOWN)).toBe(880301);
  });

  // The cent case differs by 0.01, above the 0.005 allowed for rounding. "Chips and dip" fails
  // because only an opening bracket may follow the name.
  it.each([
    ['an empty list', []],
    ['only orders known before sending', [LAST_WEEK]],
    ['a match that is not the newest', [LAST_WEEK, newest()]],
    ['the newest order known before sending', [newest({ id: 880100 })]],
    ['an order number of 0', [newest({ id: 0 })]],
    ['another store', [newest({ storeID: 25432 })]],
    ['a total a cent apart', [newest({ total: 1234.51 })]],
    ['no readable total', [newest({ total: null })]],
    [
      'another quantity',
      [
        newest({
          lines: [
            { qty: 1, name: 'Nonnas Pie' },
            { qty: 3, name: 'Chips' },
          ],
        }),
      ],
    ],
    [
      'the lines in another order',
      [
        newest({
          lines: [
            { qty: 2, name: 'Chips' },
            { qty: 1, name: 'Nonnas Pie' },
          ],
        }),
      ],
    ],
    ['a line more', [newest({ lines: [...newest().lines, { qty: 1, name: 'Cola' }] })]],
    [
      'a product whose name only begins the same',
      [
        newest({
          lines: [
            { qty: 1, name: 'Nonnas Pie' },
            { qty: 2, name: 'Chips and dip' },
          ],
        }),
      ],
    ],
    ['no lines', [newest({ lines: [] })]],
  ])('does not take %s for the order', (_what, list) => {
    expect(arrivedOrderID(list, SENT, KNOWN)).toBeUndefined();
  });

  it('does not take a product without a name for a line of any name', () => {
    const unnamed = { ...SENT, lines: [{ name: '', qty: 1 }] };
    expect(arrivedOrderID([newest({ lines: [{ qty: 1, name: 'Cola' }] })], unnamed, KNOWN)).toBeUndefined();
  });
});
