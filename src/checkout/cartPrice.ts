import { computed } from 'vue';
import { address } from '../model/address';
import { cart } from '../model/cart';
import { customer } from '../model/customer';
import { storeMenu } from '../model/products';
import { isDelivery } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { buildRules } from '../base/brandRules';
import { listedDeliveryFee, priceCart, type PricingInput } from './pricing';

/** The cart and its circumstances as the pricing rule takes them. */
export function pricingOfCart(): PricingInput {
  const rules = buildRules();
  return {
    lines: cart.lines,
    products: storeMenu.products,
    options: storeMenu.options.all,
    store: {
      deliveryFee: storeInView.deliveryFee,
      offer: storeInView.offer,
      deliveryAreas: storeInView.deliveryAreas,
    },
    address: { postcode: address.postcode, suburb: address.suburb },
    coupon: cart.coupon,
    delivery: isDelivery(),
    firstOrder: customer.orderCount === 0,
    rules: { spendOffer: rules.spendOffer, tenPercentFirstOrder: rules.tenPercentFirstOrder },
    distanceFee: cart.distanceFee,
  };
}

/** The cart's price in cents, as it stands. */
export const cartPrice = computed(() => priceCart(pricingOfCart()));

/** What the cart comes to without its coupon, in cents: what a coupon's minimum is measured against. */
export const totalWithoutCoupon = computed(() => priceCart({ ...pricingOfCart(), coupon: { id: 0, kind: 0, value: 0 } }).total);

/** The cart's sums in dollars, as the order sends them and the checks compare them. */
export const cartTotals = computed(() => {
  const price = cartPrice.value;
  return { items: price.items / 100, discount: price.discount / 100, total: price.total / 100 };
});

/** The order's delivery fee before any waiving, in dollars: the store's fee and its area's part. */
export const listedFee = computed(() => listedDeliveryFee(pricingOfCart()));
