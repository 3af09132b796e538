import { num, text, type PastOrderRecord, type PastOrderRow } from './records';

/** An option ticked on a line of a past order. */
export interface RepeatOption {
  /** The option's identifier in the store's option list. */
  optionID: number;
  name: string;
  /** The heading of the option's group. */
  heading: string;
}

/** One line of a past order, with every option ticked on it. */
export interface RepeatLine {
  productID: number;
  name: string;
  qty: number;
  note: string;
  /** Every option of the line, in row order. */
  options: readonly RepeatOption[];
}

/** One of the customer's recent distinct orders, for ordering again. */
export interface RepeatOrder {
  id: number;
  storeID: number;
  /** The order's date and time as the service words it. */
  date: string;
  note: string;
  /** What the order came to then, as the service words it; empty when it does not say. */
  totalText: string;
  /** Base64 JPEG of what was ordered first; empty when the service sends none. */
  picture: string;
  lines: readonly RepeatLine[];
}

const codeOf = (row: PastOrderRow) => num(row.t_uniqueIDProperty) ?? 0;

function optionOf(row: PastOrderRow): RepeatOption | null {
  // Code 0 is a line without options; a row without an option name carries none.
  if (codeOf(row) === 0 || text(row.t_productTypeProperty) === '') return null;
  return {
    optionID: num(row.t_productTypeIDProperty) ?? 0,
    name: text(row.t_productTypeProperty),
    heading: text(row.t_productTypeDescProperty),
  };
}

/**
 * The rows of a past order grouped into lines. A row starts a line when its code differs from the
 * row before it; code 0 is a line without options, so every row with code 0 is a line of its own.
 */
export function readRepeatLines(rows: readonly PastOrderRow[] | undefined): RepeatLine[] {
  const lines: (RepeatLine & { options: RepeatOption[] })[] = [];
  let previous: number | undefined;
  for (const row of Array.isArray(rows) ? rows : []) {
    if (row === null || typeof row !== 'object') continue;
    const code = codeOf(row);
    const option = optionOf(row);
    if (code === 0 || code !== previous || lines.length === 0) {
      lines.push({
        productID: num(row.t_productIDProperty) ?? 0,
        name: text(row.t_productProperty),
        qty: num(row.t_qtyProperty) ?? 1,
        note: text(row.t_productNoteProperty),
        options: option ? [option] : [],
      });
    } else if (option) {
      lines.at(-1)!.options.push(option);
    }
    previous = code;
  }
  return lines;
}

function readRepeatOrder(r: PastOrderRecord): RepeatOrder {
  return {
    id: num(r.t_orderIDProperty) ?? 0,
    storeID: num(r.t_storeIDProperty) ?? 0,
    date: text(r.t_dateLongProperty),
    note: text(r.t_noteProperty),
    totalText: text(r.t_totalProperty),
    picture: text(r.t_imageProperty),
    lines: readRepeatLines(r.t_orderItemsProperty),
  };
}

/** The past orders of a reply, in its order; anything but a list holds none. */
export function readRepeatOrders(reply: unknown): RepeatOrder[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((r): r is PastOrderRecord => r !== null && typeof r === 'object').map(readRepeatOrder);
}
