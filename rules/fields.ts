/**
 * What names, e-mails, mobiles and passwords may be. The service refuses a request whole when one
 * of its fields fails these, so the app's forms check the same rules before sending: a form that
 * passes here is never turned away for its shape. (New passwords: passwords.ts; postcodes and
 * states: addresses.ts.)
 */

/** Names, streets, suburbs and the like. */
export const MAX_NAME = 100;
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

/** The longest password. */
export const MAX_PASSWORD = 100;

/** The shortest password a new one may be; older, shorter ones still sign in. */
export const MIN_NEW_PASSWORD = 8;

/** The rule for a new password, as every form that sets one shows it before anything is sent (passwords.ts). */
export const PASSWORD_RULE = `${MIN_NEW_PASSWORD} to ${MAX_PASSWORD} characters, without spaces or apostrophes.`;

// One "@" between a local part without blanks and a domain of dot-separated labels with a final
// part of letters: what mail can actually be sent to, without second-guessing unusual local parts.
const EMAIL = /^[^\s@"<>()[\]\\,;:]{1,64}@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export const isEmail = (text: string): boolean => text.length <= MAX_EMAIL && !CONTROL.test(text) && EMAIL.test(text);

/** An Australian mobile as the app's forms take it: ten digits beginning with 0. */
export const isMobile = (text: string): boolean => /^0\d{9}$/.test(text);
