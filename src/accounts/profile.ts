import { computed } from 'vue';
import { slice, type ReadOnly } from '../base/slice';
import { customer, keepContactDetails } from '../model/customer';
import { CART_KEY } from '../model/cart';
import { LIVE_ORDER_KEY } from '../model/trackedOrder';
import { ports } from '../platform/ports';
import { cleaned } from '../service/request';
import { updateAccount } from '../service/accountRequests';
import { num } from '../service/records';
import { openWait, showNotice, tellUnreachable } from '../base/ui';
import { emit } from '../base/events';
import { notesShown, untouched, whyNotSent } from '../model/fieldNotes';
import { MIN_NEW_PASSWORD, PASSWORD_RULE } from '../../rules/fields';
import { isNewPassword, newPasswordProblem } from '../../rules/passwords';
import { emailHint } from './checks';
import { ACCOUNT_FIELD_NAMES, emailProblem, isValidMobile, mobileProblem, nameProblem, type AccountField } from './fieldChecks';
import { refusedToGuest } from './guest';

/**
 * The "Edit profile" popup over the dashboard. The password field starts empty and never shows the
 * password: left empty, the password stays as it is.
 */
const formSlice = slice(() => ({ open: false, name: '', email: '', mobile: '', password: '' }));
const touchedSlice = slice(() => untouched<AccountField>());

const form = formSlice.state;

export const profileForm: ReadOnly<typeof form> = form;

export type ProfileField = AccountField;

export function typeProfile(field: ProfileField, text: string): void {
  form[field] = text;
}

/** The customer leaves a field: from now on it says what is wrong with it. */
export function leaveProfileField(field: ProfileField): void {
  touchedSlice.state.left[field] = true;
}

/** What the password field says under it before anything is typed. */
export const PASSWORD_UNCHANGED_HINT = `Leave empty to keep your password. A new one: ${PASSWORD_RULE}`;

/** The marks a profile mobile must hold. */
const PROFILE_MOBILE_MARKS = ['04'];

/**
 * What an empty password field stands for: the password the customer signed in with. One of the
 * shorter passwords of before can no longer be saved, so then a new one must be typed.
 */
function passwordFieldProblem(typed: string): string {
  if (typed !== '') return newPasswordProblem(typed);
  return isNewPassword(customer.password) ? '' : `Your password is shorter than ${MIN_NEW_PASSWORD} characters: type a new one.`;
}

function profileProblems(): Record<ProfileField, string> {
  return {
    name: nameProblem(form.name),
    email: emailProblem(form.email),
    mobile: mobileProblem(form.mobile, PROFILE_MOBILE_MARKS),
    password: passwordFieldProblem(form.password),
  };
}

/** What the popup says under its fields and beside "Update". */
export const profileNotes = computed(() => {
  const problems = profileProblems();
  const notes = notesShown(problems, touchedSlice.state);
  if (notes.email === '') notes.email = emailHint(form.email);
  return {
    ...notes,
    notSent: touchedSlice.state.tried ? whyNotSent('Profile not updated', problems, ACCOUNT_FIELD_NAMES) : '',
  };
});

/** "edit profile": the popup opens with the customer's details, the password field empty. */
export function openProfile(): void {
  form.name = customer.name;
  form.email = customer.email;
  form.mobile = customer.mobile;
  form.password = '';
  touchedSlice.reset();
  form.open = true;
}

export function closeProfile(): void {
  form.open = false;
  form.password = '';
}

/** The popup's "Update" button. */
export async function updateProfile(): Promise<void> {
  if (refusedToGuest()) return;
  touchedSlice.state.tried = true;
  const { name, email, mobile } = form;
  const problems = profileProblems();
  // Ten characters holding "04" that are still no mobile number have the banner that names them.
  if (name !== '' && email.includes('@') && mobile.length === 10 && mobile.includes('04') && !isValidMobile(mobile)) {
    showNotice('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
  }
  if (Object.values(problems).some((problem) => problem !== '')) return;
  const password = form.password === '' ? customer.password : form.password;
  setTimeout(openWait('Updating your profile..'), 700);
  const reply = await updateAccount({ name, email, mobile, password });
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  const answer = num(reply.value);
  if (answer !== undefined && answer > 0) {
    // What was sent is what the service saved, as its clean-up left it; later typing is not.
    keepContactDetails({
      name: cleaned(name, 'A'),
      email: cleaned(email, 'AS'),
      mobile: cleaned(mobile, 'AS'),
      password: cleaned(password, 'AS'),
    });
    ports.keys.set('t_zunoUserEmail', customer.email);
    void ports.secure.set('t_zunoCustomerPass', customer.password).catch(() => {});
    closeProfile();
  } else if (answer === -1) {
    showNotice('Error', 'Profile not saved', 'Mobile or e-mail already belongs to another user.');
  } else {
    showNotice('Error', 'Profile not saved', 'Please restart the App or try again.');
  }
}

/** The account's keys, and the cart and live order kept for it, which the next customer must not find. */
const ACCOUNT_KEYS = ['t_zunoCustomerID', 't_zunoUserEmail', CART_KEY, LIVE_ORDER_KEY];

/**
 * "Sign Out": the three account keys go, and so does what other parts keep of the customer (told
 * through the news, before the keys are stored); the app then starts again from the beginning,
 * which leaves only the sign-in screen with every variable and timer fresh.
 */
export async function signOut(): Promise<void> {
  for (const key of ACCOUNT_KEYS) ports.keys.remove(key);
  emit('signedOut', {});
  // The restart must not outrun the removals, or the next start would sign in again.
  await Promise.allSettled([ports.secure.remove('t_zunoCustomerPass'), ports.keys.flush()]);
  ports.device.restart();
}
