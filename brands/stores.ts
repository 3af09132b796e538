/**
 * What a store does differently from the rest, one record per store ID. A rule that belongs to the
 * build is read with the build's store ID; a rule of the store being ordered from, with that
 * store's ID. Every field has a default below, so a store without a record behaves like any other.
 */
export interface StoreRules {
  /**
   * The store's own accent and the colour of text on it (hex, no "#"), for a build made for this
   * store: it takes the place of the brand's colour. Without it, the brand's colour is the accent.
   */
  theme?: [accent: string, onAccent: string];
  /** Canadian address fields, no SMS code at sign-up, no mobile format check. */
  canada: boolean;
  /** Takes no credit cards until a store record says otherwise. */
  noCards: boolean;
  /** The app version the build ships as, compared with the service's latest. */
  appVersion: number;
  /** The sign-in screen's own title and background; `atStartUp` when start-up sets it again. */
  signIn?: { small: string; big: string; atStartUp: boolean; background: 'alternative' | 'fuel' };
  /** Background of the code-entry screen after sign-up. */
  verificationBackground: 'standard' | 'alternative' | 'fuel';
  /** Sign-up also asks gender, age group and postcode; the sign-in reply is applied later. */
  fuelBrand: boolean;
  /** The dashboard cards' "Order now" in a colour of its own (hex, no "#"), drawn as dark as its white label needs. */
  orderButtonColour?: string;
  /** The product sheet's close control is black. */
  blackCloseControl: boolean;
  /** Offer 4 is announced and priced as 10% off the first order (15% elsewhere). */
  tenPercentFirstOrder: boolean;
  /** The menu's information card shows this fixed delivery fee in place of the minimum. */
  fixedDeliveryFeeText: string;
  /** Pick-up and delivery stay open from midnight to 2 am, whatever the hours say. */
  openPastMidnight: boolean;
  /** Closed every day from 3 pm to 5 pm, with a notice. */
  afternoonBreak: boolean;
  /** Today's pre-order times keep to this window (and step in minutes). */
  preOrderDeliveryWindow?: { startH: number; endH: number; step: number };
  preOrderPickUpWindow?: { startH: number; endH: number };
  /** Spend $50: free delivery, or 20% off a pick-up. */
  spendOffer: boolean;
  /** A pick-up asks "Dine in or takeaway?" instead of confirming the pick-up. */
  dineInQuestion: boolean;
  /** The delivery fee is worked out by the service from the distance before the order goes. */
  feeByDistance: boolean;
  /** The delivery minimum follows the road distance from the store. */
  distanceMinimum?: { from: { lat: number; long: number }; nearMetres: number; near: number; far: number };
  /** Pick-up orders cannot be paid by card. */
  noCardForPickUp: boolean;
  /** A higher delivery minimum for some postcodes. */
  postcodeMinimum?: { postcodes: number[]; minimum: number };
  /** The largest pick-up order the store takes, in dollars. */
  pickUpMaximum?: number;
  /** The Rewards tab leads with a coffee stamp card: a free coffee for every five bought. */
  stampCard: boolean;
}

const DEFAULTS: StoreRules = {
  canada: false,
  noCards: false,
  appVersion: 1,
  verificationBackground: 'standard',
  fuelBrand: false,
  blackCloseControl: false,
  tenPercentFirstOrder: false,
  fixedDeliveryFeeText: '',
  openPastMidnight: false,
  afternoonBreak: false,
  spendOffer: false,
  dineInQuestion: false,
  feeByDistance: false,
  noCardForPickUp: false,
  stampCard: false,
};

/** The marketplace build's store ID. */
export const MARKETPLACE_STORE = 25000;

const version = (n: number, ids: number[]): [number, Partial<StoreRules>][] => ids.map((id) => [id, { appVersion: n }]);
const each = (ids: number[], rules: Partial<StoreRules>): [number, Partial<StoreRules>][] => ids.map((id) => [id, rules]);

const ENTRIES: [number, Partial<StoreRules>][] = [
  ...version(15, [25447, 25007, 25423, 25016, 25028, 25017, 25254, 25429, 25167]),
  ...version(16, [25041, 25424, 25039, 25021, 25015, 25114, 25014, 25153]),
  ...version(17, [25000, 25011, 25026, 25420, 25400, 25427]),
  [25026, { theme: ['F66321', 'F8E95C'], noCardForPickUp: true }],
  [25030, { theme: ['84704c', 'FFF'] }],
  [25403, { theme: ['C3206C', 'FFF'] }],
  [25409, { theme: ['29abdf', 'FFF'] }],
  ...each([25044, 25047, 25419], { canada: true }),
  ...each([25008, 25010, 25029, 25044, 25025], { noCards: true }),
  ...each([25011, 25012], { signIn: { small: 'Welcome to,', big: 'Ostrada', atStartUp: true, background: 'alternative' } }),
  [25011, { verificationBackground: 'alternative' }],
  [
    25039,
    {
      signIn: { small: 'Welcome to,', big: 'Quorvi Pizza', atStartUp: false, background: 'alternative' },
      verificationBackground: 'alternative',
    },
  ],
  [
    25502,
    {
      signIn: { small: '', big: 'Welcome to, Mokara', atStartUp: true, background: 'fuel' },
      verificationBackground: 'fuel',
      fuelBrand: true,
      orderButtonColour: 'CE9358',
      stampCard: true,
    },
  ],
  ...each([25005, 25006, 25007], { blackCloseControl: true }),
  ...each([25026, 25027, 25173, 25174, 25175, 25176, 25153], { tenPercentFirstOrder: true }),
  [25013, { fixedDeliveryFeeText: '5.50 Delivery' }],
  [25153, { openPastMidnight: true, distanceMinimum: { from: { lat: -33.81971, long: 151.01954 }, nearMetres: 3500, near: 25, far: 30 } }],
  ...each([25021, 25022], { afternoonBreak: true }),
  [25418, { preOrderDeliveryWindow: { startH: 12, endH: 17, step: 60 }, preOrderPickUpWindow: { startH: 13, endH: 19 } }],
  [25447, { spendOffer: true }],
  [25041, { dineInQuestion: true }],
  [25501, { feeByDistance: true }],
  [
    25167,
    { postcodeMinimum: { postcodes: [2117, 2128, 2141, 2143, 2145, 2152, 2162, 2164, 2165, 2190, 2196, 2197, 2199, 2200], minimum: 40 } },
  ],
  ...each([25018, 25019, 25023, 25024], { pickUpMaximum: 99 }),
];

const TABLE = new Map<number, StoreRules>();
for (const [id, rules] of ENTRIES) TABLE.set(id, { ...(TABLE.get(id) ?? DEFAULTS), ...rules });

/**
 * The accent of a build and the colour of its label (hex, no "#"), before a look shades them: the
 * store's own for a build made for a store that has one, else the brand's logo colour under white.
 */
export function brandColours(s: { storeId: number; brandColour: string }): { accent: string; onAccent: string } {
  const own = storeRules(s.storeId).theme;
  return own ? { accent: own[0], onAccent: own[1] } : { accent: s.brandColour, onAccent: 'FFF' };
}

/** Every store that has rules of its own. */
export function storesWithRules(): number[] {
  return [...TABLE.keys()];
}

/** The rules of a store (or of a build, by its store ID). */
export function storeRules(storeID: number | string): StoreRules {
  return TABLE.get(Number(storeID)) ?? DEFAULTS;
}
