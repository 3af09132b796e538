import { reactive } from 'vue';

/** One ticked option of a cart line: the option's `tI` and the code of the line it belongs to. */
export interface CartPick {
  pTypeID: number;
  pUnique: number;
}

/**
 * The cart as parallel lists, one entry per line, plus the totals the renderer writes and the coupon
 * in use. `cartPTypeID` holds one group of picks per line that has ticked options; a group whose
 * code no line carries any longer is ignored.
 */
function cartDefaults() {
  return {
    cartPID: [] as number[],
    /** As the stepper shows it; read as a whole number wherever it is summed. */
    cartQty: [] as (string | number)[],
    cartNote: [] as string[],
    cartUniqueID: [] as number[],
    cartPTypeID: [] as CartPick[][],
    thisOrderTotalInc: 0,
    thisOrderTotalDiscount: 0,
    t_globalOrderTotal: 0,
    t_couponID: 0,
    t_couponType: 0,
    t_couponValue: 0,
    t_minValue: 0,
    t_couponEntered: '',
  };
}

export const cart = reactive(cartDefaults());

export function cartLineCount(): number {
  return cart.cartPID.length;
}

/** Empties the lines, option groups, totals and coupon. */
export function emptyCart(): void {
  Object.assign(cart, cartDefaults());
}

/** Quantity in the cart per product, summed over its lines; products not in the cart are absent. */
export function quantitiesByProduct(): Map<number, number> {
  const sums = new Map<number, number>();
  cart.cartPID.forEach((pid, i) => sums.set(pid, (sums.get(pid) ?? 0) + (Math.trunc(Number(cart.cartQty[i])) || 0)));
  return sums;
}
