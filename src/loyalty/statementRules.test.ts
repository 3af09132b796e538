import { describe, expect, it } from 'vitest';
import { buildStatement, closingBalanceLine } from './statementRules';

describe('the statement', () => {
  it.each([
    [
      'an order of $12.50 earns 25',
      [{ t_dateProperty: 'Mon 1', t_orderIDProperty: 7, t_totalProperty: '$12.50', t_pointsProperty: 0 }],
      25,
    ],
    [
      '30 litres with 4 shop points earn 34',
      [{ t_dateProperty: 'Mon 1', t_totalProperty: '$0.00', t_pointsProperty: 4, t_petrolProperty: 30 }],
      34,
    ],
    [
      'an order paid with 100 points spends them',
      [{ t_orderIDProperty: 8, t_totalProperty: '$0.00', t_pointsProperty: '100', t_petrolProperty: 0 }],
      -100,
    ],
    [
      'earned and spent in turn',
      [
        { t_orderIDProperty: 1, t_totalProperty: '$142.50', t_pointsProperty: 0 },
        { t_orderIDProperty: 2, t_totalProperty: '$0.00', t_pointsProperty: 250 },
        { t_orderIDProperty: 3, t_totalProperty: '$42.50', t_pointsProperty: 0 },
      ],
      120,
    ],
  ])('%s', (_, records, balance) => {
    expect(buildStatement(records).balance).toBe(balance);
  });

  it('lists newest first, each with the balance after it, and leaves out orders of nothing', () => {
    const { entries } = buildStatement([
      { t_dateProperty: '02 Dec 2026', t_orderIDProperty: 880100, t_totalProperty: '$142.50', t_pointsProperty: 0, t_petrolProperty: 0 },
      { t_dateProperty: '05 Dec 2026', t_orderIDProperty: 880101, t_totalProperty: '$0.00', t_pointsProperty: 0, t_petrolProperty: 0 },
      { t_dateProperty: '09 Dec 2026', t_orderIDProperty: 880114, t_totalProperty: '$0.00', t_pointsProperty: 250, t_petrolProperty: 0 },
      { t_dateProperty: '12 Dec 2026', t_totalProperty: '$0.00', t_pointsProperty: 4, t_petrolProperty: 30.5 },
    ]);
    expect(entries).toEqual([
      { side: 'earned', date: '12 Dec 2026', title: 'Petrol: 30.5 Litre', points: '+34.5 pts', balance: 'Balance: 69 pts' },
      { side: 'spent', date: '09 Dec 2026', title: '#880114: ', points: '-250 pts', balance: 'Balance: 35 pts' },
      { side: 'earned', date: '02 Dec 2026', title: '#880100: $142.50', points: '+285 pts', balance: 'Balance: 285 pts' },
    ]);
  });

  it.each([
    [0, 'Balance: 0.00 points.'],
    [1234.5, 'Balance: 1,234.50 points.'],
    [-100, 'Balance: -100.00 points.'],
  ])('closing line of %d', (balance, line) => {
    expect(closingBalanceLine(balance)).toBe(line);
  });
});
