/*
 * Builds the demo customer that tests start from, either as the app's own Customer or, through
 * signInRecord, as the record of a sign-in reply. Both forms take the same partial changes, so a
 * test names just the fields it cares about.
 */
import type { Customer, SavedAddress, SavedCard } from '../service/customer';
import { signInRecord } from '../service/fixtures';
import type { SignInRecord } from '../service/records';

export type CustomerChanges = Partial<Omit<Customer, 'address' | 'card'>> & {
  address?: Partial<SavedAddress>;
  card?: Partial<SavedCard>;
};

/** The demo customer the reference service seeds, with the changes a test needs. */
export function demoCustomer(changes: CustomerChanges = {}): Customer {
  // Address and card are taken out of the changes and merged field by field. Left in rest, {
  // address: { unit: '5' } } would replace the whole address and lose its street and suburb.
  const { address, card, ...rest } = changes;
  return {
    id: 1001,
    email: 'demo@brasova.com',
    password: 'brasova123',
    name: 'Alex Morgan',
    mobile: '0412345678',
    address: {
      unit: '12',
      street: 'Church Street',
      suburb: 'Parramatta',
      postcode: '2150',
      state: 'NSW',
      country: 'Australia',
      ...address,
    },
    card: {
      holder: 'ALEX MORGAN',
      lastDigits: '1111',
      firstDigits: '411111111111',
      expiryMonth: '12',
      expiryYear: '29',
      type: 'Visa',
      cvn: '',
      ...card,
    },
    latestAppVersion: 16,
    orderCount: 2,
    gatewayAccount: 0,
    loyaltyEnabled: true,
    loyaltyPoints: 120,
    pushAppId: 'push-app-brasova',
    sessionToken: '',
    ...rest,
  };
}

/** The demo customer's sign-in reply as the service sends it. */
export function demoSignIn(changes: CustomerChanges = {}): SignInRecord {
  return signInRecord(demoCustomer(changes));
}
