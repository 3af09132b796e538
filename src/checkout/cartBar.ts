import { computed } from 'vue';
import { cart } from '../model/cart';
import { formatCents } from '../../rules/money';
import { cartPrice } from './cartPrice';

/** The cart bar's words: how many items, what they come to, and where the bar goes. */
export function cartBarText(items: number, totalCents: number): string {
  return `${items} ${items === 1 ? 'item' : 'items'} · ${formatCents(totalCents)} · View cart`;
}

/** The menu's cart bar as the cart stands: every item counted by its quantity, and the cart's total. */
export const cartBar = computed(() =>
  cartBarText(
    cart.lines.reduce((sum, line) => sum + line.qty, 0),
    cartPrice.value.total,
  ),
);
