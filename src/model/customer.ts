import { num, text, type SignInRecord } from '../service/records';
import { slice, type ReadOnly } from '../base/slice';
import { keepAddress } from './address';
import { keepCard } from './card';

/** The signed-in customer, as the sign-in record and later profile edits give it. */
const customerSlice = slice(() => ({
  /** The customer's number with the service; 0 until a sign-in is accepted. */
  id: 0,
  /** What the customer signed in with, as typed: an e-mail, or the shared guest account's name. */
  signInName: '',
  name: '',
  email: '',
  mobile: '',
  /** The password as the service kept it; only ever sent back to the service. */
  password: '',
  /** 1 while the shared guest account is signed in: it may look, not order. */
  guest: 0 as 0 | 1,
  orderCount: 0,
  /** The payment gateway account the sign-in named; 0 for none. */
  gatewayAccount: 0,
  /** The newest app version the service knows of. */
  latestAppVersion: 1,
  loyaltyEnabled: 0,
  loyaltyPoints: 0,
  /** Loyalty balance in dollars, spendable on an order. */
  loyaltyDollars: 0,
}));

const state = customerSlice.state;

/** The customer as signed in; the functions below are the only ones that change it. */
export const customer: ReadOnly<typeof state> = state;
export const resetCustomer = customerSlice.reset;

/** The shared guest account's number with the service. */
const GUEST_ACCOUNT = 2;

function asRecord(reply: unknown): SignInRecord {
  return reply !== null && typeof reply === 'object' ? (reply as SignInRecord) : {};
}

/** The customer number a sign-in reply names: above 0 when the service accepted the sign-in. */
export function signedInCustomerID(reply: unknown): number {
  return num(asRecord(reply).t_userIDProperty) ?? 0;
}

/**
 * Copies an accepted sign-in reply into the customer, address and card, with `signInName` as the
 * customer typed it. The one place that knows the record's keys; what the sign-in passes on to
 * other services comes back.
 */
export function applySignInRecord(reply: unknown, signInName: string): { pushAppId: string } {
  const r = asRecord(reply);
  const id = num(r.t_userIDProperty) ?? 0;
  Object.assign(state, {
    id,
    signInName,
    email: text(r.t_emailProperty),
    password: text(r.t_passwordProperty),
    name: text(r.t_userProperty),
    mobile: text(r.t_mobileProperty),
    latestAppVersion: num(r.version) ?? state.latestAppVersion,
    orderCount: num(r.t_orderCountProperty) ?? 0,
    gatewayAccount: num(r.t_braintreeProperty) ?? 0,
    loyaltyEnabled: num(r.t_loyaltyprogramProperty) ?? 0,
    loyaltyPoints: num(r.t_pointsProperty) ?? 0,
  });
  if (id === GUEST_ACCOUNT) state.guest = 1;
  keepAddress({
    unit: text(r.t_deliveryAppProperty),
    street: text(r.t_deliveryStreetProperty),
    suburb: text(r.t_deliverySuburbProperty),
    postcode: text(r.t_deliveryPostcodeProperty),
    state: text(r.t_deliveryStateProperty),
    country: text(r.t_deliveryCountryProperty),
  });
  keepCard({
    holder: text(r.t_ccNameProperty),
    lastDigits: text(r.t_ccNumProperty),
    firstDigits: text(r.t_randomProperty),
    expiryMonth: text(r.t_ccExmProperty),
    expiryYear: text(r.t_ccExyProperty),
    type: text(r.t_ccTypeProperty),
    cvn: text(r.t_ccCVNProperty),
  });
  return { pushAppId: text(r.t_pushProperty) };
}

/** The details the service saved from the profile popup, as it saved them. */
export function keepContactDetails(details: { name: string; email: string; mobile: string; password: string }): void {
  Object.assign(state, details);
}

/** The name on the card just saved is the customer's name from now on. */
export function takeCardHolderName(holder: string): void {
  state.name = holder;
}

/** A sign-in by hand starts as nobody's guest; only an accepted sign-in of the shared account makes it one. */
export function forgetGuest(): void {
  state.guest = 0;
}

/** The payment gateway account that charges the card for this order; 0 for none. */
export function setGatewayAccount(id: number): void {
  state.gatewayAccount = id;
}

/** The service has answered an order: the customer no longer counts as ordering for the first time. */
export function countOrderPlaced(): void {
  state.orderCount = 1;
}

/** Loyalty dollars paid towards an order come off the balance. */
export function spendLoyaltyDollars(amount: number): void {
  state.loyaltyDollars -= amount;
}

/** The points balance as the newest order reports it. */
export function setLoyaltyPoints(points: number): void {
  state.loyaltyPoints = points;
}
