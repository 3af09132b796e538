/** What a new password may be: the sign-up, the profile and the service's reset page apply the same. */
import { isPlainText, MAX_PASSWORD, MIN_NEW_PASSWORD } from './fields';

/** A password is anything typed, within the length of a name: what a sign-in checks against. */
const isPassword = (text: string): boolean => text !== '' && isPlainText(text, MAX_PASSWORD);

/** A password being set: at least eight characters, so that it is not guessed in a few tries. */
export const isNewPassword = (text: string): boolean => text.length >= MIN_NEW_PASSWORD && isPassword(text);

/**
 * What is wrong with a new password, or '' when it can be set. The app drops spaces and
 * apostrophes from a password it signs up with but only apostrophes when it signs in, so a
 * password holding either would be kept as another text than the one typed at sign-in: such a
 * password is refused rather than saved in a form nobody could sign in with.
 */
export function newPasswordProblem(password: string): string {
  if (password === '') return 'Enter a password.';
  if (/[\s']/.test(password)) return 'A password cannot hold spaces or apostrophes.';
  if (password.length < MIN_NEW_PASSWORD) return `A password needs at least ${MIN_NEW_PASSWORD} characters.`;
  if (password.length > MAX_PASSWORD) return `A password can be at most ${MAX_PASSWORD} characters.`;
  if (!isPlainText(password, MAX_PASSWORD)) return 'A password cannot hold control characters.';
  return '';
}
