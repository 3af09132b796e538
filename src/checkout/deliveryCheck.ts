/**
 * The service's check whether the platform's drivers can reach the saved address from the store
 * in view, and telling the customer when they cannot.
 */
import { address } from '../model/address';
import { storeByID } from '../model/stores';
import { deliveryCheck, keepDeliveryCheck } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { showToastFor } from '../base/ui';
import { ports } from '../platform/ports';
import { askDeliveryCheck } from '../service/checkoutRequests';
import { showDeliveryNotice } from './deliveryNotice';

/**
 * Asks the service whether the platform's drivers can reach the saved address from the store in
 * view. Only stores delivered by the platform are asked, and only with an address. It runs in the
 * background: a failed request keeps the last check and says nothing.
 */
export async function checkDeliveryAddress(): Promise<void> {
  const store = storeByID(storeInView.id);
  if (!store || !store.platformDelivers) return;
  if (store.modes === 'pickup') return;
  if (address.street === '') return;
  const reply = await askDeliveryCheck({
    storeID: storeInView.id,
    lat: store.lat ?? '',
    long: store.long ?? '',
    unit: address.unit,
    street: address.street,
    suburb: address.suburb,
    postcode: address.postcode,
    state: address.state,
    country: address.country,
    zone: store.zone || storeInView.zone,
  });
  // A reply without a result tells nothing: the last check stands.
  const result = reply.ok ? reply.value : undefined;
  if (!result) return;
  keepDeliveryCheck(result);
  if (!result.ok) tellCannotDeliver();
}

/** The device key that marks the notice as shown for a store on a day (month counted from 0). */
export function seenKey(storeID: number | string, day: Date): string {
  return `t_seen${storeID}${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

/** The saved address on one line: flat, street, suburb, postcode and state. */
function fullAddress(): string {
  const flat = address.unit !== '' ? `${address.unit} ` : '';
  return `${flat}${address.street} ${address.suburb} ${address.postcode} ${address.state}`;
}

/** The message for the last refused check. */
export function deliveryErrorMessage(): string {
  const error = deliveryCheck.error;
  if (error.includes('We do not delivery to postcode')) return error;
  if (!deliveryCheck.preOrderOk) return 'Select pick up or enter a different delivery address.';
  if (error.includes('radius')) return error.replace('<br>', ' ');
  return 'Right now, we cannot deliver to you. You can still pre-order delivery for later?';
}

/**
 * Tells the customer the address cannot be served now: the first time on a day for the store as
 * a notification, afterwards that day as a short toast.
 */
export function tellCannotDeliver(): void {
  const message = deliveryErrorMessage();
  const key = seenKey(storeInView.id, new Date());
  if ((ports.keys.get(key) ?? '') === '') {
    ports.keys.set(key, '1');
    showDeliveryNotice({ titleRightText: fullAddress(), subtitle: 'Too far to deliver.', text: message });
  } else {
    showToastFor(message, 2000);
  }
}
