import { moneyValue, num, text, type NumText } from './records';

/** One entry of the statement reply, oldest first. */
type StatementRecord = {
  t_dateProperty?: string;
  t_orderIDProperty?: NumText;
  /** Money text, "$0.00" for none. */
  t_totalProperty?: string;
  /** Points spent; 0 for an order that earned; a fuel purchase's shop points. */
  t_pointsProperty?: NumText;
  /** Litres of fuel; above 0 marks a fuel purchase. */
  t_petrolProperty?: NumText;
  /** 1 while the order's points wait for its money (paid at the store or on delivery). */
  t_pendingProperty?: NumText;
};

/** One order or fuel purchase of the customer's points statement. */
export interface StatementEntry {
  /** As the service words it. */
  date: string;
  orderID: number;
  /** The order's total in dollars; null when the service's text is no amount. */
  total: number | null;
  /** The total as the service words it ("$42.50"). */
  totalText: string;
  /** Points spent on the order; 0 for an order that earned points; for fuel, the points earned in the shop. */
  points: number;
  /** Litres of fuel; above 0 marks a fuel purchase. */
  litres: number;
  /** The points it earns are not in the balance yet: the order is still to be paid for. */
  pending: boolean;
}

function readEntry(r: StatementRecord): StatementEntry {
  const totalText = text(r.t_totalProperty);
  return {
    date: text(r.t_dateProperty),
    orderID: num(r.t_orderIDProperty) ?? 0,
    total: moneyValue(totalText) ?? null,
    totalText,
    points: num(r.t_pointsProperty) ?? 0,
    litres: num(r.t_petrolProperty) ?? 0,
    pending: num(r.t_pendingProperty) === 1,
  };
}

/** The entries of a statement reply, oldest first; undefined when the reply is no list. */
export function readStatement(reply: unknown): StatementEntry[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((r): r is StatementRecord => r !== null && typeof r === 'object').map(readEntry);
}
