/** The checks the account forms make as the customer types; none of them sends anything. */

const EMAIL_SHAPE = /^[A-Za-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/** The hint under an e-mail field; it never stops a sign-in. */
export function emailHint(text: string): string {
  return text === '' || EMAIL_SHAPE.test(text) ? '' : 'Please enter a valid e-mail address';
}

/**
 * A mobile as typed: exactly ten characters whose digits, ignoring everything else, are a 0 and
 * nine more.
 */
export function isValidMobile(mobile: string): boolean {
  return mobile.length === 10 && /^0\d{9}$/.test(mobile.replace(/\D/g, ''));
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
