/** What the fields of the sign-up and profile forms say as the customer types; none of them sends anything. */
import { isName } from '../../rules/fields';
import { cleaned } from '../service/request';
import { emailHint } from './checks';

/**
 * A mobile as typed: exactly ten characters whose digits, ignoring everything else, are a 0 and
 * nine more.
 */
export function isValidMobile(mobile: string): boolean {
  return mobile.length === 10 && /^0\d{9}$/.test(mobile.replace(/\D/g, ''));
}

/** The fields of the sign-up and profile forms. */
export type AccountField = 'name' | 'email' | 'mobile' | 'password';

/** How a form's "check …" line names each field. */
export const ACCOUNT_FIELD_NAMES: Record<AccountField, string> = {
  name: 'your name',
  email: 'the e-mail',
  mobile: 'the mobile',
  password: 'the password',
};

/** What the name field says; the service keeps the name without apostrophes and blanks around it. */
export function nameProblem(name: string): string {
  const kept = cleaned(name, 'A').trim();
  if (kept === '') return 'Enter your name.';
  return isName(kept) ? '' : 'A name can be at most 100 characters.';
}

/** What an e-mail field of a form that sends it says. */
export function emailProblem(email: string): string {
  if (email.trim() === '') return 'Enter your e-mail.';
  return emailHint(email);
}

export const MOBILE_EXAMPLE = 'e.g: 0438111222';

/**
 * What the mobile field says: ten characters, a 0 and nine digits, holding one of `marks` (the
 * sign-up takes a mobile with "04" or "90" in it, the profile one with "04").
 */
export function mobileProblem(mobile: string, marks: readonly string[]): string {
  if (mobile === '') return 'Enter your mobile number.';
  const good = mobile.length === 10 && marks.some((m) => mobile.includes(m)) && isValidMobile(mobile);
  return good ? '' : `Enter your 10-digit mobile number, ${MOBILE_EXAMPLE}`;
}
