/**
 * Records as the service sends them, made from the app's own terms, for tests that stand in for the
 * service. The wire's key names stay in this folder; the tests elsewhere read these through the
 * real readers.
 */
import { formatMoney } from './records';
import type {
  HoursRecord,
  OptionRecord,
  OrderRecord,
  PastOrderRecord,
  PastOrderRow,
  ProductRecord,
  SignInRecord,
  StoreRecord,
} from './records';
import type { Product } from './products';
import type { Customer } from './customer';
import type { PastOrder } from './orderList';
import type { DeliveryProgress, ReachedStage } from './tracking';
import type { RepeatOption, RepeatOrder } from './repeatOrders';
import type { Reward } from './rewards';
import type { StatementEntry } from './statement';
import { MODES_SENT, type Store } from './stores';
import type { Hours, WayHours } from './hours';

/** What a test says of a product; anything left out is the menu's usual. */
export type ProductOf = Partial<Omit<Product, 'id' | 'name' | 'price' | 'competitorPrice'>> & {
  /** Sent as a number or as a numeric text, as the service does either. */
  competitorPrice?: number | string;
  /** Points the product costs as a reward; 0 for none. */
  rewardPoints?: number | string;
};

export function productRecord(id: number | string, name: string, of: ProductOf = {}): ProductRecord {
  return {
    t_productIDProperty: id,
    t_productProperty: name,
    t_descProperty: of.description ?? '',
    t_categoryProperty: of.category ?? '',
    t_priceProperty: of.priceText ?? '$10.00',
    t_priceExProperty: of.priceEx ?? '9.09',
    t_competitionProperty: of.competitorPrice ?? 0,
    t_imageProperty: of.thumbnail ?? '',
    t_imageBigProperty: of.picture ?? '',
    t_vegProperty: of.vegetarian ? 1 : 0,
    t_chilliProperty: of.hot ? 1 : 0,
    t_loyaltyProperty: of.rewardPoints ?? 0,
  };
}

/** One option of a group: its ID, name, and the extra price as the service words it (empty for none). */
export interface OptionOf {
  id: number;
  name: string;
  price?: string;
  detail?: string;
}

/** One group of a product's options; `kind` is what orders send, its title unless given. */
export interface GroupOf {
  product: number;
  title?: string;
  kind?: string;
  min?: number | string;
  max?: number | string;
  /** The options before the product's first group start, which name no kind. */
  headerless?: boolean;
  options: readonly OptionOf[];
}

/** A store's option list, the groups one after the other: the first record of each names the group. */
export function optionRecords(groups: readonly GroupOf[]): OptionRecord[] {
  return groups.flatMap((g) =>
    g.options.map((o, i): OptionRecord => {
      const starts = i === 0 && !g.headerless;
      return {
        pI: g.product,
        tI: o.id,
        ty: starts ? (g.kind ?? g.title ?? '') : '',
        td: starts ? (g.title ?? '') : '',
        mi: starts ? (g.min ?? 0) : 0,
        ma: starts ? (g.max ?? 0) : 0,
        tn: o.name,
        su: o.detail ?? '',
        tp: o.price ?? '',
      };
    }),
  );
}

/** One area of a store's delivery-cost list, its cost in dollars as the service words it. */
export function deliveryAreaRecord(suburb: string, postcode: number | string, cost: number | string): Record<string, unknown> {
  return { t_suburbProperty: suburb, t_postcodeProperty: postcode, t_deliveryCostProperty: cost };
}

/** One coupon of a store's coupon list. */
export function couponRecord(id: number, code: string, kind: number, value: number, minimum: number | string = 0): Record<string, unknown> {
  return { ID: id, coupon: code, c_type: kind, c_value: value, MinValue: minimum };
}

/** The delivery check's reply: 1 when the drivers can go, 1 when a pre-order could, and why not. */
export function deliveryCheckRecord(
  result: number | string,
  preOrder: number | string,
  error = '',
  distance: number | string = '',
): Record<string, unknown> {
  return { t_resultProperty: result, t_preorderProperty: preOrder, t_errorProperty: error, t_distanceProperty: distance };
}

export function signInRecord(c: Customer): SignInRecord {
  return {
    t_userIDProperty: c.id,
    t_emailProperty: c.email,
    t_passwordProperty: c.password,
    t_userProperty: c.name,
    t_mobileProperty: c.mobile,
    t_deliveryAppProperty: c.address.unit,
    t_deliveryStreetProperty: c.address.street,
    t_deliverySuburbProperty: c.address.suburb,
    t_deliveryPostcodeProperty: c.address.postcode,
    t_deliveryStateProperty: c.address.state,
    t_deliveryCountryProperty: c.address.country,
    t_ccNameProperty: c.card.holder,
    t_ccNumProperty: c.card.lastDigits,
    t_randomProperty: c.card.firstDigits,
    t_ccExmProperty: c.card.expiryMonth,
    t_ccExyProperty: c.card.expiryYear,
    t_ccTypeProperty: c.card.type,
    t_ccCVNProperty: c.card.cvn,
    ...(c.latestAppVersion === null ? {} : { version: c.latestAppVersion }),
    t_orderCountProperty: String(c.orderCount),
    t_braintreeProperty: c.gatewayAccount,
    t_loyaltyprogramProperty: c.loyaltyEnabled ? 1 : 0,
    t_pointsProperty: String(c.loyaltyPoints),
    t_pushProperty: c.pushAppId,
    ...(c.sessionToken === '' ? {} : { t_sessionProperty: c.sessionToken }),
  };
}

export function orderListRecord(o: PastOrder): OrderRecord {
  return {
    t_orderIDProperty: o.id,
    t_storeIDProperty: o.storeID,
    t_dateProperty: o.date,
    t_typeProperty: o.typeText,
    t_totalProperty: o.totalText,
    ...(o.status === null ? {} : { t_statusProperty: o.status }),
    t_orderItemsProperty: o.lines.map((l) => ({ ...(l.qty === null ? {} : { t_qtyProperty: l.qty }), t_itemProperty: l.name })),
    ...(o.pointsBalance === null ? {} : { t_pointsProperty: o.pointsBalance }),
  };
}

/** A stage time as the service words it: "07:05 PM", "12:00 AM" until reached; `at: null` is a text that is no time. */
function stageText(stage: ReachedStage | null): string {
  if (stage === null) return '12:00 AM';
  if (stage.at === null) return 'soon';
  const h = Math.floor(stage.at / 60);
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour).padStart(2, '0')}:${String(stage.at % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A delivery-record reply of one record. */
export function deliveryRecords(p: DeliveryProgress): Record<string, unknown>[] {
  return [
    {
      t_dateacceptedProperty: stageText(p.accepted),
      t_dateFoodReadyProperty: stageText(p.foodReady),
      t_dateWithDriverProperty: stageText(p.withDriver),
      t_dateDriverCollectedProperty: stageText(p.collected),
      t_dateDeliveredByDriverProperty: stageText(p.delivered),
      t_deliveryTimeProperty: p.deliveryMinutes,
      t_drivernameProperty: p.driverName,
      t_mobileProperty: p.driverMobile,
      t_durationProperty: p.drivingSeconds,
    },
  ];
}

/**
 * A past order for ordering again, its lines as the service's rows: a line without options is one
 * row of code 0; a line with options has a row per option under a code of its own.
 */
export function repeatOrderRecord(o: RepeatOrder): PastOrderRecord {
  const rows: PastOrderRow[] = [];
  o.lines.forEach((line, i) => {
    const code = line.options.length === 0 ? 0 : i + 1;
    const row = (option: RepeatOption | null): PastOrderRow => ({
      t_uniqueIDProperty: code,
      t_productIDProperty: line.productID,
      t_productProperty: line.name,
      t_qtyProperty: line.qty,
      t_productNoteProperty: line.note,
      t_productTypeIDProperty: option?.optionID ?? 0,
      t_productTypeProperty: option?.name ?? '',
      t_productTypeDescProperty: option?.heading ?? '',
    });
    if (line.options.length === 0) rows.push(row(null));
    for (const option of line.options) rows.push(row(option));
  });
  return {
    t_orderIDProperty: o.id,
    t_storeIDProperty: o.storeID,
    t_dateLongProperty: o.date,
    t_noteProperty: o.note,
    t_totalProperty: o.totalText,
    t_imageProperty: o.picture,
    t_orderItemsProperty: rows,
  };
}

/** The product record of a reward; a points price of 0 makes it a product that is no reward. */
export function rewardProductRecord(r: Reward): ProductRecord {
  return productRecord(r.productID, r.name, {
    priceText: r.price === null ? '' : formatMoney(r.price),
    priceEx: r.priceExText,
    thumbnail: r.picture,
    rewardPoints: r.points,
  });
}

export function statementRecord(e: StatementEntry): Record<string, unknown> {
  return {
    t_dateProperty: e.date,
    t_orderIDProperty: e.orderID,
    t_totalProperty: e.totalText,
    t_pointsProperty: e.points,
    t_petrolProperty: e.litres,
    t_pendingProperty: e.pending ? 1 : 0,
  };
}

const flag = (v: boolean | null): number | undefined => (v === null ? undefined : v ? 1 : 0);

/** The wire keys of the store fields a test may leave out of a record. */
const STORE_KEYS: Partial<Record<keyof Store, keyof StoreRecord>> = {
  cardsAccepted: 't_ccEnabledProperty',
  modes: 't_pickUpDeliveryStoreProperty',
  takingOrders: 't_activeProperty',
  openNow: 't_isOpenProperty',
};

/**
 * A store's record as the service sends it; a value that is "not given" is left out, and so are
 * the fields named in `leaveOut` (for the readers' defaults).
 */
export function storeRecordOf(s: Store, leaveOut: (keyof typeof STORE_KEYS)[] = []): StoreRecord {
  const record: Record<string, unknown> = {
    t_storeIDProperty: s.id,
    t_storeProperty: s.name,
    t_locationProperty: s.location,
    t_storeSloganProperty: s.slogan,
    t_typeProperty: s.cuisine,
    t_addressProperty: s.address,
    t_postcodeProperty: s.postcode,
    t_deliveryPostcodesProperty: [...s.deliveryPostcodes],
    t_latProperty: s.lat ?? undefined,
    t_longProperty: s.long ?? undefined,
    t_imageProperty: [...s.pictures],
    urlProperty: s.webName,
    abn: s.abn,
    t_callProperty: s.phone,
    t_pickUpDeliveryStoreProperty: s.modes === null ? undefined : MODES_SENT[s.modes],
    t_minimumProperty: s.minimum ?? undefined,
    t_deliveryfeeProperty: s.deliveryFee ?? undefined,
    t_maxReadyProperty: s.deliveryMinutes ?? undefined,
    t_maxReadyPickupProperty: s.pickupMinutes ?? undefined,
    t_timeProperty: s.timeText,
    t_offerPickupProperty: s.offer,
    t_smallofferProperty: s.badge,
    t_zoneProperty: s.zone,
    t_accountProperty: s.payAtStore ? 1 : 0,
    t_ccEnabledProperty: s.cardsAccepted ? 1 : 0,
    t_deliverybyusProperty: s.platformDelivers ? 1 : 0,
    t_foodbyusProperty: s.platformCooks ? 1 : 0,
    t_braintreeProperty: s.gatewayAccount,
    t_activeProperty: flag(s.takingOrders),
    t_isOpenProperty: s.openNow === null ? undefined : s.openNow ? '1' : '0',
    t_openingProperty: s.openingText,
    t_storePopularProperty: s.popular.map((p) => ({
      t_itemProperty: p.name,
      t_categoryProperty: p.category,
      t_priceProperty: p.price,
      t_productIDProperty: p.productID,
    })),
  };
  for (const field of leaveOut) delete record[STORE_KEYS[field]!];
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as StoreRecord;
}

function windowKeys(w: WayHours, way: 'PickUp' | 'Delivery'): Record<string, number> {
  if (!w.window) return {};
  const { start, end } = w.window;
  return {
    [`t_today${way}StartHProperty`]: Math.floor(start / 60),
    [`t_today${way}StartMProperty`]: start % 60,
    [`t_today${way}EndHProperty`]: Math.floor(end / 60),
    [`t_today${way}EndMProperty`]: end % 60,
  };
}

/** An hours reply as the service sends it. */
export function hoursRecordOf(h: Hours): HoursRecord {
  return {
    t_todayProperty: h.pickup.wording,
    t_todayDeliveryProperty: h.delivery.wording,
    t_otherProperty: h.pickupWeek.join('<br>'),
    t_otherDeliveryProperty: h.deliveryWeek.join('<br>'),
    ...windowKeys(h.pickup, 'PickUp'),
    ...windowKeys(h.delivery, 'Delivery'),
  };
}
