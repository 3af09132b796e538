import { vi } from 'vitest';
import { resetModel } from '../base/slice';
import { resetServiceAccessCode } from '../service/request';
import { forgetListeners } from '../base/events';
import { wireApp } from '../app/wiring';
import { resetSettings, type BuildSettings } from '../base/settings';
import { resetSignIn } from '../accounts/signin';
import { resetSignUp } from '../accounts/signup';
import { resetProfile } from '../accounts/profile';
import { resetLocationState } from '../directory/location';
import { forgetPositionWatch } from '../directory/position';
import { forgetChargeWatch } from '../checkout/payment';
import { resetDashboard } from '../directory/dashboard';
import { installFakes, type FakePorts } from '../platform/fakes';
import { resetPreorderPage } from '../checkout/preorder';
import { resetOrders } from '../tracking/orders';
import { resetTracking } from '../tracking/engine';
import { resetRewardsTimers } from '../loyalty/rewards';
import { resetSending } from '../loyalty/send';
import { resetInvites } from '../marketplace/invites';

/**
 * A fresh start for a test: fake ports, fake timers, default state, and the build settings of this
 * build unless the test stands in for another brand.
 */
export function freshApp(overrides: Partial<BuildSettings> = {}, now = new Date('2026-12-23T10:00:00+11:00')): FakePorts {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  resetSettings(overrides);
  resetModel();
  forgetListeners();
  wireApp();
  forgetPositionWatch();
  forgetChargeWatch();
  // State the flows still keep outside slices, until they keep it in slices too.
  resetServiceAccessCode();
  resetSignIn();
  resetSignUp();
  resetProfile();
  resetLocationState();
  resetDashboard();
  resetPreorderPage();
  resetOrders();
  resetTracking();
  resetRewardsTimers();
  resetSending();
  resetInvites();
  return installFakes();
}

/** The sign-in record of the demo customer as the service sends it. */
export function demoSignIn(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    t_userIDProperty: 1001,
    t_emailProperty: 'demo@brasova.com',
    t_passwordProperty: 'brasova123',
    t_userProperty: 'Alex Morgan',
    t_mobileProperty: '0412345678',
    t_deliveryAppProperty: '12',
    t_deliveryStreetProperty: 'Church Street',
    t_deliverySuburbProperty: 'Parramatta',
    t_deliveryPostcodeProperty: '2150',
    t_deliveryStateProperty: 'NSW',
    t_deliveryCountryProperty: 'Australia',
    t_ccNameProperty: 'ALEX MORGAN',
    t_ccNumProperty: '1111',
    t_randomProperty: '411111111111',
    t_ccExmProperty: '12',
    t_ccExyProperty: '29',
    t_ccTypeProperty: 'Visa',
    t_ccCVNProperty: '',
    version: 16,
    t_orderCountProperty: '2',
    t_braintreeProperty: 0,
    t_loyaltyprogramProperty: 1,
    t_pointsProperty: '120',
    t_pushProperty: 'push-app-brasova',
    ...overrides,
  };
}
