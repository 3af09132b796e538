import { reactive } from 'vue';
import { address, addressText } from '../model/address';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { findById, num } from '../service/records';
import { showToastFor, showToastLonger } from '../shell/ui';
import { isMarketplace } from '../shell/brandRules';
import { productEdit, productPage, doCloseDamnPopup } from '../menu/product';
import { showCartBadges } from '../menu/menu';
import { restaurantPage } from '../menu/store';
import { doResetPageCart } from './cartPage';

// The renderer lives with the cart screen's state; callers may reach it through the cart as well.
export { doResetPageCart };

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
    /** The note for the whole order, typed on the cart screen; goes with the order when it is sent. */
    orderNote: '',
  };
}

export const cart = reactive(cartDefaults());

/** Lives for the run of the app, not for one cart: the too-far notice is shown once per run. */
function tooFarDefaults() {
  return {
    /** 1 once the notice has been shown. */
    customerTooFarMessage: 0 as 0 | 1,
    /** Metres from the device to the delivery address; 0 while none is known. */
    distanceCurrentAndDelivery: 0,
  };
}

export const tooFar = reactive(tooFarDefaults());

/** For a fresh start of the app (tests): the notice may be shown again. */
export function resetTooFar(): void {
  Object.assign(tooFar, tooFarDefaults());
}

export const TOO_FAR_METRES = 5000;
export const TOO_FAR_TEXT = "We've noticed that you're more than 5kms away from your delivery address?";

export function cartLineCount(): number {
  return cart.cartPID.length;
}

/** Empties the lines, option groups, totals, coupon and order note. */
export function emptyCart(): void {
  Object.assign(cart, cartDefaults());
}

/** Quantity in the cart per product, summed over its lines; products not in the cart are absent. */
export function quantitiesByProduct(): Map<number, number> {
  const sums = new Map<number, number>();
  cart.cartPID.forEach((pid, i) => sums.set(pid, (sums.get(pid) ?? 0) + wholeQty(cart.cartQty[i])));
  return sums;
}

/** A line's quantity as a whole number (the stepper may hand over a text). */
export function wholeQty(q: string | number | undefined): number {
  return Math.trunc(Number(q)) || 0;
}

/** The option group of the line with code `code`: the first group whose first pick carries it. */
export function groupOfLine(code: number): CartPick[] {
  return cart.cartPTypeID.find((g) => g[0]?.pUnique === code) ?? [];
}

/**
 * A fresh line code from 1 to 10000. A code still carried by a line or by a left-over option group
 * is drawn again: a left-over group with the same code would otherwise be read as the new line's
 * options, since readers take the first group with a line's code.
 */
function drawCode(): number {
  const taken = new Set<number>(cart.cartUniqueID);
  for (const g of cart.cartPTypeID) if (g[0]) taken.add(g[0].pUnique);
  let code = 1 + Math.floor(Math.random() * 10000);
  for (let tries = 0; taken.has(code) && tries < 1000; tries++) code = 1 + Math.floor(Math.random() * 10000);
  return code;
}

/** Saves the product sheet's choice as a new line, or as the new state of the line being edited. */
export function addToCart(): void {
  const code = drawCode();
  const productID = productEdit.viewProductID;
  const qty = String(productPage.qty);
  const note = productPage.note;
  const at = productEdit.isAllowAddindex;
  const updating = productPage.editMode && at >= 0 && at < cartLineCount();

  if (updating) {
    cart.cartPID[at] = productID;
    cart.cartQty[at] = qty;
    cart.cartNote[at] = note;
    cart.cartUniqueID[at] = code;
  } else {
    cart.cartPID.push(productID);
    cart.cartQty.push(qty);
    cart.cartNote.push(note);
    cart.cartUniqueID.push(code);
    ports.device.vibrate(1);
    checkTooFar();
  }

  // The sheet hands the ticks over in the order of the store's option list. The line's old group,
  // if any, keeps the old code and is ignored from now on.
  if (productPage.ticked.length > 0) cart.cartPTypeID.push(productPage.ticked.map((tI) => ({ pTypeID: tI, pUnique: code })));

  showCartBadges();
  if (ports.nav.current() === 'restaurant') {
    setTimeout(() => {
      if (ports.nav.current() === 'restaurant') restaurantPage.showGoToCart = cartLineCount() > 0;
    }, 550);
  }
  doResetPageCart();
}

/** A new delivery line while the device is known to be somewhere: is the customer far from the address? */
function checkTooFar(): void {
  if (orderChoice.delivery !== 1 || whereabouts.lat === '' || tooFar.customerTooFarMessage !== 0) return;
  calculateDistanceCurrentAndDelivery();
  // The route answer may still be on its way; then the distance reads 0 and nothing is shown.
  setTimeout(() => {
    if (tooFar.customerTooFarMessage !== 0 || tooFar.distanceCurrentAndDelivery <= TOO_FAR_METRES) return;
    tooFar.customerTooFarMessage = 1;
    showToastFor(TOO_FAR_TEXT, 5000, { top: true });
  }, 2000);
}

/** The delivery address as one text, as the route and fee look-ups take it. */
export function deliveryAddressText(): string {
  return addressText().trim();
}

/** Asks the route service how far the delivery address is by road; the answer comes later. */
export function calculateDistanceCurrentAndDelivery(): void {
  tooFar.distanceCurrentAndDelivery = 0;
  const lat = num(whereabouts.lat);
  const long = num(whereabouts.long);
  // Without a saved street there is no address to be far from.
  if (lat === undefined || long === undefined || address.street === '') return;
  ports.routes.drivingDistance(lat, long, deliveryAddressText()).then(
    (metres) => {
      if (Number.isFinite(metres) && metres > 0) tooFar.distanceCurrentAndDelivery = metres;
    },
    () => {},
  );
}

/** "remove from cart" on the product sheet: drops the line being edited and closes the sheet. */
export function doRemoveProduct(): void {
  const at = productEdit.isAllowAddindex;
  if (at >= 0 && at < cartLineCount()) {
    // The line's option group stays behind; no line carries its code any more.
    cart.cartPID.splice(at, 1);
    cart.cartQty.splice(at, 1);
    cart.cartNote.splice(at, 1);
    cart.cartUniqueID.splice(at, 1);
  }
  showCartBadges();
  if (cartLineCount() === 0) restaurantPage.showGoToCart = false;
  doResetPageCart();
  doCloseDamnPopup();
}

/** "GO TO CART": opens the cart screen when it has lines. */
export function goToCart(): void {
  if (isMarketplace()) {
    const store = findById(lists.stores, 't_storeIDProperty', storeInView.id);
    if (store && num(store.t_activeProperty) === 0) {
      // The customer may still look at the cart; sending is refused later on the same grounds.
      showToastLonger(`${store.t_storeProperty ?? ''} is currently not accepting online orders..`);
      ports.nav.navigate('/cart/');
      return;
    }
  }
  if (cartLineCount() > 0) ports.nav.navigate('/cart/');
}
