/*
 * Runs addBarOf through a table and compares the whole returned bar, so each row pins text, price
 * and usability together.
 */
import { describe, it, expect } from 'vitest';
import { addBarOf } from './addBar';

describe('add bar rule', () => {
  const closed: [string, string] = ['Pick up opens:', '11:00 am - 9:00 pm'];
  // Editing is decided before the hours: row four is not orderable today yet stays usable, while
  // row three, the same line not being edited, takes its middle and right from `closed`. Row two
  // is greyed by unfilled groups alone and keeps its price.
  it.each([
    // total, qty, groups hold, editing, orderable today, bar
    ['$20.00', 2, true, false, true, { left: '', middle: 'ADD 2 TO CART', right: '$20.00', usable: true, priced: true }],
    ['$20.00', 2, false, false, true, { left: '', middle: 'ADD 2 TO CART', right: '$20.00', usable: false, priced: true }],
    [
      '$20.00',
      2,
      true,
      false,
      false,
      { left: 'STORE CLOSED', middle: 'Pick up opens:', right: '11:00 am - 9:00 pm', usable: false, priced: false },
    ],
    ['$20.00', 2, true, true, false, { left: '', middle: 'UPDATE CART', right: '$20.00', usable: true, priced: true }],
    ['', 1, false, true, true, { left: '', middle: 'UPDATE CART', right: '', usable: false, priced: true }],
  ] as const)('total %j, qty %i, valid %s, editing %s, orderable %s', (total, qty, valid, editing, orderable, want) => {
    expect(addBarOf(total, qty, valid, editing, orderable, closed)).toEqual(want);
  });
});
