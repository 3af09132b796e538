/**
 * The records the ordering service sends, and the readers every module uses on them.
 *
 * Key names are the service's own JSON keys. The service sends numbers, flags and identifiers
 * sometimes as JSON numbers and sometimes as numeric texts (even for the same key), so those fields
 * are typed `NumText` and are only ever read through `num`, `sameId` and friends. Any key may be
 * missing from a reply; a missing key is "no value", never 0 or an empty text.
 *
 * The records are type aliases rather than interfaces so that a list of them can be held where the
 * app keeps received lists as plain `Record<string, unknown>[]`.
 */

import { dollarsToCents, plainDecimal } from '../../rules/money';
import type { Coupon } from '../../rules/coupons';
import type { DeliveryArea } from '../../rules/fees';

// Money is read and written by the rules the service shares; its callers find them here too.
export { formatMoney, moneyValue, numberWithCommas, plainDecimal } from '../../rules/money';

/** A figure the service gave, shown as a plain number ("25", "5.5"); empty when it gave none. */
export const amountText = (n: number | null): string => (n === null ? '' : plainDecimal(n));

/** A value the service sends either as a JSON number or as a numeric text. */
export type NumText = number | string;

/** One entry of a store's popular products, shown on the single-store dashboard. */
export type PopularItemRecord = {
  t_itemProperty?: string;
  t_categoryProperty?: string;
  /** Money text, shown as sent. */
  t_priceProperty?: string;
  t_productIDProperty?: NumText;
};

/** One store of the brand or of the marketplace (an entry of `allStores`). */
export type StoreRecord = {
  t_storeIDProperty: NumText;
  t_storeProperty?: string;
  t_locationProperty?: string;
  t_storeSloganProperty?: string;
  /** Cuisine words. */
  t_typeProperty?: string;
  t_addressProperty?: string;
  t_postcodeProperty?: NumText;
  t_deliveryPostcodesProperty?: readonly NumText[];
  t_latProperty?: NumText;
  t_longProperty?: NumText;
  /** Picture file names under the build's "img/" folder. */
  t_imageProperty?: readonly string[];
  /** Short web name of the store on the platform. */
  urlProperty?: string;
  abn?: string;
  t_callProperty?: string;
  /** 0 pick-up only, 1 delivery only, 2 both. */
  t_pickUpDeliveryStoreProperty?: NumText;
  t_minimumProperty?: NumText;
  t_deliveryfeeProperty?: NumText;
  t_maxReadyProperty?: NumText;
  t_maxReadyPickupProperty?: NumText;
  t_timeProperty?: string;
  t_offerPickupProperty?: NumText;
  t_smallofferProperty?: string;
  t_zoneProperty?: string;
  t_accountProperty?: NumText;
  /** 0 = no card payments; anything else, or missing, = cards taken. */
  t_ccEnabledProperty?: NumText;
  t_deliverybyusProperty?: NumText;
  t_foodbyusProperty?: NumText;
  t_braintreeProperty?: NumText;
  t_activeProperty?: NumText;
  /** The service's own "open now" ("1" or "0"). */
  t_isOpenProperty?: NumText;
  t_openingProperty?: string;
  t_storePopularProperty?: readonly PopularItemRecord[];
};

/** One item of a store's menu (an entry of `allProducts`), in menu order. */
export type ProductRecord = {
  t_productIDProperty: NumText;
  t_productProperty?: string;
  t_descProperty?: string;
  /** Non-empty only on the first product of each category. */
  t_categoryProperty?: string;
  /** Money text including tax, shown as sent. */
  t_priceProperty?: string;
  /** Price excluding tax; passed into orders exactly as sent. */
  t_priceExProperty?: NumText;
  t_competitionProperty?: NumText;
  /** Base64 JPEG data, empty for none. */
  t_imageProperty?: string;
  t_imageBigProperty?: string;
  t_vegProperty?: NumText;
  t_chilliProperty?: NumText;
  /** Cost as a loyalty reward in points; 0 = not a reward. */
  t_loyaltyProperty?: NumText;
};

/** One choosable option of a product (an entry of `allProductTypes`). */
export type OptionRecord = {
  /** The product the option belongs to. */
  pI: NumText;
  /** The option's identifier, unique within the store. */
  tI: NumText;
  /** Group kind name; non-empty only on a group's first option. */
  ty?: string;
  /** Group title (first option of the group). */
  td?: string;
  /** Least and most options to choose (first option of the group). */
  mi?: NumText;
  ma?: NumText;
  tn?: string;
  su?: string;
  /** Extra price as a money text; empty when free. */
  tp?: string;
};

/** One line of an order in the order list. */
export type OrderLine = {
  t_qtyProperty?: NumText;
  t_itemProperty?: string;
};

/** One of the customer's recent orders (an entry of `allOrders`), newest first. */
export type OrderRecord = {
  t_orderIDProperty: NumText;
  t_storeIDProperty?: NumText;
  t_dateProperty?: string;
  t_typeProperty?: string;
  /** Money text; "$0.00" for an order paid wholly in points. */
  t_totalProperty?: string;
  t_pointsUsedProperty?: NumText;
  t_orderItemsProperty?: readonly OrderLine[];
  t_statusProperty?: NumText;
  t_showToastProperty?: NumText;
  /** Points balance with the build's store; read from the first entry. */
  t_pointsProperty?: NumText;
  t_loyaltyPointsProperty?: NumText;
};

/**
 * One row of a past order as the repeat-order list sends it. Consecutive rows with the same line
 * code form one line; code 0 is a line without options.
 */
export type PastOrderRow = {
  t_uniqueIDProperty?: NumText;
  t_productIDProperty?: NumText;
  t_productProperty?: string;
  t_qtyProperty?: NumText;
  t_productNoteProperty?: string;
  /** The ticked option's `tI`. */
  t_productTypeIDProperty?: NumText;
  /** The ticked option's name; empty when the row carries no option. */
  t_productTypeProperty?: string;
  /** The option's group heading. */
  t_productTypeDescProperty?: string;
};

/** One of the customer's recent distinct orders, for ordering again. */
export type PastOrderRecord = {
  t_orderIDProperty: NumText;
  t_storeIDProperty?: NumText;
  /** Date and time as shown. */
  t_dateLongProperty?: string;
  t_noteProperty?: string;
  /** What the order came to then, as a money text. */
  t_totalProperty?: string;
  /** The thumbnail (base64 JPEG) of the first line's product; empty for none. */
  t_imageProperty?: string;
  t_orderItemsProperty?: readonly PastOrderRow[];
};

/** The reply to a sign-in: the customer's whole profile. */
export type SignInRecord = {
  /** Above 0 = accepted; 2 = the shared guest account. */
  t_userIDProperty?: NumText;
  t_emailProperty?: string;
  t_passwordProperty?: string;
  t_userProperty?: string;
  t_mobileProperty?: NumText;
  t_deliveryAppProperty?: NumText;
  t_deliveryStreetProperty?: string;
  t_deliverySuburbProperty?: string;
  t_deliveryPostcodeProperty?: NumText;
  t_deliveryStateProperty?: string;
  t_deliveryCountryProperty?: string;
  t_ccNameProperty?: string;
  /** Last four digits of the saved card. */
  t_ccNumProperty?: NumText;
  /** First twelve digits of the saved card, empty when none. */
  t_randomProperty?: NumText;
  t_ccExmProperty?: NumText;
  t_ccExyProperty?: NumText;
  t_ccTypeProperty?: string;
  t_ccCVNProperty?: NumText;
  /** The app version the service knows as current (no `Property` ending). */
  version?: NumText;
  t_orderCountProperty?: NumText;
  t_braintreeProperty?: NumText;
  t_loyaltyprogramProperty?: NumText;
  t_pointsProperty?: NumText;
  t_pushProperty?: string;
  /** Only from a service that asks for the session proof: the token to send back. */
  t_sessionProperty?: string;
};

/** Today's hours of one store. */
export type HoursRecord = {
  /** Today's pick-up hours in words; contains "closed" when none; empty = no hours known. */
  t_todayProperty?: string;
  t_todayDeliveryProperty?: string;
  /** The week's hours, seven lines, Monday first. */
  t_otherProperty?: string;
  t_otherDeliveryProperty?: string;
  t_todayPickUpStartHProperty?: NumText;
  t_todayPickUpStartMProperty?: NumText;
  t_todayPickUpEndHProperty?: NumText;
  t_todayPickUpEndMProperty?: NumText;
  t_todayDeliveryStartHProperty?: NumText;
  t_todayDeliveryStartMProperty?: NumText;
  t_todayDeliveryEndHProperty?: NumText;
  t_todayDeliveryEndMProperty?: NumText;
};

/** The reply of the delivery check (`doValidateDelivery`). */
export type DeliveryCheckRecord = {
  /** 1 when the platform's drivers can take the delivery. */
  t_resultProperty?: NumText;
  /** 1 when the store would take it as a pre-order. */
  t_preorderProperty?: NumText;
  t_errorProperty?: string;
  t_distanceProperty?: NumText;
};

// Decimal notation only (an exponent allowed, as in JSON): `Number` alone would also read "" and
// "  " as 0, "0x10" as 16 and "Infinity" as a number, which would hide a missing or broken value.
const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A field as text for showing or sending: a missing value is an empty text, anything else its text form. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The number in a value that may be a JSON number or a numeric text. Anything else (a missing key,
 * null, an empty or non-numeric text, a boolean, NaN) has no value: `undefined`, never 0, so that
 * a missing flag never passes for "0".
 */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!NUMERIC_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Whether two identifiers are the same by value: 25424 and "25424" are. Non-numeric texts compare
 * exactly. A missing value (undefined, null, empty text) equals nothing, not even another missing
 * value, so a record without the key is never "found".
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = num(a);
  const y = num(b);
  if (x !== undefined || y !== undefined) return x === y;
  return typeof a === 'string' && a !== '' && a === b;
}

/** The first entry whose `key` is `id` by value (readers that stop at the first match). */
export function findById<T extends object, K extends keyof T>(list: readonly T[] | null | undefined, key: K, id: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const entry of list as readonly T[]) {
    if (entry && sameId(entry[key], id)) return entry;
  }
  return undefined;
}

/** The last entry whose `key` is `id` by value (readers that search the whole list and keep the last). */
export function findLastById<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  key: K,
  id: unknown,
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = (list as readonly T[])[i];
    if (entry && sameId(entry[key], id)) return entry;
  }
  return undefined;
}

/** One area of a store's delivery-cost list (`doDeliveryPostcodesAndCost`), its cost in dollars. */
export function readDeliveryArea(r: Record<string, unknown> | null | undefined): DeliveryArea {
  return {
    suburb: text(r?.t_suburbProperty),
    postcode: text(r?.t_postcodeProperty),
    costCents: dollarsToCents(num(r?.t_deliveryCostProperty) ?? 0),
  };
}

/** One coupon of a store (`doCoupons`). */
export function readCoupon(r: Record<string, unknown> | null | undefined): Coupon {
  return {
    id: num(r?.ID) ?? 0,
    code: text(r?.coupon),
    kind: num(r?.c_type) ?? 0,
    value: num(r?.c_value) ?? 0,
    minimum: num(r?.MinValue) ?? 0,
  };
}
