import { reactive } from 'vue';
import { customer } from '../model/customer';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { cleaned, requestWithHandlers } from '../service/request';
import { num } from '../service/records';
import { closeWait, openWait, showDialogMessage } from '../shell/ui';
import { isValidMobile } from './signup';
import { refusedToGuest } from './guest';

function popupDefaults() {
  return { open: false, name: '', email: '', mobile: '', password: '' };
}

/** The "Edit profile" popup over the dashboard. */
export const profilePopup = reactive(popupDefaults());

/** The fields as they went with the update, applied when the service saves them. */
let sentProfile = popupDefaults();

export function resetProfile(): void {
  Object.assign(profilePopup, popupDefaults());
  sentProfile = popupDefaults();
}

/** "edit profile": the popup opens with the customer's details. */
export function setProfileForUpdate(): void {
  profilePopup.name = customer.name;
  profilePopup.email = customer.email;
  profilePopup.mobile = customer.mobile;
  profilePopup.password = customer.password;
  profilePopup.open = true;
}

export function closeProfile(): void {
  profilePopup.open = false;
}

/** The popup's "Update" button. */
export function doUpdateProfile(): void {
  if (refusedToGuest()) return;
  const { name, email, mobile, password } = profilePopup;
  if (name === '' || email === '' || mobile === '' || password === '') return;
  if (!email.includes('@') || !mobile.includes('04') || mobile.length !== 10) return;
  if (!isValidMobile(mobile)) {
    showDialogMessage('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  loadingUpdatingProfileScreen();
}

export function loadingUpdatingProfileScreen(): void {
  openWait('Updating your profile..');
  setTimeout(closeWait, 700);
  doUpdateProfileNow();
}

export function doUpdateProfileNow(): void {
  sentProfile = { ...profilePopup };
  const { name, email, mobile, password } = sentProfile;
  requestWithHandlers(
    'doUpdateAccount',
    { t_name: name, t_email: email, t_mobile: mobile, t_password: password, t_storeID: settings.t_storeID },
    doUpdateProfileNowSuccess,
    () => {},
  );
}

export function doUpdateProfileNowSuccess(reply: unknown): void {
  const answer = num(reply);
  if (answer !== undefined && answer > 0) {
    const { name, email, mobile, password } = sentProfile;
    customer.name = cleaned(name, 'A');
    customer.email = cleaned(email, 'AS');
    customer.mobile = cleaned(mobile, 'AS');
    customer.password = cleaned(password, 'AS');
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
 * "Sign Out": the three account keys go, every other device key stays, and the app starts again
 * from the beginning, which leaves only the sign-in screen with every variable and timer fresh.
 */
export async function doSignOut(): Promise<void> {
  for (const key of ACCOUNT_KEYS) ports.keys.remove(key);
  // The restart must not outrun the removals, or the next start would sign in again.
  await Promise.allSettled([ports.secure.remove('t_zunoCustomerPass'), ports.keys.flush()]);
  ports.device.restart();
}
