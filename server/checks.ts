/**
 * What the service accepts into its tables. Every operation that stores what it is sent checks
 * each field with these rules first and refuses the request whole when one fails, so nothing
 * half-right is ever kept. The field rules the app's forms check too are shared with it
 * (rules/fields.ts, passwords.ts, addresses.ts), so nothing the app sends is turned away.
 */
export { isEmail, isName, isPlainText, isMobile, MAX_NAME, MIN_NEW_PASSWORD } from '../rules/fields';
export { isPostcode, isCanadianPostcode } from '../rules/addresses';
export { isNewPassword } from '../rules/passwords';

/** Notes typed by the customer, and the names and headings of an order's lines. */
export const MAX_NOTE = 500;

/**
 * A Canadian number as people write it: ten digits (or eleven with the leading 1), with the
 * usual brackets, dashes, dots and "+" between them.
 */
export function isCanadianMobile(text: string): boolean {
  if (!/^[\d()+.-]+$/.test(text)) return false;
  const digits = text.replace(/\D/g, '');
  return /^1?\d{10}$/.test(digits);
}

/** Cards ending so are declined by the payment sandbox, as a test card (4000 0000 0000 0002). */
export const DECLINE_CARD_ENDING = '0002';

export const declinesAsTestCard = (number: string): boolean => number.endsWith(DECLINE_CARD_ENDING);

/** A position on the earth, in degrees. */
export const isPosition = (lat: number, long: number): boolean =>
  Number.isFinite(lat) && Number.isFinite(long) && lat >= -90 && lat <= 90 && long >= -180 && long <= 180;
