/**
 * The points statement: what each of the customer's orders earned or spent, with the balance
 * after it. Orders earn 2 points for every dollar paid; a fuel purchase earns a point a litre
 * plus its shop points.
 */
import { formatMoney } from '../service/records';
import type { StatementEntry } from '../service/statement';

export const POINTS_PER_DOLLAR = 2;

/** One line of the statement as the page shows it. */
export interface StatementLine {
  /** Earned lines stand on the right, spent ones on the left. */
  side: 'earned' | 'spent';
  date: string;
  /** "#880231: $42.50", "Petrol: 30 Litre", "#880114: ". */
  title: string;
  /** "+85 pts", or "-250 pts" (shown in red). */
  points: string;
  balance: string;
}

export interface Statement {
  /** Newest first. */
  lines: StatementLine[];
  /** The balance after the last entry. */
  balance: number;
}

const balanceLine = (balance: number) => `Balance: ${Math.trunc(balance)} pts`;

/** The statement of a reply's entries, the balance counted from 0 in their (oldest first) order. */
export function buildStatement(entries: readonly StatementEntry[]): Statement {
  let balance = 0;
  const lines: StatementLine[] = [];
  for (const e of entries) {
    if (e.litres > 0) {
      balance += e.litres + e.points;
      lines.push({
        side: 'earned',
        date: e.date,
        title: `Petrol: ${e.litres} Litre`,
        points: `+${e.litres + e.points} pts`,
        balance: balanceLine(balance),
      });
    } else if (e.points === 0) {
      const earned = (e.total ?? 0) * POINTS_PER_DOLLAR;
      balance += earned;
      // An order of nothing earned nothing to show.
      if (e.total === 0) continue;
      lines.push({
        side: 'earned',
        date: e.date,
        title: `#${e.orderID}: ${e.totalText}`,
        points: `+${earned} pts`,
        balance: balanceLine(balance),
      });
    } else {
      balance -= e.points;
      lines.push({ side: 'spent', date: e.date, title: `#${e.orderID}: `, points: `-${e.points} pts`, balance: balanceLine(balance) });
    }
  }
  return { lines: lines.reverse(), balance };
}

/** "Balance: 1,234.00 points." under the statement. */
export function closingBalanceLine(balance: number): string {
  return `Balance: ${formatMoney(balance).replace('$', '')} points.`;
}
