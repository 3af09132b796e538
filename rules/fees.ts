/** Delivery fees and minimums that depend on where the order goes. */

/** One area of a store's delivery-cost list. */
export interface DeliveryArea {
  suburb: string;
  postcode: string;
  /** What delivery to the area adds to the store's own fee. */
  costCents: number;
}

/** A postcode as areas are matched: without blanks, in capitals (Canadian postcodes have both). */
const postcodeKey = (postcode: string) => postcode.replace(/\s+/g, '').toUpperCase();

/** The same postcode: the same text, or the same number when both are all digits ("02150" is 2150). */
const samePostcode = (a: string, b: string) => a === b || (/^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b));

/**
 * The address-dependent part of the delivery fee, in cents, from the store's delivery areas.
 * Areas are matched on the postcode; where a postcode covers several suburbs, the area of the
 * address's own suburb counts, and failing that the dearest area of that postcode, so an address is
 * never charged less than its area costs. An address outside the list adds nothing: whether the store
 * delivers there at all is the delivery check's and the order's postcode test's to say.
 */
export function areaFeeCents(areas: readonly DeliveryArea[], postcode: string, suburb: string): number {
  const code = postcodeKey(postcode);
  if (code === '') return 0;
  const matches = areas.filter((a) => samePostcode(postcodeKey(a.postcode), code));
  if (matches.length === 0) return 0;
  const own = matches.find((a) => a.suburb.trim().toLowerCase() === suburb.trim().toLowerCase());
  return own ? own.costCents : Math.max(...matches.map((a) => a.costCents));
}

/** Where a store prices delivery by distance, its base fee covers this many road kilometres … */
export const DISTANCE_FEE_BASE_KM = 5;
/** … and every started kilometre beyond them adds this. */
export const DISTANCE_FEE_CENTS_PER_KM = 100;

/** The delivery fee by road distance, in cents; the base fee alone when the distance is not known. */
export function distanceFeeCents(baseCents: number, metres: number | undefined): number {
  if (metres === undefined || !Number.isFinite(metres)) return baseCents;
  const extraKm = Math.max(0, Math.ceil(metres / 1000 - DISTANCE_FEE_BASE_KM));
  return baseCents + extraKm * DISTANCE_FEE_CENTS_PER_KM;
}

/**
 * Whether a fee quoted for the distance replaces the order's own: only a higher one does (and the
 * customer is asked first); a lower or equal quote keeps the fee the cart showed.
 */
export const takesQuotedFee = (currentCents: number, quotedCents: number): boolean => quotedCents > currentCents;

/** A delivery minimum that follows the road distance from the store. */
export interface DistanceMinimum {
  nearMetres: number;
  /** Dollars, below `nearMetres`. */
  near: number;
  /** Dollars, from `nearMetres` on. */
  far: number;
}

/** The delivery minimum for a road distance; without a distance (0) the nearer minimum applies. */
export const minimumByDistance = (rule: DistanceMinimum, metres: number): number => (metres < rule.nearMetres ? rule.near : rule.far);
