/**
 * What the service accepts into its tables. Every operation that stores what it is sent checks
 * each field with these rules first and refuses the request whole when one fails, so nothing
 * half-right is ever kept. The rules are those of the app's own forms, so nothing the app sends
 * is turned away.
 */
/** Names, streets, suburbs and the like. */
export const MAX_NAME = 100;
/** Notes typed by the customer, and the names and headings of an order's lines. */
export const MAX_NOTE = 500;
/** The longest e-mail address mail can carry. */
export const MAX_EMAIL = 254;

// C0 and C1 controls, DEL, and the two Unicode line breaks: nothing a form can type and nothing a
// screen, a log or a receipt shows as it should.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** A text of at most `max` characters without control characters; empty passes. */
export const isPlainText = (text: string, max: number): boolean => text.length <= max && !CONTROL.test(text);

/** A name is some plain text of at most 100 characters. */
export const isName = (text: string): boolean => text !== '' && isPlainText(text, MAX_NAME);

/** A password is anything typed, within the length of a name. */
export const isPassword = (text: string): boolean => text !== '' && text.length <= MAX_NAME && !CONTROL.test(text);

// One "@" between a local part without blanks and a domain of dot-separated labels with a final
// part of letters: what mail can actually be sent to, without second-guessing unusual local parts.
const EMAIL = /^[^\s@"<>()[\]\\,;:]{1,64}@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export const isEmail = (text: string): boolean => text.length <= MAX_EMAIL && !CONTROL.test(text) && EMAIL.test(text);

/** An Australian mobile as the app's forms take it: ten digits beginning with 0. */
export const isMobile = (text: string): boolean => /^0\d{9}$/.test(text);

/**
 * A Canadian number as people write it: ten digits (or eleven with the leading 1), with the
 * usual brackets, dashes, dots and "+" between them.
 */
export function isCanadianMobile(text: string): boolean {
  if (!/^[\d()+.-]+$/.test(text)) return false;
  const digits = text.replace(/\D/g, '');
  return /^1?\d{10}$/.test(digits);
}

/** Four digits. */
export const isPostcode = (text: string): boolean => /^\d{4}$/.test(text);

/** Letter, digit, letter, digit, letter, digit, as "B4A4L9"; the caller drops blanks and case. */
export const isCanadianPostcode = (text: string): boolean => /^[A-Z]\d[A-Z]\d[A-Z]\d$/.test(text);

/** The Luhn check digit test every card number passes. */
export function passesLuhn(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1 && (d *= 2) > 9) d -= 9;
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card is good until the end of its expiry month. `year` is two or four digits. */
export function expired(month: number, year: number, now: Date): boolean {
  const fullYear = year < 100 ? 2000 + year : year;
  return fullYear * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/** Cards ending so are declined by the payment sandbox, as a test card (4000 0000 0000 0002). */
export const DECLINE_CARD_ENDING = '0002';

export const declinesAsTestCard = (number: string): boolean => number.endsWith(DECLINE_CARD_ENDING);

/** The card types the app lets a customer save, told apart by their leading digits. */
export function savableCardType(number: string): 'Visa' | 'Mastercard' | '' {
  if (/^4/.test(number)) return 'Visa';
  const six = Number(number.slice(0, 6));
  if (/^5[1-5]/.test(number) || (six >= 222100 && six <= 272099)) return 'Mastercard';
  return '';
}

/** An expiry as the card form sends it: a two-digit month and the last two digits of the year. */
export const isExpiry = (month: string, year: string): boolean => /^(0[1-9]|1[0-2])$/.test(month) && /^\d{2}$/.test(year);

/** A position on the earth, in degrees. */
export const isPosition = (lat: number, long: number): boolean =>
  Number.isFinite(lat) && Number.isFinite(long) && lat >= -90 && lat <= 90 && long >= -180 && long <= 180;
