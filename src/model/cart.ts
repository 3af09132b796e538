import { slice } from '../base/slice';
import { MOST_PER_LINE } from '../../rules/limits';
import { ports } from '../platform/ports';
import { storeInView, viewStore } from './storeInView';

/** One line of the cart. A line is a value: an edit puts a new line in its place. */
export interface CartLine {
  /** Drawn fresh (up to nine digits) for every new line and every edit of a line; the line's code on the wire. */
  readonly code: number;
  readonly productID: number;
  /** A whole number. */
  readonly qty: number;
  readonly note: string;
  /** Ticked option IDs (`tI`), in the order of the store's option list, as the sheet hands them over. */
  readonly optionIDs: readonly number[];
}

/** What the product sheet chose for a line; the cart gives it its code. */
export type LineChoice = Omit<CartLine, 'code'>;

/** The coupon in use; `id` 0 for none. */
export interface CartCoupon {
  id: number;
  /** 1 a percentage off the items, 2 dollars off the items, 3 free delivery. */
  kind: number;
  value: number;
  /** The order total the coupon asks for. */
  minimum: number;
  /** The code as the customer typed it, in capitals. */
  code: string;
}

const noCoupon = (): CartCoupon => ({ id: 0, kind: 0, value: 0, minimum: 0, code: '' });

const cartSlice = slice(() => ({
  lines: [] as CartLine[],
  /** The note for the whole order, typed on the cart screen. */
  note: '',
  coupon: noCoupon(),
  /**
   * The delivery fee the service worked out from the distance and the customer took, in dollars;
   * it stands for the store's fee and its area's part until the cart ends. Null while there is none.
   */
  distanceFee: null as number | null,
}));

const state = cartSlice.state;

/** The cart as it stands; the functions below are the only ones that change it. */
export const cart: {
  readonly lines: readonly CartLine[];
  readonly note: string;
  readonly coupon: Readonly<CartCoupon>;
  readonly distanceFee: number | null;
} = state;

/** The most a line code can be: nine digits. */
export const MOST_LINE_CODE = 999_999_999;

/**
 * A line code drawn at random from 1 to 999,999,999. The service takes an order whose line codes
 * match an earlier one of the customer's last half hour for that order sent again, so codes must
 * not repeat across carts: with nine digits two carts of a customer all but never share one.
 */
export const drawLineCode = (): number => 1 + Math.floor(Math.random() * MOST_LINE_CODE);

/** A code no line of the cart carries. */
function freshCode(): number {
  const taken = new Set(state.lines.map((l) => l.code));
  let code: number;
  do code = drawLineCode();
  while (taken.has(code));
  return code;
}

function lineOf(choice: LineChoice): CartLine {
  return {
    code: freshCode(),
    productID: choice.productID,
    qty: Math.trunc(choice.qty) || 0,
    note: choice.note,
    optionIDs: [...choice.optionIDs],
  };
}

// ---- Kept on the device ----------------------------------------------------------------------------

/**
 * The device key that keeps the cart, with the store it is for, across a reload or a restart of
 * the app, until it is emptied (an order accepted, another store chosen) or the customer signs out.
 * Line codes are kept as they are, so a cart sent again after a restart is still the same cart.
 */
export const CART_KEY = 't_cart';

interface KeptCart {
  storeID: number;
  lines: CartLine[];
  note: string;
  coupon: CartCoupon;
}

/** Every change of the cart is written through to the device. */
function keepOnDevice(): void {
  if (state.lines.length === 0 && state.note === '' && state.coupon.id === 0) {
    ports.keys.remove(CART_KEY);
    return;
  }
  const kept: KeptCart = { storeID: storeInView.id, lines: state.lines, note: state.note, coupon: state.coupon };
  ports.keys.set(CART_KEY, JSON.stringify(kept));
}

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);

/** A kept line as the service would take it; a quantity past what it takes is no line. */
function readLine(l: Partial<CartLine> | null): CartLine | undefined {
  if (!l || !isWhole(l.code) || !isWhole(l.productID) || !isWhole(l.qty) || l.qty < 1 || l.qty > MOST_PER_LINE) return undefined;
  const optionIDs = Array.isArray(l.optionIDs) ? l.optionIDs.filter(isWhole) : [];
  return { code: l.code, productID: l.productID, qty: l.qty, note: typeof l.note === 'string' ? l.note : '', optionIDs };
}

/** The cart the device kept from an earlier run; undefined for none, or one that cannot be read. */
function keptCart(): KeptCart | undefined {
  const stored = ports.keys.get(CART_KEY);
  if (!stored) return undefined;
  try {
    const k = JSON.parse(stored) as Partial<KeptCart> | null;
    if (!k || !isWhole(k.storeID) || k.storeID <= 0 || !Array.isArray(k.lines)) return undefined;
    const lines = k.lines.map(readLine).filter((l): l is CartLine => l !== undefined);
    const c = k.coupon;
    const coupon =
      c && isWhole(c.id) && c.id > 0 && typeof c.code === 'string'
        ? { id: c.id, kind: Number(c.kind) || 0, value: Number(c.value) || 0, minimum: Number(c.minimum) || 0, code: c.code }
        : noCoupon();
    return { storeID: k.storeID, lines, note: typeof k.note === 'string' ? k.note : '', coupon };
  } catch {
    return undefined;
  }
}

/**
 * A new run of the app takes back the cart the device kept, and the store it is for becomes the
 * store being ordered from: its menu prices the lines once it is opened. True when there was one.
 */
export function resumeKeptCart(): boolean {
  const kept = keptCart();
  if (!kept || kept.lines.length === 0) {
    ports.keys.remove(CART_KEY);
    return false;
  }
  Object.assign(state, { lines: kept.lines, note: kept.note, coupon: kept.coupon });
  viewStore(kept.storeID, false);
  return true;
}

// ---- Changing the cart -----------------------------------------------------------------------------

/** Appends the choice as a new line with a code of its own. */
export function addLine(choice: LineChoice): CartLine {
  const line = lineOf(choice);
  state.lines.push(line);
  keepOnDevice();
  return line;
}

/** Puts the choice in place of line `index`, under a new code: the service tells an edited line by it. */
export function replaceLine(index: number, choice: LineChoice): CartLine {
  if (!(index >= 0 && index < state.lines.length)) throw new RangeError(`no cart line ${index}`);
  const line = lineOf(choice);
  state.lines[index] = line;
  keepOnDevice();
  return line;
}

/** Drops line `index`; an index without a line changes nothing. */
export function removeLine(index: number): void {
  if (index >= 0 && index < state.lines.length) state.lines.splice(index, 1);
  keepOnDevice();
}

/** Empties the lines, coupon, order note and any fee taken for the distance. */
export function emptyCart(): void {
  cartSlice.reset();
  keepOnDevice();
}

export function lineCount(): number {
  return state.lines.length;
}

/** Quantity in the cart per product, summed over its lines; products not in the cart are absent. */
export function quantitiesByProduct(): Map<number, number> {
  const sums = new Map<number, number>();
  for (const l of state.lines) sums.set(l.productID, (sums.get(l.productID) ?? 0) + l.qty);
  return sums;
}

export function lineByCode(code: number): CartLine | undefined {
  return state.lines.find((l) => l.code === code);
}

export function setCartNote(note: string): void {
  state.note = note;
  keepOnDevice();
}

export function setCoupon(coupon: CartCoupon): void {
  state.coupon = { ...coupon };
  keepOnDevice();
}

export function clearCoupon(): void {
  state.coupon = noCoupon();
  keepOnDevice();
}

export function setDistanceFee(fee: number): void {
  state.distanceFee = fee;
}
