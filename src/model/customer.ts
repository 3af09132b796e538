import type { Customer } from '../service/customer';
import { slice, type ReadOnly } from '../base/slice';
import { keepAddress } from './address';
import { keepCard } from './card';

/** The signed-in customer, as the sign-in reply and later profile edits give it. */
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
  /** Whether the shared guest account is signed in: it may look, not order. */
  guest: false,
  orderCount: 0,
  /** The payment gateway account the sign-in named; 0 for none. */
  gatewayAccount: 0,
  /** The newest app version the service knows of. */
  latestAppVersion: 1,
  loyaltyEnabled: false,
  loyaltyPoints: 0,
  /** Loyalty balance in dollars, spendable on an order. */
  loyaltyDollars: 0,
}));

const state = customerSlice.state;

/** The customer as signed in; the functions below are the only ones that change it. */
export const customer: ReadOnly<typeof state> = state;

/** The shared guest account's number with the service. */
const GUEST_ACCOUNT = 2;

/** An accepted sign-in: the customer, their address and card, with `signInName` as the customer typed it. */
export function applySignIn(signedIn: Customer, signInName: string): void {
  Object.assign(state, {
    id: signedIn.id,
    signInName,
    email: signedIn.email,
    password: signedIn.password,
    name: signedIn.name,
    mobile: signedIn.mobile,
    latestAppVersion: signedIn.latestAppVersion ?? state.latestAppVersion,
    orderCount: signedIn.orderCount,
    gatewayAccount: signedIn.gatewayAccount,
    loyaltyEnabled: signedIn.loyaltyEnabled,
    loyaltyPoints: signedIn.loyaltyPoints,
  });
  if (signedIn.id === GUEST_ACCOUNT) state.guest = true;
  keepAddress(signedIn.address);
  keepCard(signedIn.card);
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
  state.guest = false;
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
