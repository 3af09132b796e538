/**
 * Past orders as the Reorder tab lists them, and the cart lines they make again. Pure: the list,
 * the stores, the menu and its options come in, values go out.
 */
import type { LineChoice } from '../model/cart';
import type { Store } from '../service/stores';
import type { Product } from '../service/products';
import type { StoreOptions } from '../service/options';
import type { RepeatLine, RepeatOption, RepeatOrder } from '../service/repeatOrders';
import { clampQty, groupsHold, tickable } from '../menu/optionGroups';

// ---- The list -----------------------------------------------------------------------------------

export interface PastOrderEntry {
  orderID: number;
  storeID: number;
  /** What was ordered first, or else the store's picture; empty for none. */
  picture: string;
  /** Lines under the picture (a few stores' names are set in two lines there); empty for none. */
  caption: string[];
  /** The store's name in bold over the lines (marketplace only); empty otherwise. */
  storeName: string;
  /** Each line with its options, a line of text per group: "- Size: Large", "- Extras: Olives, Garlic". */
  lines: { text: string; options: string[] }[];
  /** "** " and the order's note; empty for none. */
  note: string;
  dateLine: string;
  /** What the order came to then; empty when the service does not say. */
  total: string;
}

export interface ListBuild {
  marketplace: boolean;
  /** The store's picture from its record: the brand's own, or the platform's in the marketplace. */
  pictureOf: (store: Store) => string;
}

/** "Mokara Quillan Street" shows as "Quillan" over "Street" under its picture. */
function captionOf(name: string): string[] {
  if (!name.includes('Mokara')) return [];
  const rest = name.replace('Mokara ', '');
  const blank = rest.indexOf(' ');
  return blank < 0 ? [rest] : [rest.slice(0, blank), rest.slice(blank + 1)];
}

/** A line's options as the list shows them: one text per run of options under the same heading. */
function optionTexts(options: readonly RepeatOption[]): string[] {
  const runs: { heading: string; names: string[] }[] = [];
  for (const o of options) {
    const last = runs.at(-1);
    if (last && last.heading === o.heading) last.names.push(o.name);
    else runs.push({ heading: o.heading, names: [o.name] });
  }
  return runs.map((r) => (r.heading === '' ? `- ${r.names.join(', ')}` : `- ${r.heading}: ${r.names.join(', ')}`));
}

/** One entry per past order whose store the customer can still see, in the order of the reply. */
export function pastOrderEntries(orders: readonly RepeatOrder[], stores: readonly Store[], build: ListBuild): PastOrderEntry[] {
  const entries: PastOrderEntry[] = [];
  for (const order of orders) {
    const store = order.storeID === 0 ? undefined : stores.find((s) => s.id === order.storeID);
    if (!store) continue;
    const name = store.name;
    const note = order.note;
    entries.push({
      orderID: order.id,
      storeID: store.id,
      picture: order.picture !== '' ? `data:image/jpeg;base64,${order.picture}` : build.pictureOf(store),
      caption: captionOf(name),
      storeName: build.marketplace ? name : '',
      lines: order.lines.map((l) => ({ text: `${l.qty}x ${l.name}`, options: optionTexts(l.options) })),
      note: note === '' ? '' : `** ${note}`,
      dateLine: `${order.date} @ ${name.replaceAll('Mokara', '').trim()}`,
      total: order.totalText,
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
export function rebuildLines(pastLines: readonly RepeatLine[], products: readonly Product[], options: StoreOptions): RebuiltCart {
  const lines: LineChoice[] = [];
  const leftOut: string[] = [];
  for (const past of pastLines) {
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
