/**
 * The two flat lists an order carries its lines in:
 *
 *   orderItems      proIDZuno101,Chips,2,3.64,4,no salt,552
 *                   seven fields a line: product, name, quantity, price ex GST, unit price, note, line code
 *   orderItemTypes  'proTypeIDZuno101','77','Size','Large','1.5','552'
 *                   six fields an option, each in apostrophes: product, option, heading, name, price, line code
 *
 * Names are sent as they are, commas and apostrophes included, so a line is found by its leading
 * marker and its fixed fields are counted from its end. These readers check the form only; what
 * the lines may hold is the order review's to say (orderReview.ts).
 */
import { decimal, int } from './wire';

export interface ItemLine {
  productID: number;
  name: string;
  qty: number;
  priceEx: number;
  price: number;
  note: string;
  code: string;
}

export interface OptionLine {
  productID: number;
  optionID: number;
  heading: string;
  name: string;
  price: number;
  code: string;
}

/** Splits a flat list into runs that each begin with a field matching `start`; null when it does not begin with one. */
function runs(fields: string[], start: RegExp): string[][] | null {
  const out: string[][] = [];
  for (const field of fields) {
    if (start.test(field)) out.push([field]);
    else if (out.length) out[out.length - 1]!.push(field);
    else return null;
  }
  return out;
}

/** A price field: a number, or empty for none. */
function price(text: string): number | null {
  if (text.trim() === '') return 0;
  const n = decimal(text, NaN);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

const ITEM_MARK = /^proIDZuno\d+$/;
const OPTION_MARK = /^proTypeIDZuno\d+$/;

/** The item list, or null when it is malformed. An empty text is an empty list. */
export function parseOrderItems(text: string): ItemLine[] | null {
  if (text.trim() === '') return [];
  const lines = runs(text.split(','), ITEM_MARK);
  if (!lines) return null;
  const items: ItemLine[] = [];
  for (const f of lines) {
    if (f.length < 7) return null;
    const k = f.length;
    const qty = decimal(f[k - 5], NaN);
    const priceEx = price(f[k - 4]!),
      unit = price(f[k - 3]!);
    if (!Number.isInteger(qty) || qty <= 0 || priceEx === null || unit === null) return null;
    items.push({
      productID: int(f[0]!.slice('proIDZuno'.length)),
      name: f
        .slice(1, k - 5)
        .join(',')
        .trim(),
      qty,
      priceEx,
      price: unit,
      note: f[k - 2]!.trim(),
      code: f[k - 1]!.trim(),
    });
  }
  return items;
}

/** The option list, or null when it is malformed. An empty text is an empty list. */
export function parseOrderOptions(text: string): OptionLine[] | null {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.length < 2 || !trimmed.startsWith("'") || !trimmed.endsWith("'")) return null;
  const groups = runs(trimmed.slice(1, -1).split("','"), OPTION_MARK);
  if (!groups) return null;
  const options: OptionLine[] = [];
  for (const f of groups) {
    if (f.length < 6) return null;
    const k = f.length;
    const optionID = int(f[1], -1);
    const cost = price(f[k - 2]!);
    if (optionID < 0 || cost === null) return null;
    options.push({
      productID: int(f[0]!.slice('proTypeIDZuno'.length)),
      optionID,
      heading: f[2]!,
      name: f.slice(3, k - 2).join("','"),
      price: cost,
      code: f[k - 1]!.trim(),
    });
  }
  return options;
}
