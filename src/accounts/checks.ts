/**
 * The checks the sign-in screen makes as the customer types; none of them sends anything. What the
 * sign-up and profile fields say loads with those forms (fieldChecks.ts).
 */
import { isEmail } from '../../rules/fields';
import { cleaned } from '../service/request';

export const EMAIL_HINT = 'Please enter a valid e-mail address';

/**
 * Whether an e-mail, as it goes to the service (without the spaces and apostrophes the request
 * drops), is one the service takes: the same rule, so a form the app lets go is not refused.
 */
const emailAsSentIsGood = (text: string): boolean => isEmail(cleaned(text, 'AS'));

/** The hint under an e-mail field; on the sign-in screen it never stops a sign-in. */
export function emailHint(text: string): string {
  return text === '' || emailAsSentIsGood(text) ? '' : EMAIL_HINT;
}

/** The hint under the code field; it never stops the button. */
export function codeHint(code: string): string {
  return code === '' || /^\d{4}$/.test(code) ? '' : 'please enter the 4-digit code';
}

/**
 * What a "Sign In" tap with the form not ready is told: what is missing. Empty when the form can be
 * sent (an e-mail with "@", or the shared guest account's name, and a password).
 */
export function signInMissing(email: string, password: string, isGuestAccount: boolean): string {
  if (email === '' && password === '') return 'Enter your e-mail and password.';
  if (email === '') return 'Enter your e-mail.';
  if (password === '') return 'Enter your password.';
  if (!email.includes('@') && !isGuestAccount) return 'Enter your whole e-mail address, with its "@".';
  return '';
}

/** What a "Guest Login" tap without the guest word in both fields is told. */
export function guestMissing(user: string, password: string, word: string): string {
  if (user.toLowerCase() === word.toLowerCase() && password.toLowerCase() === word.toLowerCase()) return '';
  return `Type ${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()} into both fields.`;
}
