import { computed } from 'vue';
import { address } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { cart, setCartNote } from '../model/cart';
import { lists } from '../model/lists';
import { choosePayment, isDelivery, orderChoice } from '../model/orderChoice';
import { productOf, storeMenu } from '../model/products';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { settings } from '../base/settings';
import { findById, formatMoney, type StoreRecord, text } from '../service/records';
import { isMarketplace, buildRules } from '../base/brandRules';
import { slice, type ReadOnly } from '../base/slice';
import { picture } from '../base/pictures';
import { backToMenu, navigate } from '../base/navigation';
import { cartPrice } from './cartPrice';
import { lineOptions, type CartPrice } from './pricing';
import { placeOrderLabel } from './orderSend';
import { choosePreOrderAt } from './preorder';
import { preOrderRulesInView } from './preorderTimes';
import { closedNow, timeToday, type ClosedNow } from './timeRow';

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

function viewedStore(): StoreRecord | undefined {
  return findById(lists.stores, 't_storeIDProperty', storeInView.id);
}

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
  if (preOrder.time !== '') return `${way} ${preOrder.dayText} at ${preOrder.time}`;
  if (closed) return `${way} is closed now`;
  return delivery ? `Delivery in about ${storeInView.deliveryMinutes} min` : `Pick up in about ${storeInView.pickupMinutes} min`;
}

/** The time row: "As soon as possible", the chosen pre-order, or, while the way of ordering is closed, when it opens and the times left today. */
function timeRow(delivery: boolean, closed: ClosedNow | undefined) {
  if (preOrder.time !== '')
    return { timeText: `Pre order ${preOrder.dayText} ${preOrder.time}`, timeHint: '', timesLeftToday: [] as string[] };
  if (!closed) return { timeText: 'As soon as possible', timeHint: '', timesLeftToday: [] as string[] };
  const way = delivery ? 'Delivery' : 'Pick up';
  let timeText = `${way} is closed for the rest of today`;
  if (closed.closedToday) timeText = delivery ? 'No delivery today' : 'No pick up today';
  else if (closed.opensAt) timeText = `${way} opens at ${closed.opensAt}`;
  return { timeText, timeHint: closed.times.length > 0 ? 'Order now for later today:' : '', timesLeftToday: closed.times };
}

function storeRow(store: StoreRecord | undefined, delivery: boolean, closed: ClosedNow | undefined) {
  const files = Array.isArray(store?.t_imageProperty) ? store.t_imageProperty : [];
  let storePicture = '';
  if (store && isMarketplace())
    storePicture = `${settings.restaurantPictureAddress}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`;
  else if (store && files.length) storePicture = picture(String(files[0]));
  return {
    storeName: text(store?.t_storeProperty),
    storeAddress: text(store?.t_addressProperty),
    storeServiceLine: serviceLine(delivery, closed),
    storePicture,
  };
}

function deliveryRow(store: StoreRecord | undefined, delivery: boolean) {
  if (!delivery) {
    return {
      deliveryIcon: 'pickup' as DeliveryIcon,
      deliveryTitle: 'Pick up from',
      deliveryText: text(store?.t_addressProperty) || text(store?.t_storeProperty),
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

/** Everything the cart screen shows, from the cart, its price and the choices around it. */
function viewOfCart() {
  const delivery = isDelivery();
  const price = cartPrice.value;
  const store = viewedStore();
  const couponLocked = cart.coupon.id > 0;
  const saving = price.discount + price.feeWaived;
  const closed = closedNow(storeInView.today, delivery ? 1 : 0, new Date(), { ...buildRules(), ...preOrderRulesInView() });
  return {
    placeOrderColour: `#${brand.themeButtonColour}`,
    placeOrderBackground: `#${brand.themeColour}`,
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
    /** "We've saved you $x.xx!"; empty when there is no saving. */
    savedText: saving > 0 ? `We've saved you ${money(saving)}!` : '',
  };
}

/** What the cart screen shows. */
export const cartView = computed(viewOfCart);

/**
 * A store that takes no cards cannot be paid by card: the payment becomes pay at the store or on
 * delivery. The cart screen does this when it is created and again once it has come in.
 */
export function switchFromCardWhenNoCards(): void {
  if (storeInView.cardsAccepted === 0 && orderChoice.payment === 'card') choosePayment('atStore');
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

/** One of the times left today ("5:30 pm"), taken as the pre-order straight from the cart. */
export function takeTimeLeftToday(time: string): void {
  const at = timeToday(time, new Date());
  if (at) choosePreOrderAt(at);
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
