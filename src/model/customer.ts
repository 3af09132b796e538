import { slice } from './slice';

/** The signed-in customer, as the sign-in record and later profile edits give it. */
const customerSlice = slice(() => ({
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
  /** 1 from "Get Started" after sign-up until the store list first arrives. */
  firstVisit: 0 as 0 | 1,
}));

export const customer = customerSlice.state;
export const resetCustomer = customerSlice.reset;
