/** The "Delivery address" form of the delivery screen: filling it, from the device position too, and saving the address. */
import { computed } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { address, keepAddress } from '../model/address';
import { brand } from '../model/brand';
import { whereabouts } from '../model/whereabouts';
import { slice, type ReadOnly } from '../base/slice';
import { delay } from '../base/delay';
import { showNotice } from '../base/ui';
import { ports } from '../platform/ports';
import type { PositionError, PositionOptions } from '../platform/position';
import { sendAddress } from '../service/checkoutRequests';
import { notesShown, untouched, whyNotSent } from '../model/fieldNotes';
import { isName, isPlainText, MAX_NAME } from '../../rules/fields';
import { AUSTRALIAN_STATES, CANADIAN_STATE, isCanadianPostcode, isPostcode, stateName } from '../../rules/addresses';
import { checkDeliveryAddress } from './deliveryCheck';
import { redrawIfShowing, savedByService } from './deliveryScreen';

export interface StateChoice {
  value: string;
  label: string;
}

/**
 * The states the address form offers: Australia's eight in an Australian build, and Nova Scotia,
 * the one province the Canadian stores deliver in, in a Canadian one.
 */
export function stateChoices(canada: boolean): readonly StateChoice[] {
  return canada ? [{ value: CANADIAN_STATE, label: 'Nova Scotia (Canada)' }] : AUSTRALIAN_STATES.map((s) => ({ value: s, label: s }));
}

/** The state the form starts with for a saved one: older apps wrote Tasmania "TA"; unknown ones start at the first. */
function stateChoiceOf(saved: string, canada: boolean): string {
  const choices = stateChoices(canada);
  const name = stateName(saved);
  return choices.some((c) => c.value === name) ? name : choices[0]!.value;
}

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

/** The fields that say what is wrong with them; the postcode is whichever of the two the form shows. */
export type CheckedAddressField = 'flat' | 'street' | 'suburb' | 'postcode';

const touchedSlice = slice(() => untouched<CheckedAddressField>());

/** The customer leaves a field: from now on it says what is wrong with it. */
export function leaveAddressField(field: CheckedAddressField): void {
  touchedSlice.state.left[field] = true;
}

const tooLong = 'At most 100 characters.';

/** What is wrong with each field, by the rules the service saves an address by. */
export function addressProblems(): Record<CheckedAddressField, string> {
  const street = form.street.trim();
  const suburb = form.suburb.trim();
  const postcode = noSpaces(form.canada ? form.postcodeCanada : form.postcode);
  const postcodeProblem = form.canada
    ? postcode === ''
      ? 'Enter the postcode, e.g: B4A 4L9'
      : isCanadianPostcode(postcode.toUpperCase())
        ? ''
        : 'A postcode is letter, digit, letter, digit, letter, digit, e.g: B4A 4L9'
    : isPostcode(postcode)
      ? ''
      : 'A postcode has 4 digits, e.g: 2060';
  return {
    flat: isPlainText(form.flat.trim(), MAX_NAME) ? '' : tooLong,
    street: street === '' ? 'Enter the street address, e.g: 15 George St' : isName(street) ? '' : tooLong,
    suburb: suburb === '' ? 'Enter the suburb, e.g: North Sydney' : isName(suburb) ? '' : tooLong,
    postcode: postcodeProblem,
  };
}

const ADDRESS_FIELD_NAMES: Record<CheckedAddressField, string> = {
  flat: 'the apartment number',
  street: 'the street address',
  suburb: 'the suburb',
  postcode: 'the postcode',
};

/**
 * A street with no number in it is told, without holding the address back (some addresses have
 * none): a number typed into "Appt No." instead reads as a flat, as in "12, Church Street".
 */
export const STREET_NUMBER_HINT = 'Start with the street number, e.g: 15 George St';

/** What the form says under its fields and beside "Update". */
export const addressNotes = computed(() => {
  const problems = addressProblems();
  const notes = notesShown(problems, touchedSlice.state);
  const street = form.street.trim();
  const streetHint = (touchedSlice.state.tried || touchedSlice.state.left.street) && street !== '' && !/\d/.test(street);
  return {
    ...notes,
    streetHint: streetHint ? STREET_NUMBER_HINT : '',
    notSent: touchedSlice.state.tried ? whyNotSent('Address not saved', problems, ADDRESS_FIELD_NAMES) : '',
  };
});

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
  form.state = stateChoiceOf(address.state, form.canada);
  touchedSlice.reset();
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
  touchedSlice.state.tried = true;

  if (form.canada && (street === '' || suburb === '' || postcode === '')) {
    showNotice('Invalid', 'Incomplete fields', 'All fields must be entered..');
    return;
  }
  if (Object.values(addressProblems()).some((problem) => problem !== '')) return;

  const reply = await sendAddress({ flat, street, suburb, postcode, state });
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
  form.state = stateChoiceOf(parts.state, form.canada);
}
