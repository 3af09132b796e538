import { describe, it, expect } from 'vitest';
import type { OrderRecord } from '../service/records';
import { arrivedOrderID, type SentOrder } from './orderArrival';

const SENT: SentOrder = {
  storeID: 25424,
  total: 1234.5,
  lines: [
    { name: "Nonna's Pie", qty: 1 },
    { name: 'Chips', qty: 2 },
  ],
};

const newest = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  t_orderIDProperty: 880301,
  t_storeIDProperty: '25424',
  t_totalProperty: '$1,234.50',
  t_orderItemsProperty: [
    { t_qtyProperty: '1', t_itemProperty: 'Nonnas Pie' },
    { t_qtyProperty: 2, t_itemProperty: 'chips (Large, Extra salt)' },
  ],
  ...fields,
});

const LAST_WEEK: OrderRecord = { t_orderIDProperty: 880100, t_storeIDProperty: 25424, t_totalProperty: '$9.00', t_orderItemsProperty: [] };
const KNOWN = new Set([880100]);

describe('whether the order list shows an order whose reply was lost', () => {
  it('finds the newest order when it is new and tells the same store, total and lines', () => {
    expect(arrivedOrderID([newest(), LAST_WEEK], SENT, KNOWN)).toBe(880301);
  });

  it.each([
    ['an empty list', []],
    ['only orders known before sending', [LAST_WEEK]],
    ['a match that is not the newest', [LAST_WEEK, newest()]],
    ['the newest order known before sending', [newest({ t_orderIDProperty: 880100 })]],
    ['an order number of 0', [newest({ t_orderIDProperty: 0 })]],
    ['another store', [newest({ t_storeIDProperty: 25432 })]],
    ['a total a cent apart', [newest({ t_totalProperty: '$1,234.51' })]],
    ['no readable total', [newest({ t_totalProperty: '' })]],
    [
      'another quantity',
      [
        newest({
          t_orderItemsProperty: [
            { t_qtyProperty: 1, t_itemProperty: 'Nonnas Pie' },
            { t_qtyProperty: 3, t_itemProperty: 'Chips' },
          ],
        }),
      ],
    ],
    [
      'the lines in another order',
      [
        newest({
          t_orderItemsProperty: [
            { t_qtyProperty: 2, t_itemProperty: 'Chips' },
            { t_qtyProperty: 1, t_itemProperty: 'Nonnas Pie' },
          ],
        }),
      ],
    ],
    ['a line more', [newest({ t_orderItemsProperty: [...newest().t_orderItemsProperty!, { t_qtyProperty: 1, t_itemProperty: 'Cola' }] })]],
    [
      'a product whose name only begins the same',
      [
        newest({
          t_orderItemsProperty: [
            { t_qtyProperty: 1, t_itemProperty: 'Nonnas Pie' },
            { t_qtyProperty: 2, t_itemProperty: 'Chips and dip' },
          ],
        }),
      ],
    ],
    ['no lines', [newest({ t_orderItemsProperty: undefined })]],
  ])('does not take %s for the order', (_what, list) => {
    expect(arrivedOrderID(list as OrderRecord[], SENT, KNOWN)).toBeUndefined();
  });

  it('does not take a product without a name for a line of any name', () => {
    const unnamed = { ...SENT, lines: [{ name: '', qty: 1 }] };
    expect(
      arrivedOrderID([newest({ t_orderItemsProperty: [{ t_qtyProperty: 1, t_itemProperty: 'Cola' }] })], unnamed, KNOWN),
    ).toBeUndefined();
  });
});
