/**
 * The points statement: what each of the customer's orders earned or spent, with the balance
 * after it. Orders earn 2 points for every dollar paid; a fuel purchase earns a point a litre
 * plus its shop points.
 */
import { formatMoney, moneyValue, num, text, type NumText } from '../service/records';

/** One entry of the statement reply, oldest first. */
export type StatementRecord = {
  t_dateProperty?: string;
  t_orderIDProperty?: NumText;
  /** Money text, "$0.00" for none. */
  t_totalProperty?: string;
  /** Points spent; 0 for an order that earned; a fuel purchase's shop points. */
  t_pointsProperty?: NumText;
  /** Litres of fuel; above 0 marks a fuel purchase. */
  t_petrolProperty?: NumText;
};

export const POINTS_PER_DOLLAR = 2;

export interface StatementEntry {
  /** Earned entries stand on the right, spent ones on the left. */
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
  entries: StatementEntry[];
  /** The balance after the last record. */
  balance: number;
}

const balanceLine = (balance: number) => `Balance: ${Math.trunc(balance)} pts`;

/** The statement of a reply, the balance counted from 0 in the reply's (oldest first) order. */
export function buildStatement(records: readonly StatementRecord[]): Statement {
  let balance = 0;
  const entries: StatementEntry[] = [];
  for (const r of records) {
    const date = text(r.t_dateProperty);
    const points = num(r.t_pointsProperty) ?? 0;
    const litres = num(r.t_petrolProperty) ?? 0;
    if (litres > 0) {
      balance += litres + points;
      entries.push({
        side: 'earned',
        date,
        title: `Petrol: ${litres} Litre`,
        points: `+${litres + points} pts`,
        balance: balanceLine(balance),
      });
    } else if (points === 0) {
      const totalText = text(r.t_totalProperty);
      const earned = (moneyValue(totalText) ?? 0) * POINTS_PER_DOLLAR;
      balance += earned;
      if (totalText === '$0.00') continue;
      entries.push({
        side: 'earned',
        date,
        title: `#${text(r.t_orderIDProperty)}: ${totalText}`,
        points: `+${earned} pts`,
        balance: balanceLine(balance),
      });
    } else {
      balance -= points;
      entries.push({
        side: 'spent',
        date,
        title: `#${text(r.t_orderIDProperty)}: `,
        points: `-${points} pts`,
        balance: balanceLine(balance),
      });
    }
  }
  return { entries: entries.reverse(), balance };
}

/** "Balance: 1,234.00 points." under the statement. */
export function closingBalanceLine(balance: number): string {
  return `Balance: ${formatMoney(balance).replace('$', '')} points.`;
}

/** Keeps the entries of a reply that are records; anything else in it is no entry. */
export function statementRecords(reply: unknown): StatementRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((r): r is StatementRecord => r !== null && typeof r === 'object');
}
