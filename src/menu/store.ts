/**
 * Choosing a store and the upper half of its menu: the store's products and today's hours are
 * downloaded, the menu opens, and its set-up takes the store's settings, its title, pictures and
 * information card.
 */
import { computed } from 'vue';
import { emptyCart, lineCount } from '../model/cart';
import { setProducts, storeMenu } from '../model/products';
import { stores, storeByID } from '../model/stores';
import { chooseWay } from '../model/orderChoice';
import { clearPreOrder } from '../model/preOrder';
import { applyStore, forgetDroppedCart, storeInView, viewStore } from '../model/storeInView';
import { markMenuMade } from '../model/menuPosition';
import { settings } from '../base/settings';
import { slice, type ReadOnly } from '../base/slice';
import { delay } from '../base/delay';
import { ports } from '../platform/ports';
import { useServiceAccessCode } from '../service/request';
import { askProducts } from '../service/menuRequests';
import { amountText } from '../service/records';
import { minimumText } from '../directory/dashboardView';
import { readProducts } from '../service/products';
import type { ServiceModes, Store } from '../service/stores';
import { askStoreHours } from '../service/hours';
import { closeWait, openWait, showNotice, showToast, showToastFor } from '../base/ui';
import { isMarketplace, buildRules } from '../base/brandRules';
import { checkAppVersion } from '../app/version';
import { picture, restaurantPicture } from '../base/pictures';
import { openNow } from '../model/openTest';
import { copyHours, tellIfOnBreak } from './hours';
import { prepareMenuList } from './menu';
import { isOn, navigate } from '../base/navigation';

export interface OfferChip {
  /** A money symbol and "OFFER:" before the text; a bell otherwise. */
  isOffer: boolean;
  text: string;
}

export interface ServiceItem {
  text: string;
  clock?: boolean;
}

const OFFERS: Record<number, string> = {
  1: '5% off your order!',
  2: '10% off your order!',
  3: '25% off first order!',
  4: '15% off first order!',
  5: '20% off first order!',
  6: '30% off your order!',
  7: '10% off first order!',
  8: '$5 off first order!',
};

/** The chip the menu shows in place of the cuisine words. */
export function offerChip(offer: number): OfferChip {
  if (!(offer in OFFERS)) return { isOffer: false, text: 'Cheaper than anywhere else!' };
  if (offer === 4 && buildRules().tenPercentFirstOrder) return { isOffer: true, text: '10% off first order!' };
  return { isOffer: true, text: OFFERS[offer] };
}

/** What the store offers, as the menu's information card says it. */
const SERVICE_LABELS: Record<ServiceModes, string> = { pickup: 'Pick up', delivery: 'Delivery', both: 'Pickup & Delivery' };

// ---- Choosing a store ----------------------------------------------------------------------------

const BANNER = ['Web Service', 'Something went wrong.'] as const;
const NO_PRODUCTS = 'We could not download store products, please try again!';
const NO_HOURS = 'We could not download store hours, please try again!';

/** Choosing this store would empty a cart of the store viewed before (the first choice never does). */
export function choosingEmptiesCart(storeID: number): boolean {
  return storeInView.id > 0 && storeInView.id !== storeID && lineCount() > 0;
}

/**
 * Opens a store's menu: its products, then its hours, then the menu screen. The customer waits on
 * "Populating your store .."; a download that fails or takes too long ends the wait with a banner
 * and leaves the customer where they were. A `quiet` reload (the app back in front) shows no wait
 * and says nothing when a download fails.
 */
export async function openStore(storeID: number, quiet = false): Promise<void> {
  clearPreOrder();
  if (!quiet) openWait('Populating your store ..');
  viewStore(storeID, choosingEmptiesCart(storeID));
  ports.keys.set('t_lastStoreViewed', String(storeID));
  const fail = (info: string) => {
    closeWait();
    showNotice(...BANNER, info);
  };

  if (isMarketplace()) useServiceAccessCode(settings.fixedWsPass);
  const products = await askProducts(storeID);
  if (!products.ok) {
    if (!quiet) fail(NO_PRODUCTS);
    return;
  }
  // Start of the menu's build; `npm run bench:menu` measures from here to the page's 'menu:shown'.
  performance.mark('menu:products');
  setProducts(readProducts(products.value));

  // The hours ask with the last built store's settings; the new store's come when its menu is built.
  const hours = await askStoreHours({ storeID, modes: storeInView.modes, zone: storeInView.zone });
  if (!hours.ok) {
    // Without today's hours the open test would judge this store by the last one's: stay where we are.
    if (!quiet) fail(NO_HOURS);
    return;
  }
  copyHours(hours.hours);
  if (storeMenu.products.length === 0) {
    fail(NO_PRODUCTS);
    return;
  }
  if (isOn('restaurant')) closeWait();
  else navigate('restaurant');
}

/** The last store whose menu was opened, as the device remembers it; 0 before the first. */
const lastStoreViewed = () => Number(ports.keys.get('t_lastStoreViewed') ?? 0) || 0;

/**
 * The app came back to the front on a screen over the menu: "Please wait .." for a second while
 * the last store viewed reloads quietly; its menu opens when the replies are in.
 */
export function reloadAfterPause(): Promise<void> {
  showToastFor('Please wait ..', 1000, { centre: true, icon: 'refresh' });
  return openStore(lastStoreViewed(), true);
}

// ---- The menu screen's upper half ----------------------------------------------------------------

const storeOfView = (): Store | undefined => storeByID(storeInView.id);

function serviceItems(store: Store): ServiceItem[] {
  const label = { text: SERVICE_LABELS[storeInView.modes] };
  const time = { text: store.timeText, clock: true };
  // The minimum order is money, worded as on the store cards: a bare "25" beside a time in minutes reads as minutes.
  const minimum = { text: minimumText(store.minimum) };
  const fixedFee = buildRules().fixedDeliveryFeeText;
  if (fixedFee) return [label, time, { text: fixedFee }];
  if (storeInView.modes === 'pickup') return [label, time, minimum];
  return [label, { text: `Delivery ETA: ${amountText(store.deliveryMinutes)} min` }, minimum];
}

function storePictures(store: Store): string[] {
  if (isMarketplace()) return [restaurantPicture(store.webName)];
  return store.pictures.map((f) => picture(f));
}

/** Letters of name and location past which the menu's title takes a smaller type. */
const LONG_TITLE = 24;

/** Title, pictures and information card of the store in view. */
export const menuHeader = computed(() => {
  const store = storeOfView();
  if (!store)
    return { title: 'Restaurant', titleLocation: '', longTitle: false, offer: null, infoName: '', serviceItems: [], pictures: [] };
  const { name, location } = store;
  const titleLocation = location && !name.includes(location) ? location : '';
  return {
    /** The store's name, bold in the title; "Restaurant" until a store record is found. */
    title: name,
    /** Shown after the name and a blank unless the name already says it. */
    titleLocation,
    /** A title that would fill a phone's bar takes a smaller type. */
    longTitle: name.length + titleLocation.length > LONG_TITLE,
    offer: offerChip(storeInView.offer) as OfferChip | null,
    infoName: stores.list.length > 1 ? `${name} (${location})` : name,
    serviceItems: serviceItems(store),
    pictures: storePictures(store),
  };
});

/** The cart bar shows while the cart has lines. */
export const showGoToCart = computed(() => lineCount() > 0);

/** The menu screen's own state: grey placeholders over the list, and no top bar, while a resumed menu reloads. */
const menuScreenSlice = slice(() => ({ resumeCover: false }));
export const menuScreen: ReadOnly<typeof menuScreenSlice.state> = menuScreenSlice.state;
let coverTimer: ReturnType<typeof setTimeout> | undefined;

/** The app came back to the front on the menu: the list is covered for a second while the store reloads quietly. */
export function reloadMenuAfterPause(): Promise<void> {
  clearTimeout(coverTimer);
  menuScreenSlice.state.resumeCover = true;
  coverTimer = setTimeout(() => (menuScreenSlice.state.resumeCover = false), 1000);
  return openStore(lastStoreViewed(), true);
}

/** What the store offers decides the way of ordering; with both, pick-up when delivery is closed now. */
function chooseWayFor(modes: ServiceModes): void {
  if (modes === 'pickup') chooseWay('pickup');
  else if (modes === 'delivery') chooseWay('delivery');
  else if (tellIfOnBreak(openNow()) !== 'open') chooseWay('pickup');
}

/** Sets the menu up each time its screen is created. */
export async function setUpMenu(): Promise<void> {
  markMenuMade();
  checkAppVersion();
  if (storeInView.cartDropped) {
    forgetDroppedCart();
    emptyCart();
    showToast("We've removed all items from your previous cart.");
  }
  const store = storeOfView();
  if (store) {
    applyStore(store);
    chooseWayFor(storeInView.modes);
    if (storeInView.minimumOrder > 50) {
      showToastFor(
        `${store.name} is currently experiencing a high volume of deliveries, minimum delivery is set to $${amountText(store.minimum)}. It will be reset to $20 in the next few hours.`,
        6000,
        { icon: 'car' },
      );
    }
  }
  prepareMenuList();
  // The menu is drawn under the wait before it goes. Closing it is no step of the screen's: it
  // goes whether the menu is still on top or not, so that no wait is left over a screen.
  await delay(500);
  closeWait();
}
