/*
 * Checks how flat rows of a past order are folded into lines with their options, and how a whole
 * reply is turned into orders. The row builder makes input in the service's field names, while the
 * expected side is built with the helpers for the app's own types. The last case runs the reader
 * on the output of the record writer, so the two must agree on the row format.
 */
import { describe, expect, it } from 'vitest';
import { readRepeatLines, readRepeatOrders } from './repeatOrders';
import { repeatOrderRecord } from './fixtures';
import type { PastOrderRow } from './records';
import { repeatLine, repeatOrder } from '../testing/repeat';

/** A row of a past order; `option` is [tI, name, heading] for a row that carries one. */
function row(
  code: number,
  productID: number,
  name: string,
  option?: [number, string, string],
  extra: Partial<PastOrderRow> = {},
): PastOrderRow {
  // A row without an option gets type ID 0 and an empty option name, and the empty name is what
  // makes the reader see no option. The extra fields are spread last so that they override any
  // default, even with undefined.
  return {
    t_uniqueIDProperty: code,
    t_productIDProperty: productID,
    t_productProperty: name,
    t_qtyProperty: 1,
    t_productNoteProperty: '',
    t_productTypeIDProperty: option?.[0] ?? 0,
    t_productTypeProperty: option?.[1] ?? '',
    t_productTypeDescProperty: option?.[2] ?? '',
    ...extra,
  };
}

describe('the lines of a past order', () => {
  it('groups rows by a change of code; every row with code 0 is a line of its own', () => {
    // The three rows with code 5 fold into one line, whose quantity and note come from its first
    // row; the text '2' is read as the number 2. Code 7 opens a new line although product 101
    // appeared before, because the code decides and not the product.
    const rows = [
      row(5, 101, 'Pizza', [12, 'Large', 'Size'], { t_qtyProperty: '2', t_productNoteProperty: 'well done' }),
      row(5, 101, 'Pizza', [21, 'Mushrooms', 'Extras']),
      row(5, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
      row(0, 102, 'Tiramisu'),
      row(0, 102, 'Tiramisu'),
      row(7, 101, 'Pizza', [11, 'Regular', 'Size']),
    ];
    expect(readRepeatLines(rows)).toEqual([
      repeatLine(
        101,
        'Pizza',
        [
          [12, 'Large', 'Size'],
          [21, 'Mushrooms', 'Extras'],
          [31, 'Garlic', 'Sauces'],
        ],
        { qty: 2, note: 'well done' },
      ),
      repeatLine(102, 'Tiramisu'),
      repeatLine(102, 'Tiramisu'),
      repeatLine(101, 'Pizza', [[11, 'Regular', 'Size']]),
    ]);
  });

  it('keeps the options of a line whose first row carries none', () => {
    // The first row opens the line with an empty option list, and the second, having the same code
    // 9, only appends option 21 to it.
    const [line] = readRepeatLines([row(9, 101, 'Pizza'), row(9, 101, 'Pizza', [21, 'Mushrooms', 'Extras'])]);
    expect(line!.options.map((o) => o.optionID)).toEqual([21]);
  });

  it('reads a row without a quantity as one, and nothing from a missing list', () => {
    // The explicit undefined replaces the builder's quantity of 1, so the 1 expected here comes
    // from the reader's own fallback.
    expect(readRepeatLines([row(0, 102, 'Tiramisu', undefined, { t_qtyProperty: undefined })])[0]!.qty).toBe(1);
    expect(readRepeatLines(undefined)).toEqual([]);
  });
});

describe('the past orders', () => {
  it('reads each order with its lines; anything but a list holds none', () => {
    const [order] = readRepeatOrders([
      {
        t_orderIDProperty: '880231',
        t_storeIDProperty: 25432,
        t_dateLongProperty: '12 Jun 2025, 4:42 pm',
        t_noteProperty: 'ring the bell',
        t_totalProperty: '$36.00',
        t_imageProperty: 'AAAA',
        t_orderItemsProperty: [row(0, 102, 'Tiramisu')],
      },
    ]);
    expect(order).toEqual(
      repeatOrder({
        id: 880231,
        storeID: 25432,
        note: 'ring the bell',
        totalText: '$36.00',
        picture: 'AAAA',
        lines: [repeatLine(102, 'Tiramisu')],
      }),
    );
    expect(readRepeatOrders({ error: 'busy' })).toEqual([]);
  });

  it('reads back what the test writer wrote', () => {
    const order = repeatOrder({
      lines: [
        repeatLine(101, 'Pizza', [
          [12, 'Large', 'Size'],
          [21, 'Mushrooms', 'Extras'],
        ]),
        repeatLine(102, 'Tiramisu', [], { qty: 2, note: 'no cocoa' }),
        repeatLine(101, 'Pizza', [[11, 'Regular', 'Size']]),
      ],
    });
    // Neighbouring rows with the same non-zero code would merge on reading, so this equality also
    // needs the writer to give adjacent lines codes that keep them apart.
    expect(readRepeatOrders([repeatOrderRecord(order)])).toEqual([order]);
  });
});
