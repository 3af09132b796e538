/** The "Credit Card" form of the delivery screen: filling it, what it says while typed into, and saving the card. */
import { computed } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { card, keepCard } from '../model/card';
import { customer, takeCardHolderName } from '../model/customer';
import { storeInView } from '../model/storeInView';
import { slice, type ReadOnly } from '../base/slice';
import { showDialogMessage } from '../base/ui';
import { request } from '../service/request';
import { cardType, isExpiryForm, isSavableCardType, passesCheckDigit } from '../../rules/cards';
import { redrawIfShowing, savedByService } from './deliveryScreen';

const noSpaces = (t: string): string => t.replace(/\s+/g, '');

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
    /** What the customer types. Never stored. */
    number: '',
    month: '',
    year: '',
    /** Never stored. */
    cvn: '',
    /** The number field shows the saved card, masked, and saving keeps that card as it is. */
    keepSavedCard: false,
  };
}

const formSlice = slice(cardFormDefaults);
const form = formSlice.state;

/** The form as it is filled in. Number and CVN live here only while the form is open. */
export const cardForm: ReadOnly<typeof form> = form;

export type CardField = 'name' | 'number' | 'month' | 'year' | 'cvn';

/** The number field: the saved card masked ("****" and its last four) until a new number is typed. */
export const cardNumberText = computed(() => (form.keepSavedCard ? `****${card.lastDigits}` : form.number));

/** Fills the card form: the customer's name, the saved card masked, its expiry, no CVN. */
export function fillCardForm(): void {
  form.name = customer.name;
  form.number = '';
  form.keepSavedCard = card.type !== '';
  form.month = card.expiryMonth;
  form.year = card.expiryYear;
  form.cvn = '';
}

export function openCardForm(): void {
  fillCardForm();
  form.open = true;
}

/** Closing forgets what was typed into the number and CVN fields. */
export function closeCardForm(): void {
  form.open = false;
  form.number = '';
  form.cvn = '';
}

/** The customer types into a field; typing a number replaces the saved card's. */
export function typeCard(field: CardField, text: string): void {
  form[field] = text;
  if (field === 'number') form.keepSavedCard = false;
}

/**
 * Touching the number field clears the masked saved card so a new number can be typed. A number
 * the customer is typing stays, so that a tap to correct a digit does not wipe it.
 */
export function clearMaskedCardNumber(): void {
  form.keepSavedCard = false;
}

const ONLY_TWO_KINDS = ['Only VISA and Mastercard are allowed', 'Please try again'] as const;

/** "Save" on the card form. */
export async function saveCard(): Promise<void> {
  if (refusedToGuest()) return;
  if (!storeInView.cardsAccepted) {
    showDialogMessage('Credit Card', 'Not Allowed', 'Sorry but this store does not accept Credit Card payments.');
    return;
  }
  const keep = form.keepSavedCard;
  if (noSpaces(form.name) === '' || (!keep && form.number === '') || form.month === '' || form.year === '') return;

  const number = noSpaces(form.number);
  let month = noSpaces(form.month);
  let year = noSpaces(form.year);
  const cvn = noSpaces(form.cvn);
  if (year.length === 4) year = year.slice(2);
  if (month.length === 1) month = `0${month}`;
  form.month = month;
  form.year = year;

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

  const name = form.name;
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
