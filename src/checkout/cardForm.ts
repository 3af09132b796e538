/** The "Credit Card" form of the delivery screen: filling it, what it says while typed into, and saving the card. */
import { computed } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { card, keepCard } from '../model/card';
import { customer, takeCardHolderName } from '../model/customer';
import { storeInView } from '../model/storeInView';
import { slice, type ReadOnly } from '../base/slice';
import { showNotice } from '../base/ui';
import { sendCard } from '../service/checkoutRequests';
import { notesShown, untouched, whyNotSent } from '../model/fieldNotes';
import { cardExpired, cardType, isExpiryForm, isSavableCardType, passesCheckDigit } from '../../rules/cards';
import { isName } from '../../rules/fields';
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

/** Which fields say what is wrong with them. */
const touchedSlice = slice(() => untouched<CardField>());

/** A month of one digit is read with a leading 0, as saving writes it. */
const monthOf = (typed: string): string => {
  const month = noSpaces(typed);
  return month.length === 1 ? `0${month}` : month;
};

/** A year of four digits is read as its last two, as saving writes it. */
const yearOf = (typed: string): string => {
  const year = noSpaces(typed);
  return year.length === 4 ? year.slice(2) : year;
};

const ONLY_TWO_KINDS = ['Only VISA and Mastercard are allowed', 'Please try again'] as const;

function numberProblem(typed: string): string {
  const number = noSpaces(typed);
  if (number === '') return 'Enter the card number.';
  if (!/^\d+$/.test(number)) return 'A card number has digits only.';
  if (number.length !== 16) return 'A card number has 16 digits.';
  if (!passesCheckDigit(number)) return CARD_NUMBER_MISTYPED;
  return isSavableCardType(cardType(number)) ? '' : ONLY_TWO_KINDS[0];
}

/**
 * What is wrong with each field, by the rules the service saves a card by: a holder's name, 16
 * digits of a Visa or Mastercard passing the check digit, a month 01 to 12 and a year of two digits
 * not past at `now` (a card is good to the end of its month), and a three-digit code.
 */
export function cardProblems(now: Date): Record<CardField, string> {
  const month = monthOf(form.month);
  const year = yearOf(form.year);
  const holder = form.name.replaceAll("'", '').trim();
  let yearProblem = '';
  if (year === '') yearProblem = 'Enter the expiry year, e.g: 29';
  else if (!/^\d{2}$/.test(year)) yearProblem = "Enter the year's last 2 digits.";
  else if (isExpiryForm(month, year) && cardExpired(Number(month), Number(year), now)) yearProblem = 'This card has expired.';
  return {
    name: noSpaces(holder) === '' ? 'Enter the name on the card.' : isName(holder) ? '' : 'A name can be at most 100 characters.',
    number: form.keepSavedCard ? '' : numberProblem(form.number),
    month: month === '' ? 'Enter the expiry month, e.g: 04' : /^(0[1-9]|1[0-2])$/.test(month) ? '' : 'A month is 01 to 12.',
    year: yearProblem,
    cvn: /^\d{3}$/.test(noSpaces(form.cvn)) ? '' : 'Enter the 3-digit code from the back of the card.',
  };
}

const CARD_FIELD_NAMES: Record<CardField, string> = {
  name: 'the name',
  number: 'the card number',
  month: 'the expiry month',
  year: 'the expiry year',
  cvn: 'the CVN',
};

/** What the form says under its fields and beside "Save". */
export const cardNotes = computed(() => {
  const problems = cardProblems(new Date());
  const notes = notesShown(problems, touchedSlice.state);
  // A whole number that fails its check digit says so at once, before the field is left.
  if (notes.number === '' && !form.keepSavedCard) notes.number = cardNumberHint(form.number);
  return { ...notes, notSent: touchedSlice.state.tried ? whyNotSent('Card not saved', problems, CARD_FIELD_NAMES) : '' };
});

/** The customer leaves a field: from now on it says what is wrong with it. */
export function leaveCardField(field: CardField): void {
  touchedSlice.state.left[field] = true;
}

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
  touchedSlice.reset();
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

/** "Save" on the card form. */
export async function saveCard(): Promise<void> {
  if (refusedToGuest()) return;
  if (!storeInView.cardsAccepted) {
    showNotice('Credit Card', 'Not Allowed', 'Sorry but this store does not accept Credit Card payments.');
    return;
  }
  touchedSlice.state.tried = true;
  const keep = form.keepSavedCard;
  const number = noSpaces(form.number);
  const month = monthOf(form.month);
  const year = yearOf(form.year);
  const cvn = noSpaces(form.cvn);
  // Four-digit years are cut and one-digit months padded in the form too, as they are sent.
  if (month !== '' && year !== '') {
    form.month = month;
    form.year = year;
  }

  const type = keep ? '' : cardType(number);
  const problems = cardProblems(new Date());
  // A whole number of another kind has the banner that names its kind.
  if (!keep && /^\d{16}$/.test(number) && !isSavableCardType(type) && /^\d{2}$/.test(year) && /^\d{3}$/.test(cvn)) {
    showNotice(type === '' ? 'Invalid' : `${type} Not Allowed`, ...ONLY_TWO_KINDS);
    return;
  }
  if (Object.values(problems).some((problem) => problem !== '')) return;

  const name = form.name;
  const reply = await sendCard({
    type,
    holder: name,
    number: keep ? '' : number,
    expiryMonth: month,
    expiryYear: year,
    cvn,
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
