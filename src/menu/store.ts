import { computed, ref } from 'vue';
import { emptyCart, lineCount } from '../model/cart';
import { lists } from '../model/lists';
import { setProducts, storeMenu } from '../model/products';
import { chooseWay } from '../model/orderChoice';
import { clearPreOrder } from '../model/preOrder';
import { applyStoreRecord, forgetDroppedCart, storeInView, viewStore } from '../model/storeInView';
import { markMenuMade } from '../model/menuPosition';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { request, useServiceAccessCode } from '../service/request';
import { findById, type StoreRecord, text } from '../service/records';
import { readProducts } from '../service/products';
import { closeWait, openWait, showDialogMessage, showToast, showToastFor } from '../base/ui';
import { isMarketplace, buildRules } from '../base/brandRules';
import { checkAppVersion } from '../app/version';
import { picture } from '../base/pictures';
import { copyHours } from './hours';
import { isStoreOpen } from '../model/openTest';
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

export const SERVICE_LABELS = ['Pick up', 'Delivery', 'Pickup & Delivery'];

// ---- Choosing a store ----------------------------------------------------------------------------

const BANNER = ['Web Service', 'Something went wrong.'] as const;
const NO_PRODUCTS = 'We could not download store products, please try again!';
const NO_HOURS = 'We could not download store hours, please try again!';

/**
 * Opens a store's menu: its products, then its hours, then the menu screen. The customer waits on
 * "Populating your store .."; a download that fails or takes too long ends the wait with a banner
 * and leaves the customer where they were. A `quiet` reload (the app back in front) shows no wait
 * and says nothing when a download fails.
 */
/** Choosing this store would empty a cart of the store viewed before (the first choice never does). */
export function choosingEmptiesCart(storeID: number): boolean {
  return storeInView.id > 0 && storeInView.id !== storeID && lineCount() > 0;
}

export async function openStore(storeID: number, quiet = false): Promise<void> {
  clearPreOrder();
  if (!quiet) openWait('Populating your store ..');
  viewStore(storeID, choosingEmptiesCart(storeID));
  ports.keys.set('t_lastStoreViewed', String(storeID));
  const fail = (info: string) => {
    closeWait();
    showDialogMessage(...BANNER, info);
  };

  if (isMarketplace()) useServiceAccessCode(settings.fixedWsPass);
  const products = await request('getProducts', { t_storeID: storeID });
  if (!products.ok) {
    if (!quiet) fail(NO_PRODUCTS);
    return;
  }
  // Start of the menu's build; `npm run bench:menu` measures from here to the page's 'menu:shown'.
  performance.mark('menu:products');
  setProducts(readProducts(products.value));

  // The hours ask with the last built store's settings; the new store's come when its menu is built.
  const hours = await request('getStoreHoursV1', { t_storeID: storeID, t_pickUpDelivery: storeInView.modes, t_zone: storeInView.zone });
  if (!hours.ok) {
    // Without today's hours the open test would judge this store by the last one's: stay where we are.
    if (!quiet) fail(NO_HOURS);
    return;
  }
  copyHours(hours.value);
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

const storeOfView = (): StoreRecord | undefined => findById(lists.stores, 't_storeIDProperty', storeInView.id);

function serviceItems(store: StoreRecord): ServiceItem[] {
  const label = { text: SERVICE_LABELS[storeInView.modes] };
  const time = { text: text(store.t_timeProperty), clock: true };
  const fixedFee = buildRules().fixedDeliveryFeeText;
  if (fixedFee) return [label, time, { text: fixedFee }];
  if (storeInView.modes === 0) return [label, time, { text: `${text(store.t_minimumProperty)} MIN` }];
  return [label, { text: `Delivery ETA: ${text(store.t_maxReadyProperty)} min` }, { text: `${text(store.t_minimumProperty)} Minimum` }];
}

function storePictures(store: StoreRecord): string[] {
  if (isMarketplace()) return [`${settings.restaurantPictureAddress}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`];
  const files = Array.isArray(store.t_imageProperty) ? store.t_imageProperty : [];
  return files.map((f) => picture(String(f)));
}

/** Letters of name and location past which the menu's title takes a smaller type. */
const LONG_TITLE = 24;

/** Title, pictures and information card of the store in view. */
export const menuHeader = computed(() => {
  const store = storeOfView();
  if (!store)
    return { title: 'Restaurant', titleLocation: '', longTitle: false, offer: null, infoName: '', serviceItems: [], pictures: [] };
  const name = text(store.t_storeProperty);
  const location = text(store.t_locationProperty);
  const titleLocation = location && !name.includes(location) ? location : '';
  return {
    /** The store's name, bold in the title; "Restaurant" until a store record is found. */
    title: name,
    /** Shown after the name and a blank unless the name already says it. */
    titleLocation,
    /** A title that would fill a phone's bar takes a smaller type. */
    longTitle: name.length + titleLocation.length > LONG_TITLE,
    offer: offerChip(storeInView.offer) as OfferChip | null,
    infoName: lists.stores.length > 1 ? `${name} (${location})` : name,
    serviceItems: serviceItems(store),
    pictures: storePictures(store),
  };
});

/** "GO TO CART" shows while the cart has lines. */
export const showGoToCart = computed(() => lineCount() > 0);

/** Grey placeholders over the list, and no top bar, while a resumed menu reloads. */
export const resumeCover = ref(false);
let coverTimer: ReturnType<typeof setTimeout> | undefined;

/** The app came back to the front on the menu: the list is covered for a second while the store reloads quietly. */
export function reloadMenuAfterPause(): Promise<void> {
  clearTimeout(coverTimer);
  resumeCover.value = true;
  coverTimer = setTimeout(() => (resumeCover.value = false), 1000);
  return openStore(lastStoreViewed(), true);
}

/** Sets the menu up each time its screen is created. */
export function setUpMenu(): void {
  markMenuMade();
  checkAppVersion();
  if (storeInView.cartDropped === 1) {
    forgetDroppedCart();
    emptyCart();
    showToast("We've removed all items from your previous cart.");
  }
  const store = storeOfView();
  if (store) {
    applyStoreRecord(store);
    if (storeInView.modes === 0) chooseWay('pickup');
    else if (storeInView.modes === 1) chooseWay('delivery');
    else if (isStoreOpen() === 0) chooseWay('pickup');
    if (storeInView.minimumOrder > 50) {
      showToastFor(
        `${text(store.t_storeProperty)} is currently experiencing a high volume of deliveries, minimum delivery is set to $${text(store.t_minimumProperty)}. It will be reset to $20 in the next few hours.`,
        6000,
        { icon: 'car' },
      );
    }
  }
  // The menu is drawn under the wait before it goes.
  setTimeout(closeWait, 500);
  prepareMenuList();
}
