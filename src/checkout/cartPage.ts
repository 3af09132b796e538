import { computed } from 'vue';
import { address } from '../model/address';
import { card } from '../model/card';
import { cart, setCartNote } from '../model/cart';
import { storeByID } from '../model/stores';
import { choosePayment, isDelivery, orderChoice } from '../model/orderChoice';
import { productOf, storeMenu } from '../model/products';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { formatMoney } from '../service/records';
import type { Store } from '../service/stores';
import { isMarketplace, buildRules } from '../base/brandRules';
import { slice, type ReadOnly } from '../base/slice';
import { picture, restaurantPicture } from '../base/pictures';
import { clockText } from '../base/timeTexts';
import { backToMenu, navigate } from '../base/navigation';
import { ui } from '../base/ui';
import { cartPrice } from './cartPrice';
import { lineOptions, type CartPrice } from './pricing';
import { placeOrderLabel } from './orderSend';
import { choosePreOrderToday, preOrderTexts } from './preorder';
import { preOrderRulesInView } from './preorderTimes';
import { closedNow, type ClosedNow } from './timeRow';

/** One cart line as the cart screen lists it. */
export interface CartLineRow {
  index: number;
  code: number;
  productID: number;
  qty: number;
  name: string;
  /** Names of the ticked options, in the order they were ticked on the sheet. */
  options: string[];
  note: string;
  /** Empty when the product or its price cannot be read. */
  amountText: string;
}

export interface AmountRow {
  label: 'Sub Total:' | 'Delivery:' | 'Discount:';
  value: string;
}

export type DeliveryIcon = 'delivery' | 'pickup';

/** Pictures of the payment row, under the site root. */
export const PAYMENT_PICTURES = {
  visa: 'img/visa.png',
  mastercard: 'img/mastercard.png',
  none: 'img/nocc.png',
  loyalty: 'img/loyalty.png',
  account: 'img/account.png',
} as const;

export const EMPTY_ADDRESS_TEXT = '-- Delivery? Enter address --';

const cartFormSlice = slice(() => ({
  /** The coupon code as the customer types it; the coupon in use shows its own code instead. */
  couponText: '',
}));
const form = cartFormSlice.state;

/** What the customer types on the cart screen (the order note goes straight to the cart). */
export const cartForm: ReadOnly<typeof form> = form;

const money = (cents: number) => formatMoney(cents / 100);

const viewedStore = (): Store | undefined => storeByID(storeInView.id);

function lineRows(price: CartPrice): CartLineRow[] {
  return cart.lines.map(({ code, productID, qty, note, optionIDs }, index) => {
    const amount = price.lines[index];
    return {
      index,
      code,
      productID,
      qty,
      name: productOf(productID)?.name ?? '',
      options: lineOptions(storeMenu.options.all, productID, optionIDs).map((o) => o.name),
      note,
      amountText: amount === undefined ? '' : money(amount),
    };
  });
}

function amountRows(price: CartPrice, delivery: boolean): AmountRow[] {
  const rows: AmountRow[] = [{ label: 'Sub Total:', value: money(price.items) }];
  if (delivery) rows.push({ label: 'Delivery:', value: money(price.fee) });
  if (price.discount > 0) rows.push({ label: 'Discount:', value: money(-price.discount) });
  return rows;
}

/** The store's service line: when the order will be ready or come, never an estimate for a chosen time or a closed store. */
function serviceLine(delivery: boolean, closed: ClosedNow | undefined): string {
  const way = delivery ? 'Delivery' : 'Pick up';
  if (preOrder.chosen) {
    const { day, time } = preOrderTexts(preOrder.chosen);
    return `${way} ${day} at ${time}`;
  }
  if (closed) return `${way} is closed now`;
  return delivery ? `Delivery in about ${storeInView.deliveryMinutes} min` : `Pick up in about ${storeInView.pickupMinutes} min`;
}

/** The time row: "As soon as possible", the chosen pre-order, or, while the way of ordering is closed, when it opens and the times left today. */
function timeRow(delivery: boolean, closed: ClosedNow | undefined) {
  const none: { minute: number; text: string }[] = [];
  if (preOrder.chosen) {
    const { day, time } = preOrderTexts(preOrder.chosen);
    return { timeText: `Pre order ${day} ${time}`, timeHint: '', timesLeftToday: none };
  }
  if (!closed) return { timeText: 'As soon as possible', timeHint: '', timesLeftToday: none };
  const way = delivery ? 'Delivery' : 'Pick up';
  let timeText = `${way} is closed for the rest of today`;
  if (closed.closedToday) timeText = delivery ? 'No delivery today' : 'No pick up today';
  else if (closed.opensAt !== null) timeText = `${way} opens at ${clockText(closed.opensAt)}`;
  return {
    timeText,
    timeHint: closed.times.length > 0 ? 'Order now for later today:' : '',
    timesLeftToday: closed.times.map((minute) => ({ minute, text: clockText(minute) })),
  };
}

function storeRow(store: Store | undefined, delivery: boolean, closed: ClosedNow | undefined) {
  let storePicture = '';
  if (store && isMarketplace()) storePicture = restaurantPicture(store.webName);
  else if (store && store.pictures.length) storePicture = picture(store.pictures[0]!);
  return {
    storeName: store?.name ?? '',
    storeAddress: store?.address ?? '',
    storeServiceLine: serviceLine(delivery, closed),
    storePicture,
  };
}

function deliveryRow(store: Store | undefined, delivery: boolean) {
  if (!delivery) {
    return {
      deliveryIcon: 'pickup' as DeliveryIcon,
      deliveryTitle: 'Pick up from',
      deliveryText: store?.address || store?.name || '',
    };
  }
  const street = address.unit ? `${address.unit}, ${address.street}` : address.street;
  return {
    deliveryIcon: 'delivery' as DeliveryIcon,
    deliveryTitle: 'Delivery to',
    deliveryText: address.street === '' ? EMPTY_ADDRESS_TEXT : `${street}, ${address.suburb} ${address.postcode}`.trim(),
  };
}

/** The payment row from the payment choice and the saved card. */
function paymentRow(delivery: boolean) {
  switch (orderChoice.payment) {
    case 'loyaltyDollars':
      return {
        paymentPicture: PAYMENT_PICTURES.loyalty,
        paymentTitle: 'Rewards',
        paymentText: 'Paid with your loyalty dollars',
        paymentLink: 'change',
      };
    case 'atStore':
      return {
        paymentPicture: PAYMENT_PICTURES.account,
        paymentTitle: delivery ? 'Pay on Delivery' : 'Pay on Pick Up',
        paymentText: '',
        paymentLink: 'change',
      };
    case 'card': {
      if (card.type === '') {
        return {
          paymentPicture: PAYMENT_PICTURES.none,
          paymentTitle: 'Credit card',
          paymentText: 'Please add a credit card',
          paymentLink: 'add card',
        };
      }
      const kind = card.type.toLowerCase();
      const paymentPicture =
        kind === 'visa' ? PAYMENT_PICTURES.visa : kind === 'mastercard' ? PAYMENT_PICTURES.mastercard : PAYMENT_PICTURES.none;
      return { paymentPicture, paymentTitle: card.type, paymentText: `**** ${card.lastDigits}`, paymentLink: 'change' };
    }
  }
}

/** The spend offer's strip: the offer for the chosen way of ordering until the spend reaches $50, then that it applies. */
function offerStrip(met: boolean, delivery: boolean) {
  if (!buildRules().spendOffer) return { offerStripShown: false, offerStripText: '' };
  const offerStripText = met
    ? delivery
      ? 'Free delivery applied: your order is over $50.'
      : '20% off applied: you spent $50 or more.'
    : delivery
      ? 'Free delivery for orders over $50.'
      : '20% off pick up orders when you spend $50 or more.';
  return { offerStripShown: true, offerStripText };
}

/**
 * The store's minimum for a delivery, shown before "Place Order" refuses it: "$25.00 minimum",
 * marked while the cart is below it. Empty for a pick-up or a store without one.
 */
function minimumRow(totalCents: number, delivery: boolean) {
  const minimum = storeInView.minimumOrder;
  if (!delivery || !(minimum > 0)) return { minimumText: '', belowMinimum: false };
  return { minimumText: `${formatMoney(minimum)} minimum`, belowMinimum: totalCents < Math.round(minimum * 100) };
}

/** Everything the cart screen shows, from the cart, its price and the choices around it. */
function viewOfCart() {
  const delivery = isDelivery();
  const price = cartPrice.value;
  const store = viewedStore();
  const couponLocked = cart.coupon.id > 0;
  const saving = price.discount + price.feeWaived;
  const closed = closedNow(storeInView.today, orderChoice.way, new Date(), storeInView.zone, { ...buildRules(), ...preOrderRulesInView() });
  return {
    placeOrderText: placeOrderLabel(),
    ...storeRow(store, delivery, closed),
    ...offerStrip(price.spendOfferMet, delivery),
    ...deliveryRow(store, delivery),
    ...timeRow(delivery, closed),
    lines: lineRows(price),
    empty: cart.lines.length === 0,
    ...paymentRow(delivery),
    // A coupon in use shows its code, locked, with "Remove"; otherwise the field is free with "Apply".
    couponText: couponLocked ? cart.coupon.code : form.couponText,
    couponLocked,
    couponButton: couponLocked ? 'Remove' : 'Apply',
    amounts: amountRows(price, delivery),
    totalLabel: 'TOTAL',
    totalText: money(price.total),
    ...minimumRow(price.total, delivery),
    /** "We've saved you $x.xx!"; empty when there is no saving. */
    savedText: saving > 0 ? `We've saved you ${money(saving)}!` : '',
  };
}

const cartNow = computed(viewOfCart);
let lastFilled: ReturnType<typeof viewOfCart> | undefined;

/**
 * What the cart screen shows. An accepted order empties the cart while the screen is still sliding
 * away under the tracker ("Tracking your order.." is up until the tracker takes over), so for that
 * moment it goes on showing what was sent instead of collapsing into an empty cart as it leaves.
 */
export const cartView = computed(() => {
  const view = cartNow.value;
  if (!view.empty) return (lastFilled = view);
  return ui.tracking.open && lastFilled ? lastFilled : view;
});

/**
 * A store that takes no cards cannot be paid by card: the payment becomes pay at the store or on
 * delivery. The cart screen does this when it is created and again once it has come in.
 */
export function switchFromCardWhenNoCards(): void {
  if (!storeInView.cardsAccepted && orderChoice.payment === 'card') choosePayment('atStore');
}

// Taps of the cart screen.

/** Close and "Keep Browsing": back to the menu. */
export function keepBrowsing(): void {
  backToMenu();
}

export function openDeliveryChoice(): void {
  navigate('delivery');
}

export function openPreOrder(): void {
  navigate('preorder');
}

/** One of the times left today (a minute of the day), taken as the pre-order straight from the cart. */
export function takeTimeLeftToday(minute: number): void {
  choosePreOrderToday(minute);
}

export function setOrderNote(note: string): void {
  setCartNote(note);
}

/** Typing into the coupon field; a coupon in use does not take typing. */
export function setCouponText(code: string): void {
  if (cart.coupon.id === 0) form.couponText = code;
}

/** The coupon field empties: the coupon just taken shows its own code, or the one in use ended. */
export function clearCouponText(): void {
  form.couponText = '';
}
