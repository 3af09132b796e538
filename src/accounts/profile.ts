import { computed } from 'vue';
import { slice, type ReadOnly } from '../base/slice';
import { customer, keepContactDetails } from '../model/customer';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { cleaned, request } from '../service/request';
import { num } from '../service/records';
import { openWait, showDialogMessage, tellUnreachable } from '../base/ui';
import { emit } from '../base/events';
import { emailHint, isValidMobile } from './checks';
import { refusedToGuest } from './guest';

/** The "Edit profile" popup over the dashboard. */
const formSlice = slice(() => ({ open: false, name: '', email: '', mobile: '', password: '' }));

const form = formSlice.state;

export const profileForm: ReadOnly<typeof form> = form;

export type ProfileField = 'name' | 'email' | 'mobile' | 'password';

export function typeProfile(field: ProfileField, text: string): void {
  form[field] = text;
}

export const profileEmailHint = computed(() => emailHint(form.email));

/** "edit profile": the popup opens with the customer's details. */
export function openProfile(): void {
  form.name = customer.name;
  form.email = customer.email;
  form.mobile = customer.mobile;
  form.password = customer.password;
  form.open = true;
}

export function closeProfile(): void {
  form.open = false;
}

/** The popup's "Update" button. */
export async function updateProfile(): Promise<void> {
  if (refusedToGuest()) return;
  const { name, email, mobile, password } = form;
  if (name === '' || email === '' || mobile === '' || password === '') return;
  if (!email.includes('@') || !mobile.includes('04') || mobile.length !== 10) return;
  if (!isValidMobile(mobile)) {
    showDialogMessage('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  setTimeout(openWait('Updating your profile..'), 700);
  const reply = await request('doUpdateAccount', {
    t_name: name,
    t_email: email,
    t_mobile: mobile,
    t_password: password,
    t_storeID: settings.t_storeID,
  });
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
    showDialogMessage('Error', 'Profile not saved', 'Mobile or e-mail already belongs to another user.');
  } else {
    showDialogMessage('Error', 'Profile not saved', 'Please restart the App or try again.');
  }
}

const ACCOUNT_KEYS = ['t_zunoCustomerID', 't_zunoUserEmail'];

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
