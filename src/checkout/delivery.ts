import { computed, reactive } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { deliveryNotice, closeDeliveryNotice, deliveryNoticeDefaults } from './deliveryNotice';
import { address, keepAddress } from '../model/address';
import { brand } from '../model/brand';
import { card, keepCard } from '../model/card';
import { customer, takeCardHolderName } from '../model/customer';
import { lists } from '../model/lists';
import {
  applyDeliveryCheck,
  chooseDelivery,
  choosePayment,
  deliveryCheck,
  orderChoice,
  type DeliveryCheckReply,
} from '../model/orderChoice';
import { clearPreOrder, preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import type { PositionError, PositionOptions } from '../platform/position';
import { request, type Reply } from '../service/request';
import { findById, num, type StoreRecord, text } from '../service/records';
import { showDialogMessage, showToast, showToastFor, tellUnreachable } from '../base/ui';
import { goBack, isOn, openCart, screenBelow } from '../base/navigation';
import { clockTimeOf, preOrderSelect } from './preorderTimes';
import { isDeliveryOpenAt, viewOfDelivery } from './deliveryView';
import { cardType, isExpiryForm, isSavableCardType, passesCheckDigit } from '../../rules/cards';

/** The states the address form offers, by value; "NOV" is the only Canadian one. */
export const STATE_CHOICES = [
  { value: 'NSW', label: 'NSW' },
  { value: 'VIC', label: 'VIC' },
  { value: 'QLD', label: 'QLD' },
  { value: 'SA', label: 'SA' },
  { value: 'WA', label: 'WA' },
  { value: 'NT', label: 'NT' },
  { value: 'TA', label: 'TA' },
  { value: 'NOV', label: 'Nova Scotia (Canada)' },
] as const;

/** States a geocoder answer can fill in; anything else becomes NSW. */
const GEOCODER_STATES = ['NSW', 'VIC', 'QLD', 'SA', 'WA', 'NT', 'TA'];

const noSpaces = (t: string): string => t.replace(/\s+/g, '');

// ---------------------------------------------------------------------------------------------
// The screen

/** Delivery can be chosen when the store delivers at `now` or can still take a delivery for later today. */
function isDeliveryAvailableAt(now: Date): boolean {
  if (String(storeInView.today.deliveryText).includes('closed')) return false;
  return isDeliveryOpenAt(storeInView.today, clockTimeOf(now)) || preOrderSelect(1, now).length > 1;
}

const hoursLoaded = (): boolean => Object.keys(lists.hours).length > 0;

function deliveryScreenDefaults() {
  return {
    /**
     * When the screen was last set up: whether delivery can be had today is judged at that
     * moment, so the screen does not change under the customer's finger as the clock runs.
     */
    drawnAt: 0,
  };
}

const deliveryScreen = reactive(deliveryScreenDefaults());

const deliveryToday = (): boolean => isDeliveryAvailableAt(new Date(deliveryScreen.drawnAt));

export const deliveryView = computed(() =>
  viewOfDelivery({
    address,
    store: storeInView,
    card,
    choice: orderChoice,
    loyaltyDollars: customer.loyaltyDollars,
    deliveryToday: deliveryToday(),
    hoursLoaded: hoursLoaded(),
  }),
);

/** Sets the screen up: the choice follows what the store offers today. */
export function setUpDeliveryScreen(): void {
  deliveryScreen.drawnAt = Date.now();

  if (storeInView.modes === 0) chooseDelivery(0);
  else if (storeInView.modes === 1) chooseDelivery(1);

  // No delivery today: the order becomes a pick-up where the store offers one.
  if (storeInView.modes === 2 && !deliveryToday()) chooseDelivery(0);
}

/** A delivery (1) or pick-up (0) choice. Any pre-order was for the other mode's hours, so it goes. */
export function changeDeliveryStatus(choice: 0 | 1): void {
  if (choice === 1 && !deliveryView.value.deliverySelectable) return;
  if (choice === 0 && !deliveryView.value.pickupOffered) return;
  if (choice === orderChoice.delivery) return;
  if (preOrder.time !== '') showToast('We have reset your pre-order date/time.');
  clearPreOrder();
  chooseDelivery(choice);
}

/** Card (0), loyalty dollars (1) or pay at the store or door (2). */
export function changePaymentStatus(choice: 0 | 1 | 2): void {
  choosePayment(choice);
}

/** A step after a reply redraws the screen only while it is still showing. */
function redrawIfShowing(): void {
  if (isOn('delivery')) setUpDeliveryScreen();
}

/**
 * The screen's close control. Delivery without an address becomes a pick-up where the store
 * offers one. Then back to the dashboard when it is underneath (it sets itself up again from the
 * choice), otherwise to the cart.
 */
export function closeDeliveryScreen(): void {
  if (address.street === '' && orderChoice.delivery === 1 && storeInView.modes !== 1) {
    chooseDelivery(0);
  }
  if (screenBelow() === 'homepage') goBack();
  else openCart();
}

// ---------------------------------------------------------------------------------------------
// Card form

export const CARD_NUMBER_MISTYPED = 'This card number is not valid. Check the digits.';

/**
 * What the number field says under it: a whole number (16 digits) that fails the check digit is
 * told at once, before "Save" sends it; a number still being typed, or the masked saved card, says nothing.
 */
export function cardNumberHint(typed: string): string {
  const number = noSpaces(typed);
  return /^\d{16}$/.test(number) && !passesCheckDigit(number) ? CARD_NUMBER_MISTYPED : '';
}

function cardFormDefaults() {
  return {
    open: false,
    name: '',
    /** What the customer types, or "****" and the last four of the saved card. Never stored. */
    number: '',
    month: '',
    year: '',
    /** Never stored. */
    cvn: '',
  };
}

/** The "Credit Card" form. Number and CVN live here only while the form is open. */
export const cardForm = reactive(cardFormDefaults());

/** Fills the card form: the customer's name, the saved card masked, its expiry, no CVN. */
export function fillCardForm(): void {
  cardForm.name = customer.name;
  cardForm.number = card.type !== '' ? `****${card.lastDigits}` : '';
  cardForm.month = card.expiryMonth;
  cardForm.year = card.expiryYear;
  cardForm.cvn = '';
}

export function openCardForm(): void {
  fillCardForm();
  cardForm.open = true;
}

/** Closing forgets what was typed into the number and CVN fields. */
export function closeCardForm(): void {
  cardForm.open = false;
  cardForm.number = '';
  cardForm.cvn = '';
}

/**
 * Touching the number field clears the masked saved card so a new number can be typed. A number
 * the customer is typing stays, so that a tap to correct a digit does not wipe it.
 */
export function clearMaskedCardNumber(): void {
  if (cardForm.number.includes('****')) cardForm.number = '';
}

/** Whether the service took a save; otherwise the customer is told why not. */
function savedByService(reply: Reply, notSaved: string): boolean {
  if (!reply.ok) {
    tellUnreachable();
    return false;
  }
  if ((num(reply.value) ?? 0) > 0) return true;
  showDialogMessage('Error', notSaved, 'Please restart the App or try again.');
  return false;
}

const ONLY_TWO_KINDS = ['Only VISA and Mastercard are allowed', 'Please try again'] as const;

/** "Save" on the card form. */
export async function saveCard(): Promise<void> {
  if (refusedToGuest()) return;
  if (storeInView.cardsAccepted === 0) {
    showDialogMessage('Credit Card', 'Not Allowed', 'Sorry but this store does not accept Credit Card payments.');
    return;
  }
  if (noSpaces(cardForm.name) === '' || cardForm.number === '' || cardForm.month === '' || cardForm.year === '') return;

  const number = noSpaces(cardForm.number);
  let month = noSpaces(cardForm.month);
  let year = noSpaces(cardForm.year);
  const cvn = noSpaces(cardForm.cvn);
  if (year.length === 4) year = year.slice(2);
  if (month.length === 1) month = `0${month}`;
  cardForm.month = month;
  cardForm.year = year;

  // The masked number stands for the saved card, kept as it is.
  const keep = number.includes('****');
  // Wrong lengths give no message; neither do letters where digits belong, or a month outside 01 to 12.
  const complete = (keep || /^\d{16}$/.test(number)) && isExpiryForm(month, year) && /^\d{3}$/.test(cvn);
  if (!complete) return;

  const type = keep ? '' : cardType(number);
  if (!keep && !isSavableCardType(type)) {
    showDialogMessage(type === '' ? 'Invalid' : `${type} Not Allowed`, ...ONLY_TWO_KINDS);
    return;
  }
  // A mistyped number is already told under its field; it is not sent to be refused.
  if (!keep && cardNumberHint(number) !== '') return;

  const name = cardForm.name;
  const reply = await request('doAddCC', {
    t_ccType: type,
    t_ccName: name,
    t_ccNum: keep ? '' : number,
    t_ccExm: month,
    t_ccExy: year,
    t_ccCVN: cvn,
  });
  if (!savedByService(reply, 'Credit Card not saved')) return;
  // Only what paying needs stays with the app: the number's first twelve and last four digits
  // (the gateway joins them), type, holder and expiry; the CVN in memory only.
  if (!keep) keepCard({ lastDigits: number.slice(-4), type, firstDigits: number.slice(0, 12) });
  const holder = name.replaceAll("'", '');
  keepCard({ holder, expiryMonth: month, expiryYear: year, cvn });
  takeCardHolderName(holder);
  closeCardForm();
  redrawIfShowing();
}

// ---------------------------------------------------------------------------------------------
// Address form

function addressFormDefaults() {
  return {
    open: false,
    /** Canadian addresses have a free-form postcode instead of the four-digit one. */
    canada: false,
    flat: '',
    street: '',
    suburb: '',
    postcode: '',
    postcodeCanada: '',
    postcodeHint: 'e.g: 2060',
    state: 'NSW',
    /** Why "Use current location" could not fill the form; empty when it did or was not tapped. */
    positionHint: '',
  };
}

/** The "Delivery address" form. */
export const addressForm = reactive(addressFormDefaults());

/** Fills the address form from the saved address. */
export function fillAddressForm(): void {
  Object.assign(addressForm, { ...addressFormDefaults(), open: addressForm.open });
  addressForm.canada = brand.canada === 1;
  addressForm.postcodeHint = addressForm.canada ? 'e.g: B4A 4L9' : 'e.g: 2060';
  addressForm.flat = address.unit;
  addressForm.street = address.street;
  addressForm.suburb = address.suburb;
  if (addressForm.canada) addressForm.postcodeCanada = address.postcode;
  else addressForm.postcode = address.postcode;
  addressForm.state = STATE_CHOICES.some((s) => s.value === address.state) ? address.state : 'NSW';
}

export function openAddressForm(): void {
  fillAddressForm();
  addressForm.positionHint = '';
  addressForm.open = true;
}

export function closeAddressForm(): void {
  addressForm.open = false;
}

/** "Update" on the address form. */
export async function saveAddressForm(): Promise<void> {
  if (refusedToGuest()) return;
  const flat = addressForm.flat.trim();
  const street = addressForm.street.trim();
  const suburb = addressForm.suburb.trim();
  const postcode = noSpaces(addressForm.canada ? addressForm.postcodeCanada : addressForm.postcode);
  const state = addressForm.state;

  if (addressForm.canada) {
    if (street === '' || suburb === '' || postcode === '') {
      showDialogMessage('Invalid', 'Incomplete fields', 'All fields must be entered..');
      return;
    }
  } else if (street === '' || suburb === '' || !/^\d{4}$/.test(postcode)) {
    return;
  }

  const reply = await request('doAddAddress', {
    t_deliveryApp: flat,
    t_deliveryStreet: street,
    t_deliverySuburb: suburb,
    t_deliveryPostcode: postcode,
    t_deliveryState: state,
  });
  if (!savedByService(reply, 'Address not saved')) return;
  const clean = (t: string) => t.replaceAll("'", '');
  keepAddress({ unit: clean(flat), street: clean(street), suburb: clean(suburb), postcode: clean(postcode), state: clean(state) });
  closeAddressForm();
  redrawIfShowing();
  // Once the form has gone, the service checks the new address.
  setTimeout(() => void checkDeliveryAddress(), 300);
}

const FRESH_FIX: PositionOptions = { enableHighAccuracy: true, maximumAge: 60_000, timeout: 10_000 };

/** Told under "Use current location" when it cannot fill the form. */
export const LOCATION_REFUSED =
  'Location is turned off for this app. Allow it in your browser or phone settings (Location), then tap again.';
export const LOCATION_UNKNOWN = 'We could not find where you are. Type your address instead.';

/**
 * "Use current location": fills the form (not the saved address) from a fresh position fix, or
 * the last one the watch recorded. No position, or no address for it, leaves the form as it is.
 */
export async function fillAddressFromPosition(): Promise<void> {
  addressForm.positionHint = '';
  let refused = false;
  const fix = await ports.position.current(FRESH_FIX).then(
    (f) => ({ lat: f.lat, long: f.long }),
    (e: PositionError) => {
      refused = e?.kind === 'permission-denied';
      return null;
    },
  );
  const lat = fix?.lat ?? whereabouts.lastLat;
  const long = fix?.long ?? whereabouts.lastLong;
  if (!lat) {
    addressForm.positionHint = refused ? LOCATION_REFUSED : LOCATION_UNKNOWN;
    return;
  }
  const parts = await ports.geocoder.reverse(lat, long).catch(() => null);
  if (!parts) {
    addressForm.positionHint = LOCATION_UNKNOWN;
    return;
  }
  addressForm.flat = '';
  addressForm.street = [parts.streetNumber, parts.street].filter((p) => p !== '').join(' ');
  addressForm.suburb = parts.suburb;
  if (addressForm.canada) addressForm.postcodeCanada = parts.postcode;
  else addressForm.postcode = parts.postcode;
  addressForm.state = GEOCODER_STATES.includes(parts.state) ? parts.state : 'NSW';
}

// ---------------------------------------------------------------------------------------------
// The service's delivery check and its notice

/**
 * Asks the service whether the platform's drivers can reach the saved address from the store in
 * view. Only stores delivered by the platform are asked, and only with an address. It runs in the
 * background: a failed request keeps the last check and says nothing.
 */
export async function checkDeliveryAddress(): Promise<void> {
  const store: StoreRecord | undefined = findById(lists.stores, 't_storeIDProperty', storeInView.id);
  if (!store || num(store.t_deliverybyusProperty) !== 1) return;
  if (num(store.t_pickUpDeliveryStoreProperty) === 0) return;
  if (address.street === '') return;
  const reply = await request('doValidateDelivery', {
    t_storeID: storeInView.id,
    t_lat: store.t_latProperty ?? '',
    t_long: store.t_longProperty ?? '',
    t_streetNo: address.unit,
    t_streetName: address.street,
    t_suburb: address.suburb,
    t_postcode: address.postcode,
    t_state: address.state,
    t_country: address.country,
    t_zone: text(store.t_zoneProperty) || storeInView.zone,
  });
  if (!reply.ok) return;
  const value = reply.value;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return;
  const r = value as DeliveryCheckReply;
  // A record without a result tells nothing: keep the last check.
  const result = num(r.t_resultProperty);
  if (result === undefined) return;
  applyDeliveryCheck(r);
  if (deliveryCheck.ok !== 1) showDeliveryError();
}

export { deliveryNotice, closeDeliveryNotice, deliveryNoticeDefaults };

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
  if (deliveryCheck.preOrderOk === 0) return 'Select pick up or enter a different delivery address.';
  if (error.includes('radius')) return error.replace('<br>', ' ');
  return 'Right now, we cannot deliver to you. You can still pre-order delivery for later?';
}

/**
 * Tells the customer the address cannot be served now: the first time on a day for the store as
 * a notification, afterwards that day as a short toast.
 */
export function showDeliveryError(): void {
  const message = deliveryErrorMessage();
  const key = seenKey(storeInView.id, new Date());
  if ((ports.keys.get(key) ?? '') === '') {
    ports.keys.set(key, '1');
    deliveryNotice.titleRightText = fullAddress();
    deliveryNotice.subtitle = 'Too far to deliver.';
    deliveryNotice.text = message;
    deliveryNotice.opened = true;
  } else {
    showToastFor(message, 2000);
  }
}

/** For a restart and for tests: forms closed and emptied, no notice. */
export function resetDeliveryScreen(): void {
  Object.assign(deliveryScreen, deliveryScreenDefaults());
  Object.assign(cardForm, cardFormDefaults());
  Object.assign(addressForm, addressFormDefaults());
  Object.assign(deliveryNotice, deliveryNoticeDefaults());
}
