import { moneyValue, num, text, type OptionRecord } from './records';

/** One choosable option of a product: a size, a sauce, an extra. */
export interface Option {
  productID: number;
  /** Unique within the store; cart lines record their ticks by it. */
  id: number;
  name: string;
  /** A smaller second line under the name; empty for none. */
  detail: string;
  /** The extra price as the service words it ("$1.50"), shown after a "+"; empty when it costs nothing. */
  priceText: string;
  /** The extra price in dollars: 0 when it costs nothing, undefined when its text holds no amount. */
  price: number | undefined;
  /**
   * The kind name of the option's group, as orders send it with the option: the one of the nearest
   * group start at or before it in the store's list, whichever product that start belongs to.
   */
  kind: string;
}

/** One group of a product's options, with how many of them may be chosen. */
export interface OptionGroup {
  /** The header's title; empty for the headerless group. */
  title: string;
  min: number;
  max: number;
  /** The options that come before the product's first group start: no header, none may be chosen. */
  headerless: boolean;
  /** Exactly one choice (min and max both 1). */
  single: boolean;
  options: readonly Option[];
}

/** A store's options, read once as they arrive: every option in the service's order, and each product's groups. */
export interface StoreOptions {
  all: readonly Option[];
  groups: ReadonlyMap<number, readonly OptionGroup[]>;
}

export const noOptions = (): StoreOptions => ({ all: [], groups: new Map() });

interface OpenGroup extends Omit<OptionGroup, 'options'> {
  options: Option[];
}

/**
 * The option list of a store's products. A record that names a kind (`ty`) starts a group and gives
 * its title, minimum and maximum; the records of the same product after it belong to that group up
 * to the next start. Records of a product before its first start form a headerless group.
 */
export function readOptions(reply: unknown): StoreOptions {
  const records = Array.isArray(reply) ? (reply.filter((r) => r !== null && typeof r === 'object') as OptionRecord[]) : [];
  const all: Option[] = [];
  const groups = new Map<number, OpenGroup[]>();
  let kind = '';
  for (const r of records) {
    const starts = text(r.ty) !== '';
    if (starts) kind = text(r.ty);
    const tp = text(r.tp);
    const option: Option = {
      productID: num(r.pI) ?? 0,
      id: num(r.tI) ?? 0,
      name: text(r.tn),
      detail: text(r.su),
      priceText: tp,
      price: tp === '' ? 0 : moneyValue(tp),
      kind,
    };
    all.push(option);
    const own = groups.get(option.productID) ?? [];
    groups.set(option.productID, own);
    if (starts || own.length === 0) {
      const min = starts ? (num(r.mi) ?? 0) : 0;
      const max = starts ? (num(r.ma) ?? 0) : 0;
      own.push({ title: starts ? text(r.td) : '', min, max, headerless: !starts, single: min === 1 && max === 1, options: [] });
    }
    own.at(-1)!.options.push(option);
  }
  return { all, groups };
}
