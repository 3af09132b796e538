/**
 * Reward points an order earns, as the service credits them and the statement counts them: two
 * for every dollar paid, in whole points only ($9.60 earns 19).
 */

/** Every dollar paid earns this many points; the app tells the customer so. */
export const POINTS_PER_DOLLAR = 2;

/** Whole points for an amount paid in cents; nothing paid earns nothing. */
export function pointsForCents(cents: number): number {
  if (!(cents > 0)) return 0;
  return Math.floor((Math.round(cents) * POINTS_PER_DOLLAR) / 100);
}
