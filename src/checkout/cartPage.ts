import { reactive } from 'vue';
import { address } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { cart, lineCount, setCartNote, setTotals } from '../model/cart';
import { customer } from '../model/customer';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { findById, formatMoney, moneyValue, num, plainDecimal, sameId, type OptionRecord, type StoreRecord, text } from '../service/records';
import { isMarketplace, buildRules } from '../shell/brandRules';
import { picture } from '../shell/pictures';
import { backToMenu } from '../shell/navigation';
import { doShowProduct, productEdit } from '../menu/product';
import { preSendOrder } from './order';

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
export const PREORDER_PREFIX = 'Pre order ';
export const SPEND_OFFER_MINIMUM = 50;

function cartPageDefaults() {
  return {
    title: 'Your cart',
    /** "Place Order" text colour, set when the screen is created. */
    placeOrderColour: '#FFF',
    placeOrderBackground: '#4caf50',
    placeOrderText: 'Place Order',

    storeName: '',
    /** How the order comes: delivery or pick-up, with its usual wait. */
    storeServiceLine: '',
    storePicture: '',
    storeAddress: '',

    offerStripShown: false,
    offerStripText: '',

    deliveryIcon: 'pickup' as DeliveryIcon,
    deliveryTitle: '',
    deliveryText: '',

    timeText: 'As soon as possible',

    lines: [] as CartLineRow[],
    empty: true,

    paymentPicture: PAYMENT_PICTURES.none as string,
    paymentTitle: '',
    paymentText: '',
    paymentLink: 'add card' as 'add card' | 'change',

    couponText: '',
    /** An active coupon shows its code greyed; it cannot be edited, only removed. */
    couponLocked: false,
    couponButton: 'Apply' as 'Apply' | 'Remove',

    amounts: [] as AmountRow[],
    totalLabel: 'TOTAL',
    totalText: '$0.00',
    /** "We've saved you $x.xx!"; empty when there is no saving. */
    savedText: '',
  };
}

/** What the cart screen shows; written by `doResetPageCart` and the cart's screen hooks. */
export const cartPage = reactive(cartPageDefaults());

export function resetCartPage(): void {
  Object.assign(cartPage, cartPageDefaults());
}

/** "Place Order" starts the order's checks and sending, which live with order submission. */
export const orderHooks = {
  preSendOrder: (): void => preSendOrder(),
};


// Money is added up in whole cents, so that totals and percentages come out to the cent.
const cents = (dollars: number): number => Math.round(Number(plainDecimal(dollars) + 'e2'));
const dollars = (c: number): number => c / 100;

/** Builds that announce offer 4 as 10% off the first order rather than 15%. */

/**
 * The store's standing offer on an order's items (in cents), as the menu announces it: some codes
 * for every order, the others for the customer's first order only.
 */
export function offerDiscountCents(offer: number, itemsCents: number, firstOrder: boolean): number {
  const everyOrder: Record<number, number> = { 1: 5, 2: 10, 6: 30 };
  const firstOnly: Record<number, number> = { 3: 25, 4: buildRules().tenPercentFirstOrder ? 10 : 15, 5: 20, 7: 10 };
  if (offer in everyOrder) return percentOf(itemsCents, everyOrder[offer]);
  if (!firstOrder) return 0;
  if (offer in firstOnly) return percentOf(itemsCents, firstOnly[offer]);
  if (offer === 8) return Math.min(500, itemsCents);
  return 0;
}

function percentOf(itemsCents: number, percent: number): number {
  return Math.round((itemsCents * Math.min(100, Math.max(0, percent))) / 100);
}

/** What an active coupon takes off the items (in cents); free delivery (kind 3) takes nothing here. */
export function couponDiscountCents(kind: number, value: number, itemsCents: number): number {
  if (kind === 1) return percentOf(itemsCents, value);
  if (kind === 2) return Math.min(itemsCents, Math.max(0, cents(value)));
  return 0;
}

const postcodeKey = (v: unknown) => text(v).replace(/\s+/g, '').toUpperCase();

/**
 * The address-dependent part of the delivery fee, from the store's list of delivery areas. Areas
 * are matched on the postcode; where a postcode covers several suburbs, the area of the address's
 * own suburb counts, and failing that the dearest area of that postcode, so an address is never
 * charged less than its area costs. An address outside the list adds nothing: whether the store
 * delivers there at all is the delivery check's and the order's postcode test's to say.
 */
export function deliveryFeeExtra(areas: readonly Record<string, unknown>[], postcode: unknown, suburb: unknown): number {
  const code = postcodeKey(postcode);
  if (code === '') return 0;
  // By value, so that 2150 and "2150" are one postcode; spaces and letter case do not count (Canada).
  const matches = areas.filter((a) => a && sameId(postcodeKey(a.t_postcodeProperty), code));
  if (matches.length === 0) return 0;
  const sub = text(suburb).trim().toLowerCase();
  const own = matches.find((a) => text(a.t_suburbProperty).trim().toLowerCase() === sub);
  const cost = (a: Record<string, unknown>) => num(a.t_deliveryCostProperty) ?? 0;
  return own ? cost(own) : Math.max(...matches.map(cost));
}

/** The options of a line: its ticked IDs, found among the product's options. */
function lineOptions(productID: number, optionIDs: readonly number[]): OptionRecord[] {
  const found: OptionRecord[] = [];
  for (const tI of optionIDs) {
    for (const o of lists.options) if (sameId(o.pI, productID) && sameId(o.tI, tI)) found.push(o);
  }
  return found;
}

function viewedStore(): StoreRecord | undefined {
  return findById(lists.stores, 't_storeIDProperty', storeInView.id);
}

/**
 * The cart renderer: computes every total the checkout reads and everything the cart screen shows.
 * It only writes state, so it runs the same whether or not the cart screen is open.
 */
export function doResetPageCart(): void {
  const delivery = orderChoice.delivery === 1;

  // Lines and the items' total.
  let itemsCents = 0;
  const lines: CartLineRow[] = cart.lines.map(({ code, productID, qty, note, optionIDs }, index) => {
    const product = findById(lists.products, 't_productIDProperty', productID);
    const options = lineOptions(productID, optionIDs);
    const unit = moneyValue(product?.t_priceProperty);
    let amountText = '';
    if (unit !== undefined) {
      // An option without a readable price costs nothing, as an empty one does.
      const extras = options.reduce((sum, o) => sum + cents(moneyValue(o.tp) ?? 0), 0);
      const lineCents = qty * (cents(unit) + extras);
      itemsCents += lineCents;
      amountText = formatMoney(dollars(lineCents));
    }
    return {
      index,
      code,
      productID,
      qty,
      name: text(product?.t_productProperty),
      options: options.map((o) => text(o.tn)),
      note,
      amountText,
    };
  });
  const hasLines = lineCount() > 0;

  // Delivery fee: the store's base fee plus its delivery area's part.
  storeInView.deliveryFeeExtra = deliveryFeeExtra(storeInView.deliveryAreas, address.postcode, address.suburb);
  const spendOfferStore = buildRules().spendOffer;
  const spendOfferMet = spendOfferStore && itemsCents >= cents(SPEND_OFFER_MINIMUM);
  const couponActive = cart.coupon.id > 0;
  const feeCents = delivery && hasLines ? Math.max(0, cents(storeInView.deliveryFee + storeInView.deliveryFeeExtra)) : 0;
  const freeDelivery = delivery && ((couponActive && cart.coupon.kind === 3) || spendOfferMet);
  const chargedFeeCents = freeDelivery ? 0 : feeCents;

  // Discount: the best one the order qualifies for; promotions do not stack.
  const offerCents = offerDiscountCents(storeInView.offer, itemsCents, customer.orderCount === 0);
  const spendCents = spendOfferMet && !delivery ? percentOf(itemsCents, 20) : 0;
  const couponCents = couponActive ? couponDiscountCents(cart.coupon.kind, cart.coupon.value, itemsCents) : 0;
  const discountCents = Math.min(itemsCents, Math.max(offerCents, spendCents, couponCents));
  const totalCents = Math.max(0, itemsCents + chargedFeeCents - discountCents);

  setTotals({ items: dollars(itemsCents), discount: dollars(discountCents), total: dollars(totalCents) });

  cartPage.lines = lines;
  cartPage.empty = !hasLines;
  const amounts: AmountRow[] = [{ label: 'Sub Total:', value: formatMoney(dollars(itemsCents)) }];
  if (delivery) amounts.push({ label: 'Delivery:', value: formatMoney(dollars(chargedFeeCents)) });
  if (discountCents > 0) amounts.push({ label: 'Discount:', value: formatMoney(-dollars(discountCents)) });
  cartPage.amounts = amounts;
  cartPage.totalText = formatMoney(dollars(totalCents));
  const savingCents = discountCents + (feeCents - chargedFeeCents);
  cartPage.savedText = savingCents > 0 ? `We've saved you ${formatMoney(dollars(savingCents))}!` : '';

  showStore();
  showDeliveryRow();
  cartPage.timeText = preOrder.time === '' ? 'As soon as possible' : `${PREORDER_PREFIX}${preOrder.dayText} ${preOrder.time}`;
  showPaymentRow();
  showCouponField();
  showOfferStrip(spendOfferMet);
}

function showStore(): void {
  const store = viewedStore();
  cartPage.storeName = text(store?.t_storeProperty);
  cartPage.storeAddress = text(store?.t_addressProperty);
  cartPage.storeServiceLine =
    orderChoice.delivery === 1 ? `Delivery in about ${storeInView.deliveryMinutes} min` : `Pick up in about ${storeInView.pickupMinutes} min`;
  const files = Array.isArray(store?.t_imageProperty) ? store.t_imageProperty : [];
  if (!store) cartPage.storePicture = '';
  else if (isMarketplace()) cartPage.storePicture = `${settings.restaurantPictureAddress}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`;
  else cartPage.storePicture = files.length ? picture(String(files[0])) : '';
}

function showDeliveryRow(): void {
  if (orderChoice.delivery === 1) {
    cartPage.deliveryIcon = 'delivery';
    cartPage.deliveryTitle = 'Delivery to';
    const street = address.unit ? `${address.unit}, ${address.street}` : address.street;
    cartPage.deliveryText = address.street === '' ? EMPTY_ADDRESS_TEXT : `${street}, ${address.suburb} ${address.postcode}`.trim();
  } else {
    cartPage.deliveryIcon = 'pickup';
    cartPage.deliveryTitle = 'Pick up from';
    const store = viewedStore();
    cartPage.deliveryText = text(store?.t_addressProperty) || text(store?.t_storeProperty);
  }
}

/** The payment row from the payment choice and the saved card. */
export function showPaymentRow(): void {
  const delivery = orderChoice.delivery === 1;
  switch (orderChoice.payment) {
    case 1:
      cartPage.paymentPicture = PAYMENT_PICTURES.loyalty;
      cartPage.paymentTitle = 'Rewards';
      cartPage.paymentText = 'Paid with your loyalty dollars';
      cartPage.paymentLink = 'change';
      return;
    case 2:
      cartPage.paymentPicture = PAYMENT_PICTURES.account;
      cartPage.paymentTitle = delivery ? 'Pay on Delivery' : 'Pay on Pick Up';
      cartPage.paymentText = '';
      cartPage.paymentLink = 'change';
      return;
    default: {
      const type = card.type;
      if (type === '') {
        cartPage.paymentPicture = PAYMENT_PICTURES.none;
        cartPage.paymentTitle = 'Credit card';
        cartPage.paymentText = 'Please add a credit card';
        cartPage.paymentLink = 'add card';
        return;
      }
      const kind = type.toLowerCase();
      cartPage.paymentPicture = kind === 'visa' ? PAYMENT_PICTURES.visa : kind === 'mastercard' ? PAYMENT_PICTURES.mastercard : PAYMENT_PICTURES.none;
      cartPage.paymentTitle = type;
      cartPage.paymentText = `**** ${card.lastDigits}`;
      cartPage.paymentLink = 'change';
    }
  }
}

/** An active coupon shows its code, locked, with "Remove"; otherwise the field is free with "Apply". */
export function showCouponField(): void {
  if (cart.coupon.id > 0) {
    cartPage.couponText = cart.coupon.code;
    cartPage.couponLocked = true;
    cartPage.couponButton = 'Remove';
    return;
  }
  // A coupon that ended with the cart (an order was sent, another store chosen) leaves no code behind.
  if (cartPage.couponLocked) cartPage.couponText = '';
  cartPage.couponLocked = false;
  cartPage.couponButton = 'Apply';
}

/** The spend offer's strip: the offer for the chosen mode until the spend reaches $50, then that it applies. */
function showOfferStrip(met: boolean): void {
  cartPage.offerStripShown = buildRules().spendOffer;
  if (!cartPage.offerStripShown) return;
  const delivery = orderChoice.delivery === 1;
  if (met) cartPage.offerStripText = delivery ? 'Free delivery applied: your order is over $50.' : '20% off applied: you spent $50 or more.';
  else cartPage.offerStripText = delivery ? 'Free delivery for orders over $50.' : '20% off pick up orders when you spend $50 or more.';
}

/** Once the cart screen is in: the strip as the spend stands now. */
export function settleOfferStrip(): void {
  showOfferStrip(buildRules().spendOffer && cart.totals.items >= SPEND_OFFER_MINIMUM);
}

/** A store that takes no cards cannot be paid by card: the payment becomes pay at the store or on delivery. */
export function switchFromCardWhenNoCards(): void {
  if (storeInView.cardsAccepted === 0 && orderChoice.payment === 0) orderChoice.payment = 2;
  showPaymentRow();
}

/** Set-up of the cart screen, each time it is created. */
export function setUpCartPage(): void {
  cartPage.placeOrderColour = `#${brand.themeButtonColour}`;
  cartPage.placeOrderBackground = `#${brand.themeColour}`;
  doResetPageCart();
  switchFromCardWhenNoCards();
}

/** After the cart screen has come in. */
export function cartPageInView(): void {
  switchFromCardWhenNoCards();
  settleOfferStrip();
}


// Taps of the cart screen.

/** Close and "Keep Browsing": back to the menu. */
export function keepBrowsing(): void {
  backToMenu();
}

export function placeOrder(): void {
  orderHooks.preSendOrder();
}

export function openDeliveryChoice(): void {
  ports.nav.navigate('/delivery/');
}

export function openPreOrder(): void {
  ports.nav.navigate('/preorder/');
}

/** Touching a line edits it on the product sheet, which lives on the menu. */
export function openCartLine(index: number): void {
  const line = cart.lines[index];
  if (!line) return;
  productEdit.isAllowAdd = 0;
  doShowProduct(line.productID, 0, line.code);
}

export function setOrderNote(note: string): void {
  setCartNote(note);
}

export function setCouponText(code: string): void {
  if (!cartPage.couponLocked) cartPage.couponText = code;
}
