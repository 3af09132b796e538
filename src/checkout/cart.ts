import { address, addressText } from '../model/address';
import { addLine, lineCount, removeLine, replaceLine, type CartLine, type LineChoice } from '../model/cart';
import { isDelivery } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { storeByID } from '../model/stores';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { showToastFor, showToastLonger } from '../base/ui';
import { slice, type ReadOnly } from '../base/slice';
import { isMarketplace } from '../base/brandRules';
import { delay } from '../base/delay';
import { navigate } from '../base/navigation';

/** Lives for the run of the app, not for one cart: the too-far notice is shown once per run. */
const tooFarSlice = slice(() => ({
  /** True once the notice has been shown. */
  shown: false,
  /** Metres by road from the device to the delivery address; 0 while none is known. */
  metres: 0,
}));
const state = tooFarSlice.state;

export const tooFar: ReadOnly<typeof state> = state;

const TOO_FAR_METRES = 5000;
export const TOO_FAR_TEXT = "We've noticed that you're more than 5kms away from your delivery address?";

/** Adds the sheet's choice as a new line: the phone buzzes, and a delivery may be far from the customer. */
export function addToCart(choice: LineChoice): CartLine {
  const line = addLine(choice);
  ports.device.vibrate(1);
  void checkTooFar();
  return line;
}

/** Lines made again from a past order, all at once: the phone buzzes once, and one too-far check follows. */
export function addLinesToCart(choices: readonly LineChoice[]): CartLine[] {
  const lines = choices.map((c) => addLine(c));
  ports.device.vibrate(1);
  void checkTooFar();
  return lines;
}

/** Saves the sheet's choice as the new state of line `index`; it gets a new code. */
export function updateCartLine(index: number, choice: LineChoice): CartLine {
  return replaceLine(index, choice);
}

/** Drops line `index` ("remove from cart" on the sheet). */
export function removeCartLine(index: number): void {
  removeLine(index);
}

/**
 * A new delivery line while the device is known to be somewhere: is the customer far from the
 * address? The notice comes 2 s after the line, or once the route look-up answers if that is later.
 */
async function checkTooFar(): Promise<void> {
  if (!isDelivery() || whereabouts.lat === null || state.shown) return;
  await Promise.all([measureDistanceToAddress(), delay(2000)]);
  if (state.shown || state.metres <= TOO_FAR_METRES) return;
  state.shown = true;
  showToastFor(TOO_FAR_TEXT, 5000, { top: true });
}

/** The delivery address as one text, as the route and fee look-ups take it. */
function deliveryAddressText(): string {
  return addressText().trim();
}

/** Asks the route service how far the delivery address is by road from the device; 0 while none is known. */
async function measureDistanceToAddress(): Promise<void> {
  state.metres = 0;
  const { lat, long } = whereabouts;
  // Without a saved street there is no address to be far from.
  if (lat === null || long === null || address.street === '') return;
  const metres = await ports.routes.drivingDistance(lat, long, deliveryAddressText()).catch(() => 0);
  if (Number.isFinite(metres) && metres > 0) state.metres = metres;
}

/** The cart bar: opens the cart screen when it has lines. */
export function goToCart(): void {
  if (isMarketplace()) {
    const store = storeByID(storeInView.id);
    if (store && store.takingOrders === false) {
      // The customer may still look at the cart; sending is refused later on the same grounds.
      showToastLonger(`${store.name} is currently not accepting online orders..`);
      navigate('cart');
      return;
    }
  }
  if (lineCount() > 0) navigate('cart');
}
