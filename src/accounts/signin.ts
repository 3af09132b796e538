import { computed } from 'vue';
import { slice, type ReadOnly } from '../base/slice';
import { address } from '../model/address';
import { brand } from '../model/brand';
import { applySignIn, customer, forgetGuest } from '../model/customer';
import { chooseWay } from '../model/orderChoice';
import { measureFromLastFix, whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { sendSignIn } from '../service/accountRequests';
import type { Customer } from '../service/customer';
import { keepSessionToken } from '../service/session';
import { answer, ask, closeWait, hideNotice, openWait, showNotice, tellUnreachable } from '../base/ui';
import {
  buildRules,
  isMarketplace,
  isPurevo,
  signInSetUp,
  signInStartUpTitle,
  type SignInBackground,
  type SignInTitle,
} from '../base/brandRules';
import { picture } from '../base/pictures';
import { emit } from '../base/events';
import { emailHint, guestMissing, signInMissing } from './checks';
import { registerPush } from './push';
import { delay } from '../base/delay';

export type SignInTab = 'signup' | 'signin' | 'guest';

/** Shown in the password field during a sign-in, so the stored password itself never shows. */
export const PASSWORD_PLACEHOLDER = '••••••••';

/** What the customer types and chooses on the sign-in screen. */
const formSlice = slice(() => ({
  tab: 'signup' as SignInTab,
  email: '',
  /** What the customer typed; never the mask, so a later "Sign In" sends what was typed. */
  password: '',
  guestUser: '',
  guestPassword: '',
}));

const form = formSlice.state;

export const signInForm: ReadOnly<typeof form> = form;

export type SignInField = 'email' | 'guestUser' | 'guestPassword';

const screenSlice = slice(() => ({
  /** Start-up shows the build's start-up title over the one the screen set up with. */
  startUpTitle: false,
  /** A sign-in from this screen is on its way: the password field shows the mask. */
  signingIn: false,
  /** "Sign In" or "Guest Login" was tapped with the form not ready: the form says what is missing. */
  triedSignIn: false,
  triedGuest: false,
}));

const screen = screenSlice.state;

/** Typing into a field of the sign-in screen (the password has its own, below). */
export function typeSignIn(field: SignInField, text: string): void {
  form[field] = text;
}

/** One of the screen's tabs; the "Guest?" tab also asks its question (`showGuestTab`). */
export function chooseSignInTab(tab: SignInTab): void {
  form.tab = tab;
}

export interface SignInView {
  logo: string;
  title: SignInTitle;
  background: SignInBackground;
  /** The password reminder's heading over the sign-in screen. */
  reminderTitle: { big: string; small: string };
  /** What the password field shows. */
  password: string;
  emailHint: string;
  /** What the last "Sign In" or "Guest Login" tap was missing, until the form has it. */
  signInMissing: string;
  guestMissing: string;
}

/** What the sign-in screen shows, from the brand and the form. */
export function signInScreenView(): SignInView {
  const setUp = signInSetUp(brand.business);
  return {
    logo: picture(isPurevo() ? 'logo-halal.webp' : 'logo.webp'),
    title: screen.startUpTitle ? signInStartUpTitle(brand.business) : setUp.title,
    background: setUp.background,
    reminderTitle: { big: brand.business, small: brand.slogan },
    password: screen.signingIn ? PASSWORD_PLACEHOLDER : signInForm.password,
    emailHint: emailHint(signInForm.email),
    signInMissing: screen.triedSignIn
      ? signInMissing(signInForm.email, signInForm.password, isGuestAccount(signInForm.email, signInForm.password))
      : '',
    guestMissing: screen.triedGuest ? guestMissing(signInForm.guestUser, signInForm.guestPassword, settings.guestWord) : '',
  };
}

export const signInView = computed(signInScreenView);

/** The sign-in screen's set-up: the title its build's row gives. */
export function setUpSignInScreen(): void {
  screen.startUpTitle = false;
}

/** Start-up's title, which stays until the screen is set up again. */
export function showStartUpTitle(): void {
  screen.startUpTitle = true;
}

/** The address the password reminder went to, for the customer to sign in with. */
export function fillSignInEmail(email: string): void {
  form.email = email;
}

export function clearSignInFields(): void {
  form.email = '';
  form.password = '';
}

/** Typing in the password field; while the mask shows, the field is not the customer's to change. */
export function typePassword(text: string): void {
  if (!screen.signingIn) form.password = text;
}

/** The "Sign In" button. */
export async function signInFromForm(): Promise<void> {
  if (screen.signingIn) return;
  forgetGuest();
  const { email, password } = signInForm;
  screen.triedSignIn = true;
  if (signInMissing(email, password, isGuestAccount(email, password)) !== '') return;
  screen.triedSignIn = false;
  await signIn(email, password);
}

const isGuestAccount = (email: string, password: string) => email === settings.guestUser && password === settings.guestPassword;

/** Tapping the "Guest?" tab. */
export function showGuestTab(): void {
  form.tab = 'guest';
  // Either answer only closes it.
  void ask('guest');
}

/** "Guest Login": the guest word in both fields, in any case, signs in with the shared account. */
export async function signInAsGuest(): Promise<void> {
  screen.triedGuest = true;
  if (guestMissing(signInForm.guestUser, signInForm.guestPassword, settings.guestWord) !== '') return;
  screen.triedGuest = false;
  answer('guest', 'cancel');
  form.email = settings.guestUser;
  form.password = settings.guestPassword;
  await signInFromForm();
}

/**
 * Signs in behind "Logging you in..", with the e-mail in its field and the mask in the password
 * field; the mask goes when the sign-in ends, however it ends.
 */
export async function signIn(email: string, password: string): Promise<void> {
  openWait('Logging you in..');
  form.email = email;
  screen.signingIn = true;
  ports.device.statusBar({ overlay: false });
  try {
    await signInAs(email, password);
  } finally {
    screen.signingIn = false;
  }
}

/** "Get Started" at the end of the walkthrough: signs in with what sign-up kept. */
export async function getStarted(): Promise<void> {
  // The wait goes after 1.5 s whatever the sign-in does meanwhile.
  setTimeout(openWait('Starting up..'), 1500);
  const email = ports.keys.get('t_zunoUserEmail') ?? '';
  const password = (await ports.secure.get('t_zunoCustomerPass').catch(() => null)) ?? '';
  await signInAs(email, password);
}

async function signInAs(email: string, password: string): Promise<void> {
  const reply = await sendSignIn({ email, password });
  if (!reply.ok) {
    tellUnreachable();
    form.email = email;
    return;
  }
  const signedIn = reply.value;
  if (signedIn.id <= 0) {
    await refuseSignIn(email);
    return;
  }
  // Told before the account is kept: a review is due only for a customer already signed in on the device.
  emit('signInAccepted', {});
  // The accepted reply is applied after a pause the fuel brand makes longer.
  await delay(buildRules().fuelBrand ? 2200 : 1200);
  keepSignIn(signedIn, email);
  await delay(100);
  closeWait();
}

async function refuseSignIn(email: string): Promise<void> {
  setTimeout(hideNotice, 3700);
  await delay(1700);
  closeWait();
  showNotice('Login', 'Unable to log you in.', 'Please try again.');
  form.email = email;
  form.password = '';
}

/** An accepted sign-in: the customer into the slices, the account onto the device, then the news. */
function keepSignIn(signedIn: Customer, signInName: string): void {
  applySignIn(signedIn, signInName);
  keepSessionToken(signedIn.sessionToken);
  ports.keys.set('t_zunoCustomerID', String(customer.id));
  ports.keys.set('t_zunoUserEmail', customer.email);
  void ports.secure.set('t_zunoCustomerPass', customer.password).catch(() => {});
  chooseWay(address.street === '' ? 'pickup' : 'delivery');
  if (!isMarketplace() && whereabouts.lastLat !== 0) {
    measureFromLastFix();
  }
  registerPush(signedIn.pushAppId, customer.id);
  emit('signedIn', { customerID: customer.id });
}
