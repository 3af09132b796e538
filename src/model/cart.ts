import { slice } from '../base/slice';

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

/** Appends the choice as a new line with a code of its own. */
export function addLine(choice: LineChoice): CartLine {
  const line = lineOf(choice);
  state.lines.push(line);
  return line;
}

/** Puts the choice in place of line `index`, under a new code: the service tells an edited line by it. */
export function replaceLine(index: number, choice: LineChoice): CartLine {
  if (!(index >= 0 && index < state.lines.length)) throw new RangeError(`no cart line ${index}`);
  const line = lineOf(choice);
  state.lines[index] = line;
  return line;
}

/** Drops line `index`; an index without a line changes nothing. */
export function removeLine(index: number): void {
  if (index >= 0 && index < state.lines.length) state.lines.splice(index, 1);
}

/** Empties the lines, coupon, order note and any fee taken for the distance. */
export function emptyCart(): void {
  cartSlice.reset();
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
}

export function setCoupon(coupon: CartCoupon): void {
  state.coupon = { ...coupon };
}

export function clearCoupon(): void {
  state.coupon = noCoupon();
}

export function setDistanceFee(fee: number): void {
  state.distanceFee = fee;
}
