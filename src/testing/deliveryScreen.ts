import { vi } from 'vitest';
import { freshApp } from './fresh';
import { testHours, testStore } from './stores';
import { writable } from './writable';
import { receiveStores } from '../model/stores';
import { keepAddress } from '../model/address';
import { keepCard } from '../model/card';
import { customer } from '../model/customer';
import { chooseWay, choosePayment } from '../model/orderChoice';
import { applyStore, storeInView } from '../model/storeInView';
import { ui } from '../base/ui';
import { copyHours } from '../menu/hours';
import { setUpDeliveryScreen } from '../checkout/deliveryScreen';
import { typeAddress, type AddressField } from '../checkout/addressForm';
import type { FakePorts } from '../platform/fakes';
import type { Store } from '../service/stores';

/** Lets the fake service's replies arrive. */
export const drain = () => vi.advanceTimersByTimeAsync(0);

/** The notice banner once it has come up. */
export const banner = () => {
  vi.advanceTimersByTime(100);
  return [ui.banner.title, ui.banner.subtitle, ui.banner.text];
};

/** Types each part into the address form, later parts over earlier ones. */
export function typeInAddressForm(...parts: Partial<Record<AddressField, string>>[]): void {
  for (const [field, text] of Object.entries(Object.assign({}, ...parts) as Record<string, string>))
    typeAddress(field as AddressField, text);
}

/**
 * The demo customer (address 12, Church Street; a Visa ending 1111) on the delivery screen of a
 * store that offers both, takes cash and delivers 17:00 to 21:30 today; the dashboard underneath.
 * The store's settings come from its record as the menu applies them.
 */
export function onDeliveryScreen(store: Partial<Store> = {}, opts: { time?: string; from?: 'homepage' | 'cart' } = {}): FakePorts {
  const f = freshApp({}, new Date(`2026-12-23T${opts.time ?? '18:00'}:00+11:00`));
  f.keys.set('t_zunoCustomerID', '1001');
  writable(customer).name = 'Alex Morgan';
  keepAddress({ unit: '12', street: 'Church Street', suburb: 'Parramatta', postcode: '2150', state: 'NSW', country: 'Australia' });
  keepCard({ holder: 'ALEX MORGAN', lastDigits: '1111', firstDigits: '411111111111', expiryMonth: '12', expiryYear: '29', type: 'Visa' });
  chooseWay('delivery');
  choosePayment('card');
  const chosen = testStore(store);
  receiveStores([chosen]);
  writable(storeInView).id = 25424;
  applyStore(chosen);
  copyHours(
    testHours({
      pickup: [11, 0, 21, 30],
      delivery: [17, 0, 21, 30],
      pickupWording: '11:00 am - 9:30 pm',
      deliveryWording: '5:00 pm - 9:30 pm',
    }),
  );
  if (opts.from !== 'cart') f.nav.navigate('/homepage/');
  else f.nav.stack.push('homepage', 'restaurant', 'cart');
  f.nav.navigate('/delivery/');
  setUpDeliveryScreen();
  return f;
}
