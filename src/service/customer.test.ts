import { describe, expect, it } from 'vitest';
import { readSignIn } from './customer';
import { signInRecord } from './fixtures';
import { demoCustomer } from '../testing/customer';

describe('the sign-in reply', () => {
  it('reads the whole profile, numbers whether sent as numbers or texts', () => {
    const c = readSignIn({
      t_userIDProperty: '1001',
      t_emailProperty: 'demo@brasova.com',
      t_passwordProperty: 'brasova123',
      t_userProperty: 'Alex Morgan',
      t_mobileProperty: 412345678,
      t_deliveryAppProperty: 12,
      t_deliveryStreetProperty: 'Church Street',
      t_deliverySuburbProperty: 'Parramatta',
      t_deliveryPostcodeProperty: 2150,
      t_deliveryStateProperty: 'NSW',
      t_deliveryCountryProperty: 'Australia',
      t_ccNameProperty: 'ALEX MORGAN',
      t_ccNumProperty: '1111',
      t_randomProperty: '411111111111',
      t_ccExmProperty: '03',
      t_ccExyProperty: '29',
      t_ccTypeProperty: 'Visa',
      t_ccCVNProperty: '',
      version: '17',
      t_orderCountProperty: '2',
      t_braintreeProperty: 7,
      t_loyaltyprogramProperty: '1',
      t_pointsProperty: '120',
      t_pushProperty: 'push-app-brasova',
      t_sessionProperty: 'tok-1',
    });
    expect(c).toEqual({
      id: 1001,
      email: 'demo@brasova.com',
      password: 'brasova123',
      name: 'Alex Morgan',
      mobile: '412345678',
      address: { unit: '12', street: 'Church Street', suburb: 'Parramatta', postcode: '2150', state: 'NSW', country: 'Australia' },
      card: {
        holder: 'ALEX MORGAN',
        lastDigits: '1111',
        firstDigits: '411111111111',
        expiryMonth: '03',
        expiryYear: '29',
        type: 'Visa',
        cvn: '',
      },
      latestAppVersion: 17,
      orderCount: 2,
      gatewayAccount: 7,
      loyaltyEnabled: true,
      loyaltyPoints: 120,
      pushAppId: 'push-app-brasova',
      sessionToken: 'tok-1',
    });
  });

  it.each([null, 'error', 0, []])('reads %j as a refusal', (reply) => {
    expect(readSignIn(reply).id).toBe(0);
  });

  it('gives a missing version as unknown, missing numbers as 0 and a loyalty flag other than 1 as off', () => {
    const c = readSignIn({ t_userIDProperty: 5, t_loyaltyprogramProperty: 2 });
    expect([c.latestAppVersion, c.orderCount, c.gatewayAccount, c.loyaltyPoints, c.loyaltyEnabled]).toEqual([null, 0, 0, 0, false]);
    expect(c.address.street).toBe('');
  });

  it('reads back what the test writer wrote', () => {
    for (const c of [demoCustomer(), demoCustomer({ latestAppVersion: null, loyaltyEnabled: false, sessionToken: 'tok-2' })])
      expect(readSignIn(signInRecord(c))).toEqual(c);
  });
});
