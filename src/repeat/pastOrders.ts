/**
 * Past orders as the Reorder tab lists them, and the cart lines they make again. Pure: the list,
 * the stores, the menu and its options come in, values go out.
 */
import type { LineChoice } from '../model/cart';
import { findById, num, text, type PastOrderRecord, type PastOrderRow, type StoreRecord } from '../service/records';
import type { Product } from '../service/products';
import type { StoreOptions } from '../service/options';
import { clampQty, groupsHold, tickable } from '../menu/optionGroups';

/** One line of a past order: its first row gives product, quantity and note; its rows give the options. */
export interface PastLine {
  productID: number;
  name: string;
  /** As sent, for showing. */
  qtyText: string;
  qty: number;
  note: string;
  /** The option the line's first row carries, the one the list shows; empty for none. */
  shownOption: string;
  /** Every option of the line, in row order. */
  options: { optionID: number; name: string }[];
}

const codeOf = (row: PastOrderRow) => num(row.t_uniqueIDProperty) ?? 0;
const carriesOption = (row: PastOrderRow) => text(row.t_productTypeProperty) !== '';

/**
 * The rows grouped into lines. A row starts a line when its code differs from the row before it;
 * code 0 is a line without options, so every row with code 0 is a line of its own.
 */
export function linesOfRows(rows: readonly PastOrderRow[] | undefined): PastLine[] {
  const lines: PastLine[] = [];
  let previous: number | undefined;
  for (const row of Array.isArray(rows) ? rows : []) {
    const code = codeOf(row);
    const option =
      carriesOption(row) && code !== 0
        ? { optionID: num(row.t_productTypeIDProperty) ?? 0, name: text(row.t_productTypeProperty) }
        : undefined;
    if (code === 0 || code !== previous || lines.length === 0) {
      lines.push({
        productID: num(row.t_productIDProperty) ?? 0,
        name: text(row.t_productProperty),
        qtyText: text(row.t_qtyProperty),
        qty: num(row.t_qtyProperty) ?? 1,
        note: text(row.t_productNoteProperty),
        shownOption: option ? `- ${text(row.t_productTypeDescProperty)}: ${option.name}` : '',
        options: option ? [option] : [],
      });
    } else if (option) {
      lines.at(-1)!.options.push(option);
    }
    previous = code;
  }
  return lines;
}

// ---- The list -----------------------------------------------------------------------------------

export interface PastOrderEntry {
  orderID: number;
  storeID: number;
  /** The store's picture; empty for none. */
  picture: string;
  /** Lines under the picture (a few stores' names are set in two lines there); empty for none. */
  caption: string[];
  /** The store's name in bold over the lines (marketplace only); empty otherwise. */
  storeName: string;
  lines: { text: string; option: string }[];
  /** "** " and the order's note; empty for none. */
  note: string;
  dateLine: string;
  /** What the order came to then; empty when the service does not say. */
  total: string;
}

export interface ListBuild {
  marketplace: boolean;
  /** The store's picture from its record: the brand's own, or the platform's in the marketplace. */
  pictureOf: (store: StoreRecord) => string;
}

/** "Mokara Quillan Street" shows as "Quillan" over "Street" under its picture. */
function captionOf(name: string): string[] {
  if (!name.includes('Mokara')) return [];
  const rest = name.replace('Mokara ', '');
  const blank = rest.indexOf(' ');
  return blank < 0 ? [rest] : [rest.slice(0, blank), rest.slice(blank + 1)];
}

/** One entry per past order whose store the customer can still see, in the order of the reply. */
export function pastOrderEntries(orders: readonly PastOrderRecord[], stores: readonly StoreRecord[], build: ListBuild): PastOrderEntry[] {
  const entries: PastOrderEntry[] = [];
  for (const order of orders) {
    const store = findById(stores, 't_storeIDProperty', order.t_storeIDProperty);
    if (!store) continue;
    const name = text(store.t_storeProperty);
    const note = text(order.t_noteProperty);
    entries.push({
      orderID: num(order.t_orderIDProperty) ?? 0,
      storeID: num(store.t_storeIDProperty) ?? 0,
      picture: build.pictureOf(store),
      caption: captionOf(name),
      storeName: build.marketplace ? name : '',
      lines: linesOfRows(order.t_orderItemsProperty).map((l) => ({ text: `${l.qtyText}x ${l.name}`, option: l.shownOption })),
      note: note === '' ? '' : `** ${note}`,
      dateLine: `${text(order.t_dateLongProperty)} @ ${name.replaceAll('Mokara', '').trim()}`,
      total: text(order.t_totalProperty),
    });
  }
  return entries;
}

// ---- Ordering again -----------------------------------------------------------------------------

export interface RebuiltCart {
  lines: LineChoice[];
  /** The past lines that could not be made again, by name ("Calzone", "Pizza (Anchovies)"). */
  leftOut: string[];
}

/**
 * The cart lines a past order makes on today's menu. A line whose product or one of whose options
 * the menu no longer holds is left out, and so is one whose options no longer fit the product's
 * groups (a group became required, or allows fewer): sent as it was, it would be a different dish.
 */
export function rebuildLines(rows: readonly PastOrderRow[] | undefined, products: readonly Product[], options: StoreOptions): RebuiltCart {
  const lines: LineChoice[] = [];
  const leftOut: string[] = [];
  for (const past of linesOfRows(rows)) {
    if (!products.some((p) => p.id === past.productID)) {
      leftOut.push(past.name);
      continue;
    }
    const own = options.all.filter((o) => o.productID === past.productID);
    const gone = past.options.filter((p) => !own.some((o) => o.id === p.optionID));
    if (gone.length > 0) {
      leftOut.push(`${past.name} (${gone.map((g) => g.name).join(', ')})`);
      continue;
    }
    // Positions among the product's options, which is also the order the cart keeps them in.
    const ticked = own.flatMap((o, i) => (past.options.some((p) => o.id === p.optionID) ? [i] : []));
    if (!groupsHold(tickable(options.groups.get(past.productID) ?? []), ticked)) {
      leftOut.push(past.name);
      continue;
    }
    lines.push({
      productID: past.productID,
      qty: clampQty(past.qty),
      note: past.note,
      optionIDs: ticked.map((i) => own[i]!.id),
    });
  }
  return { lines, leftOut };
}
