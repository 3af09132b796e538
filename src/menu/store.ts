import { reactive } from 'vue';
import { emptyCart, lineCount } from '../model/cart';
import { raw } from '../model/lists';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { requestWithHandlers, useServiceAccessCode } from '../service/request';
import { findById, num, type ProductRecord, type StoreRecord, text } from '../service/records';
import { closeWait, openWait, showDialogMessage, showToast, showToastFor } from '../shell/ui';
import { isMarketplace, buildRules } from '../shell/brandRules';
import { menuScreen } from '../shell/navigation';
import { checkAppVersion } from '../shell/version';
import { copyHours, isStoreOpen } from './hours';
import { picture } from '../shell/pictures';
import { doRecreateBar, doTheWrap } from './menu';

export interface OfferChip {
  /** A money symbol and "OFFER:" before the text; a bell otherwise. */
  isOffer: boolean;
  text: string;
}

export interface ServiceItem {
  text: string;
  clock?: boolean;
}

function restaurantDefaults() {
  return {
    /** The store's name, bold in the title; "Restaurant" until a store record is found. */
    title: 'Restaurant',
    /** Shown after the name unless the name already says it. */
    titleLocation: '',
    offer: null as OfferChip | null,
    infoName: '',
    serviceLabel: '',
    serviceItems: [] as ServiceItem[],
    pictures: [] as string[],
    showGoToCart: false,
    /** Grey placeholders over the list, and no top bar, while a resumed menu reloads. */
    resumeCover: false,
  };
}

/** The upper half of the menu screen: title, pictures and information card. */
export const restaurantPage = reactive(restaurantDefaults());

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

/** Whether the store being opened came from a customer's tap (a wait dialog is showing). */
let openingWithWait = false;

/** Chooses a store: `populateOrRefresh` 1 reloads it quietly after the app returns to the front. */
export function setStoreID(index: number, populateOrRefresh: 0 | 1): void {
  preOrder.day = 0;
  preOrder.dayText = 'Today';
  preOrder.time = '';
  openingWithWait = populateOrRefresh !== 1;
  if (openingWithWait) openWait('Populating your store ..');
  storeInView.cartDropped = storeInView.id > 0 && storeInView.id !== index && lineCount() > 0 ? 1 : 0;
  ports.keys.set('t_lastStoreViewed', String(index));
  storeInView.id = index;
  getProducts();
}

export function getProducts(): void {
  if (isMarketplace()) useServiceAccessCode(settings.fixedWsPass);
  const withWait = openingWithWait;
  requestWithHandlers('getProducts', { t_storeID: storeInView.id }, getProductsSuccess, () => {
    if (withWait) setTimeout(closeWait, 200);
  });
}

export function getProductsSuccess(reply: unknown): void {
  // Start of the menu's build; `npm run bench:menu` measures from here to the page's 'menu:shown'.
  performance.mark('menu:products');
  lists.products = raw(Array.isArray(reply) ? (reply as ProductRecord[]) : []);
  getStoreHoursOnly();
}

export function getStoreHoursOnly(): void {
  const withWait = openingWithWait;
  requestWithHandlers(
    'getStoreHoursV1',
    { t_storeID: storeInView.id, t_pickUpDelivery: storeInView.modes, t_zone: storeInView.zone },
    getStoreHoursOnlySuccess,
    () => {
      // Without today's hours the open test would judge this store by the last one's: stay where we are.
      if (!withWait) return;
      closeWait();
      showDialogMessage('Web Service', 'Something went wrong.', 'We could not download store hours, please try again!');
    },
  );
}

export function getStoreHoursOnlySuccess(reply: unknown): void {
  copyHours(reply);
  if (lists.products.length === 0) {
    closeWait();
    showDialogMessage('Web Service', 'Something went wrong.', 'We could not download store products, please try again!');
    return;
  }
  if (ports.nav.current() === 'restaurant') closeWait();
  else ports.nav.navigate('/restaurant/');
}


/** Copies the store's own settings into the app-wide variables the checkout reads. */
function copyStoreSettings(store: StoreRecord): void {
  storeInView.cardsAccepted = num(store.t_ccEnabledProperty) === 0 ? 0 : 1;
  storeInView.deliveryMinutes = num(store.t_maxReadyProperty) ?? storeInView.deliveryMinutes;
  storeInView.pickupMinutes = num(store.t_maxReadyPickupProperty) ?? storeInView.pickupMinutes;
  storeInView.offer = num(store.t_offerPickupProperty) ?? 0;
  storeInView.deliveryFee = num(store.t_deliveryfeeProperty) ?? 0;
  storeInView.minimumOrder = num(store.t_minimumProperty) ?? 0;
  const kind = num(store.t_pickUpDeliveryStoreProperty);
  storeInView.modes = kind === 0 || kind === 1 ? kind : 2;
  storeInView.zone = text(store.t_zoneProperty) || storeInView.zone;
  storeInView.onAccount = num(store.t_accountProperty) === 1 ? 1 : 0;
  storeInView.platformDelivers = num(store.t_deliverybyusProperty) === 1 ? 1 : 0;
  storeInView.platformCooks = num(store.t_foodbyusProperty) === 1 ? 1 : 0;
  storeInView.landline = text(store.t_callProperty) || storeInView.landline;
}

/** Builds the upper half of the menu each time the menu screen is created. */
export function doResetPageRestaurant(): void {
  checkAppVersion();
  if (storeInView.cartDropped === 1) {
    storeInView.cartDropped = 0;
    emptyCart();
    showToast("We've removed all items from your previous cart.");
  }
  Object.assign(restaurantPage, restaurantDefaults());
  const store = findById(lists.stores, 't_storeIDProperty', storeInView.id);
  if (store) {
    copyStoreSettings(store);
    if (storeInView.modes === 0) orderChoice.delivery = 0;
    else if (storeInView.modes === 1) orderChoice.delivery = 1;
    else if (isStoreOpen() === 0) orderChoice.delivery = 0;

    const name = text(store.t_storeProperty);
    const location = text(store.t_locationProperty);
    if (storeInView.minimumOrder > 50) {
      showToastFor(
        `${name} is currently experiencing a high volume of deliveries, minimum delivery is set to $${text(store.t_minimumProperty)}. It will be reset to $20 in the next few hours.`,
        6000,
        { icon: 'car' },
      );
    }
    restaurantPage.title = name;
    restaurantPage.titleLocation = location && !name.includes(location) ? location : '';
    restaurantPage.offer = offerChip(storeInView.offer);
    restaurantPage.infoName = lists.stores.length > 1 ? `${name} (${location})` : name;
    restaurantPage.serviceLabel = SERVICE_LABELS[storeInView.modes];
    restaurantPage.serviceItems = serviceItems(store);
    restaurantPage.pictures = storePictures(store);
  }
  setTimeout(closeWait, 500);
  restaurantPage.showGoToCart = lineCount() > 0;
  doRecreateBar();
  setTimeout(doTheWrap, 320);
}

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


menuScreen.clearStoreName = () => {
  restaurantPage.title = '';
};
menuScreen.coverForResume = () => {
  restaurantPage.resumeCover = true;
  setTimeout(() => (restaurantPage.resumeCover = false), 1000);
};
