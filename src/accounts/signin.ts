import { reactive } from 'vue';
import { app } from '../shell/state';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { requestWithHandlers } from '../service/request';
import { num, type SignInRecord, text } from '../service/records';
import { closeWait, hideDialogMessage, openWait, showDialogMessage, ui } from '../shell/ui';
import { isMarketplace, signInSetUp, type SignInBackground, type SignInTitle } from '../shell/brandRules';
import { registerPush } from './push';
import { getOrders } from '../directory/loading';
import { registerScreenHooks } from '../shell/navigation';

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
    /** Asked only by the fuel brand's build (25502). */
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
  const { title, background } = signInSetUp(app.t_business);
  signInPage.title = title;
  signInPage.background = background;
}

registerScreenHooks('home', { setUp: setUpSignInScreen });

/** The "Sign In" button. */
export function doLogin(): void {
  app.isGuestActive = 0;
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
  app.isFirstTimeAccess = 1;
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
  const wait = settings.t_storeID === 25502 ? 2200 : 1200;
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
    if (customerID === 2) app.isGuestActive = 1;
    applySignInRecord(record);
    app.t_pickupDeliveryByCustomer = text(record.t_deliveryStreetProperty) === '' ? 0 : 1;
    if (!isMarketplace() && app.latestRecordedLat !== 0) {
      app.nowLat = app.latestRecordedLat;
      app.nowLong = app.latestRecordedLong;
    }
    app.newLoyaltyEnabled = num(record.t_loyaltyprogramProperty) ?? 0;
    app.newLoyaltyPointsTotal = num(record.t_pointsProperty) ?? 0;
    registerPush(text(record.t_pushProperty), customerID);
    setTimeout(closeWait, 100);
    getOrders();
  }, wait);
}

/** Copies the sign-in record into the signed-in state. */
function applySignInRecord(r: SignInRecord): void {
  app.t_email = text(r.t_emailProperty);
  app.t_password = text(r.t_passwordProperty);
  app.t_user = text(r.t_userProperty);
  app.t_mobile = text(r.t_mobileProperty);
  app.t_deliveryApp = text(r.t_deliveryAppProperty);
  app.t_deliveryStreet = text(r.t_deliveryStreetProperty);
  app.t_deliverySuburb = text(r.t_deliverySuburbProperty);
  app.t_deliveryPostcode = text(r.t_deliveryPostcodeProperty);
  app.t_deliveryState = text(r.t_deliveryStateProperty);
  app.t_deliveryCountry = text(r.t_deliveryCountryProperty);
  app.t_ccName = text(r.t_ccNameProperty);
  app.t_ccNum = text(r.t_ccNumProperty);
  app.isRandom = text(r.t_randomProperty);
  app.t_ccExm = text(r.t_ccExmProperty);
  app.t_ccExy = text(r.t_ccExyProperty);
  app.t_ccType = text(r.t_ccTypeProperty);
  app.t_ccCVN = text(r.t_ccCVNProperty);
  app.thisVersionFromDB = num(r.version) ?? app.thisVersionFromDB;
  app.orderCount = num(r.t_orderCountProperty) ?? 0;
  app.myBraintreeID = num(r.t_braintreeProperty) ?? 0;
}
