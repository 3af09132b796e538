import type { PastOrder, PastOrderLine } from '../service/orderList';

/** An order as it was sent, in the terms the order list tells it back. Money in dollars. */
export interface SentOrder {
  storeID: number;
  total: number;
  /** The cart's lines in cart order: the product's name as sent and the quantity. */
  lines: readonly { name: string; qty: number }[];
}

/** Names compared as a person would read them: apostrophes, case and outer spaces aside. */
const plainName = (name: string) => name.replace(/'/g, '').trim().toLowerCase();

/** An order list line tells a product with its options in brackets after the name: "Chips (Large)". */
function sameLine(listed: PastOrderLine, sent: { name: string; qty: number }): boolean {
  const item = plainName(listed.name);
  const name = plainName(sent.name);
  return listed.qty === sent.qty && name !== '' && (item === name || item.startsWith(`${name} (`));
}

/**
 * The number of the order the service stored from a request whose reply was lost, or undefined when
 * the list does not clearly show one. Only the newest order counts, and only when it is new since
 * the order was sent (not among `knownIDs`, the list held then), went to the same store, for the same
 * total to the cent, with the same lines in the same order. Anything less is not taken for the
 * order: a retry with the same cart is safe, an order wrongly believed sent is not.
 */
export function arrivedOrderID(list: readonly PastOrder[], sent: SentOrder, knownIDs: ReadonlySet<number>): number | undefined {
  const newest = list[0];
  if (!newest) return undefined;
  const id = newest.id;
  if (id <= 0 || knownIDs.has(id)) return undefined;
  if (newest.storeID !== sent.storeID) return undefined;
  const total = newest.total;
  if (total === null || Math.abs(total - sent.total) >= 0.005) return undefined;
  const lines = newest.lines;
  if (lines.length !== sent.lines.length || !lines.every((l, i) => sameLine(l, sent.lines[i]!))) return undefined;
  return id;
}
