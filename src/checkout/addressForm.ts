/** The "Delivery address" form of the delivery screen: filling it, from the device position too, and saving the address. */
import { refusedToGuest } from '../accounts/guest';
import { address, keepAddress } from '../model/address';
import { brand } from '../model/brand';
import { whereabouts } from '../model/whereabouts';
import { slice, type ReadOnly } from '../base/slice';
import { delay } from '../base/delay';
import { showDialogMessage } from '../base/ui';
import { ports } from '../platform/ports';
import type { PositionError, PositionOptions } from '../platform/position';
import { request } from '../service/request';
import { checkDeliveryAddress } from './deliveryCheck';
import { redrawIfShowing, savedByService } from './deliveryScreen';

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

const formSlice = slice(addressFormDefaults);
const form = formSlice.state;

/** The form as it is filled in. */
export const addressForm: ReadOnly<typeof form> = form;

export type AddressField = 'flat' | 'street' | 'suburb' | 'postcode' | 'postcodeCanada' | 'state';

/** Fills the address form from the saved address. */
export function fillAddressForm(): void {
  Object.assign(form, { ...addressFormDefaults(), open: form.open });
  form.canada = brand.canada === 1;
  form.postcodeHint = form.canada ? 'e.g: B4A 4L9' : 'e.g: 2060';
  form.flat = address.unit;
  form.street = address.street;
  form.suburb = address.suburb;
  if (form.canada) form.postcodeCanada = address.postcode;
  else form.postcode = address.postcode;
  form.state = STATE_CHOICES.some((s) => s.value === address.state) ? address.state : 'NSW';
}

export function openAddressForm(): void {
  fillAddressForm();
  form.positionHint = '';
  form.open = true;
}

export function closeAddressForm(): void {
  form.open = false;
}

/** The customer types into a field, or picks a state. */
export function typeAddress(field: AddressField, text: string): void {
  form[field] = text;
}

/** "Update" on the address form. */
export async function saveAddressForm(): Promise<void> {
  if (refusedToGuest()) return;
  const flat = form.flat.trim();
  const street = form.street.trim();
  const suburb = form.suburb.trim();
  const postcode = noSpaces(form.canada ? form.postcodeCanada : form.postcode);
  const state = form.state;

  if (form.canada) {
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
  // Once the form has gone, the service checks the new address. The check belongs to the address,
  // not to the screen: it runs even if the customer has left meanwhile, or the last check would
  // stand for an address no longer saved.
  await delay(300);
  await checkDeliveryAddress();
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
  form.positionHint = '';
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
    form.positionHint = refused ? LOCATION_REFUSED : LOCATION_UNKNOWN;
    return;
  }
  const parts = await ports.geocoder.reverse(lat, long).catch(() => null);
  if (!parts) {
    form.positionHint = LOCATION_UNKNOWN;
    return;
  }
  form.flat = '';
  form.street = [parts.streetNumber, parts.street].filter((p) => p !== '').join(' ');
  form.suburb = parts.suburb;
  if (form.canada) form.postcodeCanada = parts.postcode;
  else form.postcode = parts.postcode;
  form.state = GEOCODER_STATES.includes(parts.state) ? parts.state : 'NSW';
}
