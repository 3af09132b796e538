import { customer } from './customer';

/** Whether the customer is signed in with the shared guest account, which may look but not keep details or order. */
export function signedInAsGuest(): boolean {
  return customer.guest;
}
