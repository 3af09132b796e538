import { reactive } from 'vue';
import { app, raw } from '../shell/state';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { requestWithHandlers } from '../service/request';
import { findById, findLastById, num, type ProductRecord, type StoreRecord, text } from '../service/records';
import { closeWait, openWait, showDialogMessage, showToast, showToastFor } from '../shell/ui';
import { isMarketplace } from '../shell/brandRules';
import { registerScreenHooks } from '../shell/hooks';
import { menuScreen } from '../shell/navigation';
import { checkAppVersion } from '../shell/version';
import { cartLineCount, emptyCart } from '../checkout/cart';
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
const TEN_PERCENT_FIRST_ORDER_BUILDS = [25026, 25027, 25173, 25174, 25175, 25176, 25153];

/** The chip the menu shows in place of the cuisine words. */
export function offerChip(offer: number): OfferChip {
  if (!(offer in OFFERS)) return { isOffer: false, text: 'Cheaper than anywhere else!' };
  if (offer === 4 && TEN_PERCENT_FIRST_ORDER_BUILDS.includes(settings.t_storeID)) return { isOffer: true, text: '10% off first order!' };
  return { isOffer: true, text: OFFERS[offer] };
}

export const SERVICE_LABELS = ['Pick up', 'Delivery', 'Pickup & Delivery'];

/** Whether the store being opened came from a customer's tap (a wait dialog is showing). */
let openingWithWait = false;

/** Chooses a store: `populateOrRefresh` 1 reloads it quietly after the app returns to the front. */
export function setStoreID(index: number, populateOrRefresh: 0 | 1): void {
  app.preOrderDate = 0;
  app.preOrderDateString = 'Today';
  app.preOrderTime = '';
  const record = findLastById(app.allStores, 't_storeIDProperty', index);
  if (record?.urlProperty !== undefined) app.comeBackOffset = String(record.urlProperty);
  openingWithWait = populateOrRefresh !== 1;
  if (openingWithWait) openWait('Populating your store ..');
  app.showNewStoreError = app.viewStoreID > 0 && app.viewStoreID !== index && cartLineCount() > 0 ? 1 : 0;
  ports.keys.set('t_lastStoreViewed', String(index));
  app.viewStoreID = index;
  getProducts();
}

export function getProducts(): void {
  if (isMarketplace()) app.wsPass = settings.fixedWsPass;
  const withWait = openingWithWait;
  requestWithHandlers('getProducts', { t_storeID: app.viewStoreID }, getProductsSuccess, () => {
    if (withWait) setTimeout(closeWait, 200);
  });
}

export function getProductsSuccess(reply: unknown): void {
  // Start of the menu's build; `npm run bench:menu` measures from here to the page's 'menu:shown'.
  performance.mark('menu:products');
  app.allProducts = raw(Array.isArray(reply) ? (reply as ProductRecord[]) : []);
  getStoreHoursOnly();
}

export function getStoreHoursOnly(): void {
  const withWait = openingWithWait;
  requestWithHandlers(
    'getStoreHoursV1',
    { t_storeID: app.viewStoreID, t_pickUpDelivery: app.t_pickUpDeliveryStore, t_zone: app.t_zone },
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
  if (app.allProducts.length === 0) {
    closeWait();
    showDialogMessage('Web Service', 'Something went wrong.', 'We could not download store products, please try again!');
    return;
  }
  if (ports.nav.current() === 'restaurant') closeWait();
  else ports.nav.navigate('/restaurant/');
}


/** Copies the store's own settings into the app-wide variables the checkout reads. */
function copyStoreSettings(store: StoreRecord): void {
  app.isCCEnabled = num(store.t_ccEnabledProperty) === 0 ? 0 : 1;
  app.t_maxReady = num(store.t_maxReadyProperty) ?? app.t_maxReady;
  app.t_maxReadyPickup = num(store.t_maxReadyPickupProperty) ?? app.t_maxReadyPickup;
  app.t_offer = num(store.t_offerPickupProperty) ?? 0;
  app.t_myDeliveryFee = num(store.t_deliveryfeeProperty) ?? 0;
  app.t_minimumOrder = num(store.t_minimumProperty) ?? 0;
  const kind = num(store.t_pickUpDeliveryStoreProperty);
  app.t_pickUpDeliveryStore = kind === 0 || kind === 1 ? kind : 2;
  app.t_zone = text(store.t_zoneProperty) || app.t_zone;
  app.t_account = num(store.t_accountProperty) === 1 ? 1 : 0;
  app.isLoyaltyOK = 0;
  app.t_deliverybyus = num(store.t_deliverybyusProperty) === 1 ? 1 : 0;
  app.t_foodbyus = num(store.t_foodbyusProperty) === 1 ? 1 : 0;
  app.t_restaurantLandline = text(store.t_callProperty) || app.t_restaurantLandline;
}

/** Builds the upper half of the menu each time the menu screen is created. */
export function doResetPageRestaurant(): void {
  checkAppVersion();
  if (app.showNewStoreError === 1) {
    app.showNewStoreError = 0;
    emptyCart();
    showToast("We've removed all items from your previous cart.");
  }
  Object.assign(restaurantPage, restaurantDefaults());
  const store = findById(app.allStores, 't_storeIDProperty', app.viewStoreID);
  if (store) {
    copyStoreSettings(store);
    if (app.t_pickUpDeliveryStore === 0) app.t_pickupDeliveryByCustomer = 0;
    else if (app.t_pickUpDeliveryStore === 1) app.t_pickupDeliveryByCustomer = 1;
    else if (isStoreOpen() === 0) app.t_pickupDeliveryByCustomer = 0;

    const name = text(store.t_storeProperty);
    const location = text(store.t_locationProperty);
    if (app.t_minimumOrder > 50) {
      showToastFor(
        `${name} is currently experiencing a high volume of deliveries, minimum delivery is set to $${text(store.t_minimumProperty)}. It will be reset to $20 in the next few hours.`,
        6000,
        { icon: 'car' },
      );
    }
    restaurantPage.title = name;
    restaurantPage.titleLocation = location && !name.includes(location) ? location : '';
    restaurantPage.offer = offerChip(app.t_offer);
    restaurantPage.infoName = app.allStores.length > 1 ? `${name} (${location})` : name;
    restaurantPage.serviceLabel = SERVICE_LABELS[app.t_pickUpDeliveryStore];
    restaurantPage.serviceItems = serviceItems(store);
    restaurantPage.pictures = storePictures(store);
  }
  setTimeout(closeWait, 500);
  restaurantPage.showGoToCart = cartLineCount() > 0;
  doRecreateBar();
  setTimeout(doTheWrap, 320);
}

function serviceItems(store: StoreRecord): ServiceItem[] {
  const label = { text: SERVICE_LABELS[app.t_pickUpDeliveryStore] };
  const time = { text: text(store.t_timeProperty), clock: true };
  if (settings.t_storeID === 25013) return [label, time, { text: '5.50 Delivery' }];
  if (app.t_pickUpDeliveryStore === 0) return [label, time, { text: `${text(store.t_minimumProperty)} MIN` }];
  return [label, { text: `Delivery ETA: ${text(store.t_maxReadyProperty)} min` }, { text: `${text(store.t_minimumProperty)} Minimum` }];
}

function storePictures(store: StoreRecord): string[] {
  if (isMarketplace()) return [`${settings.restaurantPictureAddress}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`];
  const files = Array.isArray(store.t_imageProperty) ? store.t_imageProperty : [];
  return files.map((f) => picture(String(f)));
}

registerScreenHooks('restaurant', { setUp: doResetPageRestaurant });

menuScreen.clearStoreName = () => {
  restaurantPage.title = '';
};
menuScreen.coverForResume = () => {
  restaurantPage.resumeCover = true;
  setTimeout(() => (restaurantPage.resumeCover = false), 1000);
};
