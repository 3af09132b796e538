import { reactive } from 'vue';
import { address, addressText } from '../model/address';
import { addLine, lineCount, removeLine, replaceLine, type CartLine, type LineChoice } from '../model/cart';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { findById, num } from '../service/records';
import { showToastFor, showToastLonger } from '../shell/ui';
import { isMarketplace } from '../shell/brandRules';
import { doResetPageCart } from './cartPage';

// The renderer lives with the cart screen's state; callers may reach it through the cart as well.
export { doResetPageCart };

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

/** Adds the sheet's choice as a new line: the phone buzzes, and a delivery may be far from the customer. */
export function addToCart(choice: LineChoice): CartLine {
  const line = addLine(choice);
  ports.device.vibrate(1);
  checkTooFar();
  doResetPageCart();
  return line;
}

/** Saves the sheet's choice as the new state of line `index`; it gets a new code. */
export function updateCartLine(index: number, choice: LineChoice): CartLine {
  const line = replaceLine(index, choice);
  doResetPageCart();
  return line;
}

/** Drops line `index` ("remove from cart" on the sheet). */
export function removeCartLine(index: number): void {
  removeLine(index);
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
  if (lineCount() > 0) ports.nav.navigate('/cart/');
}
