import { reactive, markRaw } from 'vue';
import { settings } from './settings';
import type { HoursRecord, OptionRecord, OrderRecord, ProductRecord, StoreRecord } from '../service/records';
import type { StoreCard } from '../directory/dashboard';

/** A list received whole from the service: never edited, so it is held without a deep proxy. */
export function raw<T extends object>(list: T): T {
  return markRaw(list);
}

/**
 * The app-wide variables with their start values. A restart is one call of `resetApp()`.
 * Each module gives meaning to the variables it owns and reads the others.
 */
export function defaults() {
  return {
    // Signed-in customer
    t_user: '',
    t_email: '',
    t_mobile: '',
    t_password: '',
    t_deliveryApp: '',
    t_deliveryStreet: '',
    t_deliverySuburb: '',
    t_deliveryPostcode: '',
    t_deliveryState: '',
    t_deliveryCountry: '',
    t_ccName: '',
    t_ccExm: '',
    t_ccExy: '',
    t_ccCVN: '',
    t_ccType: '',
    t_ccNum: '0',
    isRandom: '',
    isGuestActive: 0 as 0 | 1,
    orderCount: 0,
    myBraintreeID: 0,
    thisVersionFromDB: 1,
    newLoyaltyEnabled: 0,
    newLoyaltyPointsTotal: 0,
    totalLoyalty: 0,
    t_pickupDeliveryByCustomer: 1 as 0 | 1,
    t_paymentByCustomer: 0 as 0 | 1 | 2,

    // Build-derived values set at start-up
    /** Access code sent as `index`; the marketplace build switches it to the fixed code. */
    wsPass: settings.wsPass,
    t_business: settings.t_business,
    t_slogan: settings.t_slogan,
    myThemeColor: '4caf50',
    myThemeButtonColor: 'FFF',
    isCanada: 0 as 0 | 1,
    isCCEnabled: 1 as 0 | 1,
    thisVersion: 1,
    iOSLink: settings.iOSLink,
    AndroidLink: settings.AndroidLink,

    // Store in view
    t_zone: 'syd',
    viewStoreID: 0,
    t_pickUpDeliveryStore: 2 as 0 | 1 | 2,
    t_maxReady: 0,
    t_maxReadyPickup: 15,
    t_offer: 0,
    t_myDeliveryFee: 0,
    t_myDeliveryFeeExtra: 0,
    t_minimumOrder: 0,
    t_account: 0 as 0 | 1,
    t_deliverybyus: 0 as 0 | 1,
    t_foodbyus: 0 as 0 | 1,
    t_restaurantLandline: '0000000000',
    isLoyaltyOK: 0 as 0 | 1,

    // Received lists, replaced whole on each reply
    allOrders: raw([] as OrderRecord[]),
    allStores: raw([] as StoreRecord[]),
    allProducts: raw([] as ProductRecord[]),
    allHours: raw({} as HoursRecord),
    allProductTypes: raw([] as OptionRecord[]),
    lastStoreForTypes: 0,

    // Today's hours
    t_todayPickUpStartH: 0,
    t_todayPickUpStartM: 0,
    t_todayPickUpEndH: 0,
    t_todayPickUpEndM: 0,
    t_todayDeliveryStartH: 0,
    t_todayDeliveryStartM: 0,
    t_todayDeliveryEndH: 0,
    t_todayDeliveryEndM: 0,
    t_todayPickupFormat: 'closed',
    t_todayDeliveryFormat: 'closed',

    // Dashboard and location
    /** The store cards as built, as data; empty until the first build. */
    homepageContent: raw([] as StoreCard[]),
    loadOnlyOnce: 0,
    doWaitUntilLocation: 1,
    myCurrentFullAddress: 'Granville',
    myCurrentSuburb: 'Granville',
    myCurrentSuburbPostcode: 2142 as number | string,
    googleCurrentSuburb: 'Granville',
    googleCurrentPostcode: 2142 as number | string,
    googleLocationEnabled: 0 as 0 | 1,
    latestRecordedLat: 0,
    latestRecordedLong: 0,
    nowLat: '' as number | '',
    nowLong: '' as number | '',
    myCurrentCuisine: 'All',
    myCurrentIndex: 0,
    isFirstTimeAccess: 0 as 0 | 1,
    customerSelectedCurrentLocation: 0 as 0 | 1,
    /** One entry per store: the customer's and the store's positions. */
    allLocations: raw([] as StoreLocation[]),
    /** One entry per store, nearest first, once a nearest-store run has finished. */
    allDistances: raw([] as StoreDistance[]),

    // Store choice and menu
    showNewStoreError: 0 as 0 | 1,
    comeBackOffset: '',
    /** Product to open once the menu is built; 0 for none. */
    thenScrollTo: 0,
    /** The order being tracked; 0 for none. */
    myTrackingOrderID: 0,
    /** Delivery areas and costs of the store in view. */
    deliveryCostBySuburb: raw([] as Record<string, unknown>[]),
    /** Coupons of the store in view. */
    allCoupons: raw([] as Record<string, unknown>[]),

    // Pre-order choice
    preOrderTime: '',
    preOrderDate: 0,
    preOrderDateString: 'Today',
    /** 1 = today's slot list is built for today; every path of the app leaves it at 1. */
    preOrderTodaySelected: 1 as 0 | 1,
    /** The pre-order picker's value; empty until the pre-order screen first opens. */
    myTestDateTimePicker: [] as PreOrderPickerValue | [],

    // The service's last delivery check; it lasts until the next check, also across a change of store
    validateResult: 1 as 0 | 1,
    validatePre: 1 as 0 | 1,
    validateError: '',
    validateDistance: '' as string | number,

    // Navigation
    lastCategoryClickedScroll: 0,
  };
}

/** Month (0 = January), day of month, year, hour (0 to 23), minute as two digits. */
export type PreOrderPickerValue = [month: number, day: number, year: number, hour: number, minute: string];

export interface StoreLocation {
  lat: number | '';
  long: number | '';
  t_latProperty: unknown;
  t_longProperty: unknown;
  t_storeIDProperty: unknown;
}

export interface StoreDistance {
  storeID: number;
  /** Whole metres. */
  storeDistance: number;
}

export type AppState = ReturnType<typeof defaults>;

/** The one instance of the app-wide variables. */
export const app: AppState = reactive(defaults()) as AppState;

/** Puts every app-wide variable back to its start value, as a fresh start would. */
export function resetApp(): void {
  Object.assign(app, defaults());
}
