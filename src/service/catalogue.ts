/**
 * Every operation the app calls on the ordering service (and the one on the portal service), with
 * its parameters in the order the service expects them. Call sites name the operation and give
 * values by parameter name; order, clean-up, access code and base address come from this table
 * only, so no call site can send them wrong.
 */

/** What is removed from a value before it is sent: A = apostrophes, S = spaces, AS = both. */
export type Clean = '' | 'A' | 'S' | 'AS';

/**
 * Which access code goes into `index`: `service` = the service code at the moment of the request,
 * `fixed` = the build's fixed code whatever `wsPass` holds, `tracking` = the delivery-progress code.
 */
export type AccessCode = 'service' | 'fixed' | 'tracking';

/** `ws` = the ordering service (`theWS`, or `devWS` on the development host); `portal` = the portal service. */
export type BaseAddress = 'ws' | 'portal';

/** The names under which the service takes the signed-in customer's ID. */
export type CustomerParam = 'customerID' | 't_userID' | 't_customerID';

export interface ParamDef {
  readonly name: string;
  readonly clean: Clean;
  /** Filled from the device key `t_zunoCustomerID` when the request is made; callers never give it. */
  readonly customer: boolean;
}

export interface OperationDef {
  readonly code: AccessCode;
  readonly base: BaseAddress;
  readonly params: readonly ParamDef[];
  /**
   * How long a reply may take: `order` waits `orderTimeoutMs`, since placing an order can keep the
   * service busy with the payment; every other operation waits `requestTimeoutMs`.
   */
  readonly wait?: 'order';
  /**
   * The reply holds nothing personal and the service may let the device keep it, to be checked
   * again rather than sent again when the same address is asked for (the menu).
   */
  readonly revalidate?: true;
  /**
   * The operation names the signed-in customer, so a service asking for the session proof wants
   * the sign-in's token with it (sent last as `t_session` when the build's `requireSession` is on).
   */
  readonly session?: true;
}

/** A parameter the caller gives. */
function p<const N extends string, const C extends Clean = ''>(name: N, clean?: C) {
  return { name, clean: (clean ?? '') as C, customer: false } as const;
}

/** The customer ID parameter, read from the device at request time. */
function customer<const N extends CustomerParam>(name: N) {
  return { name, clean: '', customer: true } as const;
}

export const catalogue = {
  doLoginV1: {
    code: 'service',
    base: 'ws',
    params: [p('t_user', 'AS'), p('t_pass', 'A'), p('t_storeID'), p('includePoints')],
  },
  doCreateAccountV2: {
    code: 'service',
    base: 'ws',
    params: [
      p('t_name', 'A'),
      p('t_email', 'A'),
      p('t_mobile', 'AS'),
      p('t_password', 'AS'),
      p('t_storeID'),
      p('t_store', 'A'),
      p('isCanada'),
      p('t_gender', 'A'),
      p('t_age', 'A'),
      p('t_postcode', 'A'),
    ],
  },
  doCheckCode: {
    code: 'service',
    base: 'ws',
    params: [p('t_email', 'AS'), p('t_code', 'AS'), p('t_storeID')],
  },
  // Beyond the protocol: texts a new code to an account not verified yet, lifting its code lock.
  doResendCode: {
    code: 'service',
    base: 'ws',
    params: [p('t_email', 'AS'), p('t_storeID')],
  },
  doResendPassword: {
    code: 'service',
    base: 'ws',
    params: [p('t_email', 'A'), p('t_storeID')],
  },
  doUpdateAccount: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [p('t_name', 'A'), p('t_email', 'AS'), p('t_mobile', 'AS'), p('t_password', 'AS'), p('t_storeID'), customer('t_userID')],
  },
  getOrdersV2: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [customer('customerID'), p('t_zone'), p('t_storeIDPoints'), p('t_lat'), p('t_long')],
  },
  getStoresV3: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID'), p('t_linked'), customer('t_userID'), p('t_webversion')],
  },
  getStoresV1: {
    code: 'fixed',
    base: 'portal',
    params: [],
  },
  getStoreHoursV1: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID'), p('t_pickUpDelivery'), p('t_zone')],
  },
  getProducts: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID')],
    revalidate: true,
  },
  getProductTypes: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID')],
  },
  doDeliveryPostcodesAndCost: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID')],
  },
  doCoupons: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID'), p('t_zone')],
  },
  doGetStoreApps: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID')],
  },
  doAddAddress: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [
      customer('t_userID'),
      p('t_deliveryApp', 'A'),
      p('t_deliveryStreet', 'A'),
      p('t_deliverySuburb', 'A'),
      p('t_deliveryPostcode', 'AS'),
      p('t_deliveryState', 'A'),
    ],
  },
  doAddCC: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [
      customer('t_userID'),
      p('t_ccType'),
      p('t_ccName', 'A'),
      p('t_ccNum', 'S'),
      p('t_ccExm', 'AS'),
      p('t_ccExy', 'AS'),
      p('t_ccCVN', 'S'),
    ],
  },
  doValidateDelivery: {
    code: 'service',
    base: 'ws',
    params: [
      p('t_storeID'),
      p('t_lat'),
      p('t_long'),
      p('t_streetNo'),
      p('t_streetName'),
      p('t_suburb'),
      p('t_postcode'),
      p('t_state'),
      p('t_country'),
      customer('t_userID'),
      p('t_zone'),
    ],
  },
  doGetDeliveryFee: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID'), p('t_address'), p('t_initial')],
  },
  // No clean-up here: the order logic removes apostrophes from names and the note itself, and the
  // option list's elements are deliberately wrapped in apostrophes, which must reach the service.
  doOrderV8: {
    code: 'service',
    base: 'ws',
    session: true,
    wait: 'order',
    params: [
      p('t_storeID'),
      customer('t_customerID'),
      p('t_delivery'),
      p('t_maxMin'),
      p('t_total'),
      p('t_deliveryFee'),
      p('t_note'),
      p('t_card'),
      p('orderItems'),
      p('orderItemTypes'),
      p('t_discount'),
      p('t_loyalty'),
      p('t_naMobWeb'),
      p('t_coupon'),
      p('t_braintree'),
      p('t_source'),
      p('t_pickupOrDine'),
      p('t_preorder'),
      p('points'),
    ],
  },
  getOrderStatus: {
    code: 'service',
    base: 'ws',
    params: [p('t_storeID'), p('t_orderID')],
  },
  doCheckProcess: {
    code: 'tracking',
    base: 'ws',
    params: [p('t_orderID')],
  },
  doRecommendSMS: {
    code: 'service',
    base: 'ws',
    params: [p('t_from', 'AS'), p('t_mobile', 'AS'), p('t_name', 'AS')],
  },
  doSubmitMenu: {
    code: 'service',
    base: 'ws',
    params: [p('t_from', 'AS'), p('t_url', 'AS')],
  },
  doCustomerStatement: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [customer('t_customerID'), p('t_storeID')],
  },
  doGetStamps: {
    code: 'service',
    base: 'ws',
    session: true,
    params: [customer('t_userID'), p('t_storeID')],
  },
  doGetReorders: {
    code: 'fixed',
    base: 'ws',
    session: true,
    params: [p('t_storeID'), customer('t_customerID'), p('t_zone')],
  },
  doSendAppReview: {
    code: 'fixed',
    base: 'ws',
    session: true,
    params: [p('t_appID'), p('t_storeID'), customer('t_customerID'), p('t_orderID'), p('t_star1'), p('t_star2'), p('t_feedback', 'A')],
  },
  // Same form as the review; the feedback page sends `t_orderID` 0.
  doSendAppReviewFeedback: {
    code: 'fixed',
    base: 'ws',
    session: true,
    params: [p('t_appID'), p('t_storeID'), customer('t_customerID'), p('t_orderID'), p('t_star1'), p('t_star2'), p('t_feedback', 'A')],
  },
} as const satisfies Record<string, OperationDef>;

export type Catalogue = typeof catalogue;
export type OperationName = keyof Catalogue;

/** One element of a list value. */
export type ListElement = string | number | null | undefined;

/**
 * A parameter value: a text as it is, a number (written in its shortest decimal form), a list
 * (elements joined by ","), or nothing (sent as an empty value).
 */
export type ParamValue = string | number | readonly ListElement[] | null | undefined;

type GivenName<P> = P extends { readonly customer: false; readonly name: infer N extends string } ? N : never;

/** The parameters a caller gives for `Op` (every one except the customer ID). */
export type ParamName<Op extends OperationName> = GivenName<Catalogue[Op]['params'][number]>;

/**
 * The values a caller gives for `Op`, by parameter name. Every given parameter is required, so a
 * forgotten one is a type error; an operation without parameters takes `{}` and nothing else.
 */
export type Params<Op extends OperationName> = [ParamName<Op>] extends [never]
  ? Record<string, never>
  : { readonly [N in ParamName<Op>]: ParamValue };
