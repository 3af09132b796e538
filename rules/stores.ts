/** How a store is paid, shared by the app's checkout and the service's payment sandbox. */

/** The gateway account whose cards are charged directly with the order's cents, not through tokens. */
export const DIRECT_CHARGE_ACCOUNT = 7;

/**
 * How a card is paid for a store's gateway account: no account (0 or less) leaves the card to the
 * ordering service; the direct account takes the card details with the charge; any other account
 * takes a one-time token from the gateway's client library.
 */
export type CardCharge = 'byService' | 'direct' | 'token';

export function cardChargeOf(account: number): CardCharge {
  if (!(account > 0)) return 'byService';
  return account === DIRECT_CHARGE_ACCOUNT ? 'direct' : 'token';
}
