import { reactive } from 'vue';

/**
 * The cart as parallel lists, one entry per line: product, quantity, note to the kitchen and a
 * unique line ID; each line's chosen options are in `cartPTypeID`.
 */
function cartDefaults() {
  return {
    cartPID: [] as number[],
    cartQty: [] as number[],
    cartNote: [] as string[],
    cartUniqueID: [] as number[],
    /** Per line, the option IDs chosen in each group. */
    cartPTypeID: [] as number[][][],
  };
}

export const cart = reactive(cartDefaults());

export function cartLineCount(): number {
  return cart.cartPID.length;
}

/** Empties every line of the cart. */
export function emptyCart(): void {
  Object.assign(cart, cartDefaults());
}

/** Quantity in the cart per product, summed over its lines; products not in the cart are absent. */
export function quantitiesByProduct(): Map<number, number> {
  const sums = new Map<number, number>();
  cart.cartPID.forEach((pid, i) => sums.set(pid, (sums.get(pid) ?? 0) + (Math.trunc(Number(cart.cartQty[i])) || 0)));
  return sums;
}
