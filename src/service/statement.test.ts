/*
 * Checks `readStatement` on replies as the service words them: first the value each field takes
 * when sent as a number, as a text or not at all, then which items of a reply count as entries.
 * The order of the expected entries is that of the reply, since the reader filters and maps
 * without sorting.
 */
import { describe, expect, it } from 'vitest';
import { readStatement } from './statement';

describe('the points statement', () => {
  // "$0.00" is an amount and gives 0, while "n/a" gives null and survives only in `totalText`.
  it('reads each entry, numbers whether sent as numbers or texts, and what is left out as nothing', () => {
    expect(
      readStatement([
        {
          t_dateProperty: '02 Dec 2026',
          t_orderIDProperty: '880100',
          t_totalProperty: '$142.50',
          t_pointsProperty: 0,
          t_petrolProperty: 0,
          t_pendingProperty: '1',
        },
        { t_dateProperty: '12 Dec 2026', t_totalProperty: '$0.00', t_pointsProperty: '4', t_petrolProperty: '30.5' },
        { t_orderIDProperty: 3, t_totalProperty: 'n/a' },
      ]),
    ).toEqual([
      { date: '02 Dec 2026', orderID: 880100, total: 142.5, totalText: '$142.50', points: 0, litres: 0, pending: true },
      { date: '12 Dec 2026', orderID: 0, total: 0, totalText: '$0.00', points: 4, litres: 30.5, pending: false },
      { date: '', orderID: 3, total: null, totalText: 'n/a', points: 0, litres: 0, pending: false },
    ]);
  });

  it('keeps only the entries that are records, and reads a reply that is no list as none', () => {
    // The empty object is the one that counts: it becomes an entry of default values.
    expect(readStatement([null, 'x', {}])).toHaveLength(1);
    expect(readStatement({ error: 'busy' })).toBeUndefined();
  });
});
