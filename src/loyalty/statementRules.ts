/**
 * The points statement: what each of the customer's orders earned or spent, with the balance
 * after it. Orders earn 2 points for every dollar paid, in whole points, once they are paid for;
 * until then (an order paid at the store or on delivery) their points are pending and not in the
 * balance. A fuel purchase earns a point a litre plus its shop points.
 */
import { numberWithCommas } from '../service/records';
import type { StatementEntry } from '../service/statement';
import { dollarsToCents } from '../../rules/money';
import { pointsForCents } from '../../rules/points';

/** One line of the statement as the page shows it. */
export interface StatementLine {
  /** Earned lines stand on the right, spent ones on the left. */
  side: 'earned' | 'spent';
  date: string;
  /** "#880231: $42.50", "Petrol: 30 Litre", "#880114: ". */
  title: string;
  /** "+85 pts", "+85 pts pending", or "-250 pts" (shown in red). */
  points: string;
  balance: string;
}

export interface Statement {
  /** Newest first. */
  lines: StatementLine[];
  /** The balance after the last entry: the points that can be spent. */
  balance: number;
}

const wholePoints = (points: number) => numberWithCommas(Math.trunc(points));
const balanceLine = (balance: number) => `Balance: ${wholePoints(balance)} pts`;

/** The statement of a reply's entries, the balance counted from 0 in their (oldest first) order. */
export function buildStatement(entries: readonly StatementEntry[]): Statement {
  let balance = 0;
  const lines: StatementLine[] = [];
  for (const e of entries) {
    if (e.litres > 0) {
      const earned = Math.floor(e.litres + e.points);
      balance += earned;
      lines.push({
        side: 'earned',
        date: e.date,
        title: `Petrol: ${e.litres} Litre`,
        points: `+${wholePoints(earned)} pts`,
        balance: balanceLine(balance),
      });
    } else if (e.points === 0) {
      // An order of nothing earned nothing to show.
      if (e.total === 0) continue;
      const earned = e.total === null ? 0 : pointsForCents(dollarsToCents(e.total));
      if (!e.pending) balance += earned;
      lines.push({
        side: 'earned',
        date: e.date,
        title: `#${e.orderID}: ${e.totalText}`,
        points: `+${wholePoints(earned)} pts${e.pending ? ' pending' : ''}`,
        balance: balanceLine(balance),
      });
    } else {
      balance -= e.points;
      lines.push({
        side: 'spent',
        date: e.date,
        title: `#${e.orderID}: `,
        points: `-${wholePoints(e.points)} pts`,
        balance: balanceLine(balance),
      });
    }
  }
  return { lines: lines.reverse(), balance };
}

/** "Balance: 1,234 points." under the statement. */
export function closingBalanceLine(balance: number): string {
  return `Balance: ${wholePoints(balance)} points.`;
}
