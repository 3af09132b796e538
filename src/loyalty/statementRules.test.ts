/*
 * Exercises the statement arithmetic and its wording without a page or a service. Entries go into
 * buildStatement oldest first; one group of cases reads back the final balance alone, another the
 * full lines, and the last checks the closing sentence separately.
 */
import { describe, expect, it } from 'vitest';
import { statementEntry } from '../testing/loyalty';
import { buildStatement, closingBalanceLine } from './statementRules';

const entry = statementEntry;

describe('the statement', () => {
  // The mixed case runs 285 earned, less 250 spent, plus 85 earned, leaving 120. The pending order
  // would be worth 85 but leaves the balance at 0.
  it.each([
    ['an order of $12.50 earns 25', [entry({ date: 'Mon 1', orderID: 7, total: 12.5 })], 25],
    ['an order of $9.60 earns 19, in whole points as the service credits them', [entry({ orderID: 7, total: 9.6 })], 19],
    ['30 litres with 4 shop points earn 34', [entry({ date: 'Mon 1', points: 4, litres: 30 })], 34],
    ['an order paid with 100 points spends them', [entry({ orderID: 8, points: 100 })], -100],
    ['an order whose total is no amount earns nothing', [entry({ orderID: 9, total: null, totalText: 'n/a' })], 0],
    ['an order still to be paid for earns nothing yet', [entry({ orderID: 10, total: 42.5, pending: true })], 0],
    [
      'earned and spent in turn',
      [entry({ orderID: 1, total: 142.5 }), entry({ orderID: 2, points: 250 }), entry({ orderID: 3, total: 42.5 })],
      120,
    ],
  ])('%s', (_, entries, balance) => {
    expect(buildStatement(entries).balance).toBe(balance);
  });

  it('lists newest first, each with the balance after it in whole points, marks what is pending and leaves out orders of nothing', () => {
    // The order of this array matters: buildStatement does not sort by date, it counts forward and
    // reverses the lines at the end.
    const { lines } = buildStatement([
      entry({ date: '02 Dec 2026', orderID: 880100, total: 1142.5 }),
      entry({ date: '05 Dec 2026', orderID: 880101, total: 0 }),
      entry({ date: '09 Dec 2026', orderID: 880114, points: 250 }),
      entry({ date: '12 Dec 2026', points: 4, litres: 30.5 }),
      entry({ date: '13 Dec 2026', orderID: 880120, total: 9.6, pending: true }),
    ]);
    // Read upwards: 2,285 - 250 = 2,035, then 30.5 + 4 floors to 34, giving 2,069, which the
    // pending 19 leaves unchanged. The $0 order has no line.
    expect(lines).toEqual([
      { side: 'earned', date: '13 Dec 2026', title: '#880120: $9.60', points: '+19 pts pending', balance: 'Balance: 2,069 pts' },
      { side: 'earned', date: '12 Dec 2026', title: 'Petrol: 30.5 Litre', points: '+34 pts', balance: 'Balance: 2,069 pts' },
      { side: 'spent', date: '09 Dec 2026', title: '#880114: ', points: '-250 pts', balance: 'Balance: 2,035 pts' },
      { side: 'earned', date: '02 Dec 2026', title: '#880100: $1142.50', points: '+2,285 pts', balance: 'Balance: 2,285 pts' },
    ]);
  });

  // A balance below zero keeps its minus sign instead of being clamped to 0.
  it.each([
    [0, 'Balance: 0 points.'],
    [1234, 'Balance: 1,234 points.'],
    [-100, 'Balance: -100 points.'],
  ])('closing line of %d', (balance, line) => {
    expect(closingBalanceLine(balance)).toBe(line);
  });
});
