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

/** A password is anything typed, within the length of a name: what a sign-in checks against. */
export const isPassword = (text: string): boolean => text !== '' && text.length <= MAX_NAME && !CONTROL.test(text);

/** The shortest password a new one may be; older, shorter ones still sign in. */
export const MIN_NEW_PASSWORD = 8;

/** A password being set: at least eight characters, so that it is not guessed in a few tries. */
export const isNewPassword = (text: string): boolean => text.length >= MIN_NEW_PASSWORD && isPassword(text);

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

/** Cards ending so are declined by the payment sandbox, as a test card (4000 0000 0000 0002). */
export const DECLINE_CARD_ENDING = '0002';

export const declinesAsTestCard = (number: string): boolean => number.endsWith(DECLINE_CARD_ENDING);

/** A position on the earth, in degrees. */
export const isPosition = (lat: number, long: number): boolean =>
  Number.isFinite(lat) && Number.isFinite(long) && lat >= -90 && lat <= 90 && long >= -180 && long <= 180;
