import type { RepeatLine, RepeatOption, RepeatOrder } from '../service/repeatOrders';
import { repeatOrderRecord } from '../service/fixtures';
import type { PastOrderRecord } from '../service/records';

/** An option as [its identifier, name, group heading]. */
export type OptionOf = [number, string, string];

const optionOf = ([optionID, name, heading]: OptionOf): RepeatOption => ({ optionID, name, heading });

/** A line of a past order, one of each, with its options. */
export function repeatLine(productID: number, name: string, options: OptionOf[] = [], changes: Partial<RepeatLine> = {}): RepeatLine {
  return { productID, name, qty: 1, note: '', options: options.map(optionOf), ...changes };
}

export function repeatOrder(changes: Partial<RepeatOrder> = {}): RepeatOrder {
  return {
    id: 880231,
    storeID: 25424,
    date: '12 Jun 2025, 4:42 pm',
    note: '',
    totalText: '',
    picture: '',
    lines: [],
    ...changes,
  };
}

/** The repeat-order reply as the service sends it. */
export function repeatOrdersReply(orders: readonly Partial<RepeatOrder>[]): PastOrderRecord[] {
  return orders.map((o) => repeatOrderRecord(repeatOrder(o)));
}
