import { reactive } from 'vue';
import { address } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { customer } from '../model/customer';
import { orderChoice } from '../model/orderChoice';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { requestWithHandlers } from '../service/request';
import { num, type SignInRecord, text } from '../service/records';
import { closeWait, hideDialogMessage, openWait, showDialogMessage, ui } from '../shell/ui';
import { isMarketplace, signInSetUp, type SignInBackground, type SignInTitle, buildRules } from '../shell/brandRules';
import { registerPush } from './push';
import { emit } from '../shell/events';

export type SignInTab = 'signup' | 'signin' | 'guest';

/** Shown in the password field during a sign-in, so the stored password itself never shows. */
export const PASSWORD_PLACEHOLDER = '••••••••';

function signInDefaults() {
  return {
    tab: 'signup' as SignInTab,
    title: { small: 'Welcome to,', big: settings.t_business } as SignInTitle,
    background: 'standard' as SignInBackground,
    logo: '',
    reminderTitle: { big: settings.t_business, small: settings.t_slogan },
    email: '',
    password: '',
    guestUser: '',
    guestPassword: '',
    /** Sign-up fields; the form itself belongs to the sign-up module. */
    signUpName: '',
    signUpEmail: '',
    signUpMobile: '',
    signUpPassword: '',
    /** Asked only by the fuel brand's build. */
    signUpGender: '',
    signUpAge: '',
    signUpPostcode: '',
  };
}

/** What the sign-in screen shows. */
export const signInPage = reactive(signInDefaults());

/** E-mail last sent to the service, put back into the field after a refusal. */
let lastUsedEmail = '';

export function resetSignIn(): void {
  Object.assign(signInPage, signInDefaults());
  lastUsedEmail = '';
}

const EMAIL_SHAPE = /^[A-Za-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/** The hint under the e-mail field; it never stops a sign-in. */
export function emailHint(text: string): string {
  return text === '' || EMAIL_SHAPE.test(text) ? '' : 'Please enter a valid e-mail address';
}

export function clearSignInFields(): void {
  signInPage.email = '';
  signInPage.password = '';
}

/** The sign-in screen's set-up hook: title and background from the build's row. */
export function setUpSignInScreen(): void {
  const { title, background } = signInSetUp(brand.business);
  signInPage.title = title;
  signInPage.background = background;
}


/** The "Sign In" button. */
export function doLogin(): void {
  customer.guest = 0;
  const { email, password } = signInPage;
  if (email === '' || password === '') return;
  const isGuestAccount = email === settings.guestUser && password === settings.guestPassword;
  if (!email.includes('@') && !isGuestAccount) return;
  loadingLoginScreen(email, password);
}

/** Tapping the "Guest?" tab. */
export function doShowGuest(): void {
  signInPage.tab = 'guest';
  ui.guestDialog = true;
}

export function doCancelGuest(): void {
  ui.guestDialog = false;
}

/** "Guest Login": the guest word in both fields, in any case, signs in with the shared account. */
export function doLoginGuest(): void {
  const word = settings.guestWord.toLowerCase();
  if (signInPage.guestUser.toLowerCase() !== word || signInPage.guestPassword.toLowerCase() !== word) return;
  ui.guestDialog = false;
  signInPage.email = settings.guestUser;
  signInPage.password = settings.guestPassword;
  doLogin();
}

export function loadingLoginScreen(user: string, password: string): void {
  openWait('Logging you in..');
  signInPage.email = user;
  signInPage.password = PASSWORD_PLACEHOLDER;
  ports.device.statusBar({ overlay: false });
  doLoginWSNow(user, password);
}

/** "Get Started" at the end of the walkthrough: signs in with what sign-up stored. */
export async function doGetStartedNow(): Promise<void> {
  openWait('Starting up..');
  setTimeout(closeWait, 1500);
  customer.firstVisit = 1;
  const email = ports.keys.get('t_zunoUserEmail') ?? '';
  const password = (await ports.secure.get('t_zunoCustomerPass').catch(() => null)) ?? '';
  doLoginWSNow(email, password);
}

export function doLoginWSNow(user: string, password: string): void {
  lastUsedEmail = user;
  requestWithHandlers(
    'doLoginV1',
    { t_user: user, t_pass: password, t_storeID: settings.t_storeID, includePoints: 1 },
    (reply) => doLoginWSNowSuccess(reply as SignInRecord),
    () => closeWait(),
  );
}


export function doLoginWSNowSuccess(reply: SignInRecord): void {
  const wait = buildRules().fuelBrand ? 2200 : 1200;
  const record = reply && typeof reply === 'object' ? reply : ({} as SignInRecord);
  const customerID = num(record.t_userIDProperty);

  if (customerID === undefined || customerID <= 0) {
    setTimeout(() => {
      closeWait();
      showDialogMessage('Login', 'Unable to log you in.', 'Please try again.');
      signInPage.email = lastUsedEmail;
      signInPage.password = '';
    }, 1700);
    setTimeout(hideDialogMessage, 3700);
    return;
  }

  setTimeout(() => {
    ports.keys.set('t_zunoCustomerID', String(customerID));
    ports.keys.set('t_zunoUserEmail', text(record.t_emailProperty));
    void ports.secure.set('t_zunoCustomerPass', text(record.t_passwordProperty)).catch(() => {});
    if (customerID === 2) customer.guest = 1;
    applySignInRecord(record);
    orderChoice.delivery = text(record.t_deliveryStreetProperty) === '' ? 0 : 1;
    if (!isMarketplace() && whereabouts.lastLat !== 0) {
      whereabouts.lat = whereabouts.lastLat;
      whereabouts.long = whereabouts.lastLong;
    }
    customer.loyaltyEnabled = num(record.t_loyaltyprogramProperty) ?? 0;
    customer.loyaltyPoints = num(record.t_pointsProperty) ?? 0;
    registerPush(text(record.t_pushProperty), customerID);
    setTimeout(closeWait, 100);
    emit('signedIn', { customerID });
  }, wait);
}

/** Copies the sign-in record into the signed-in state. */
function applySignInRecord(r: SignInRecord): void {
  customer.email = text(r.t_emailProperty);
  customer.password = text(r.t_passwordProperty);
  customer.name = text(r.t_userProperty);
  customer.mobile = text(r.t_mobileProperty);
  address.unit = text(r.t_deliveryAppProperty);
  address.street = text(r.t_deliveryStreetProperty);
  address.suburb = text(r.t_deliverySuburbProperty);
  address.postcode = text(r.t_deliveryPostcodeProperty);
  address.state = text(r.t_deliveryStateProperty);
  address.country = text(r.t_deliveryCountryProperty);
  card.holder = text(r.t_ccNameProperty);
  card.lastDigits = text(r.t_ccNumProperty);
  card.firstDigits = text(r.t_randomProperty);
  card.expiryMonth = text(r.t_ccExmProperty);
  card.expiryYear = text(r.t_ccExyProperty);
  card.type = text(r.t_ccTypeProperty);
  card.cvn = text(r.t_ccCVNProperty);
  customer.latestAppVersion = num(r.version) ?? customer.latestAppVersion;
  customer.orderCount = num(r.t_orderCountProperty) ?? 0;
  customer.gatewayAccount = num(r.t_braintreeProperty) ?? 0;
}
