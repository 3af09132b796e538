import { reactive } from 'vue';
import { brand } from '../model/brand';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { cleaned, requestWithHandlers } from '../service/request';
import { num } from '../service/records';
import { closeWait, openWait, showDialogMessage } from '../shell/ui';
import { verificationBackground, type SignInBackground, buildRules } from '../shell/brandRules';
import { signInPage } from './signin';

/** The build whose sign-up also asks gender, age group and postcode. */

export const GENDER_CHOICES = ['Female', 'Male', 'Other', 'Prefer not to say'];
export const AGE_GROUPS = ['Under 18', '18-24', '25-34', '35-44', '45-54', '55-64', '65 and over'];

function formsDefaults() {
  return {
    /** The verification screen's field. */
    code: '',
    verificationBackground: 'standard' as SignInBackground,
    /** The password reminder popup over the sign-in screen. */
    reminderOpen: false,
    reminderEmail: '',
  };
}

/** The verification screen and the password reminder. */
export const signUpForms = reactive(formsDefaults());

export function resetSignUp(): void {
  Object.assign(signUpForms, formsDefaults());
}

/** Whether this build's sign-up asks the three extra questions. */
export function asksExtraFields(): boolean {
  return buildRules().fuelBrand;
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
 * What the service keeps as the password is the text it received, so the device keeps that same
 * text for the sign-in after the walkthrough: a password typed with a space must still sign in.
 */
function passwordAsSent(password: string): string {
  return cleaned(password, 'AS');
}

/** Keeps the new customer's e-mail and password for the sign-in after the walkthrough. */
function rememberNewCustomer(): void {
  ports.keys.set('t_zunoUserEmail', signInPage.signUpEmail);
  void ports.secure.set('t_zunoCustomerPass', passwordAsSent(signInPage.signUpPassword)).catch(() => {});
}

/** The "Sign Up" button: every check runs before anything is sent. */
export function doCreateAccount(): void {
  const { signUpName: name, signUpEmail: email, signUpMobile: mobile, signUpPassword: password } = signInPage;
  const anyEmpty = name === '' || email === '' || mobile === '' || password === '';

  if (brand.canada === 1) {
    if (anyEmpty) showDialogMessage('Invalid', 'Invalid details', 'All fileds must be entered.');
    else loadingCreateAccountScreen();
    return;
  }

  if (anyEmpty || !email.includes('@') || !(mobile.includes('04') || mobile.includes('90')) || mobile.length !== 10) {
    showDialogMessage('Invalid', 'All fields must be entered.', 'Please enter your name, email, your 10-digit mobile number and a password.');
    return;
  }
  if (!isValidMobile(mobile)) {
    showDialogMessage('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  loadingCreateAccountScreen();
}

export function loadingCreateAccountScreen(): void {
  openWait('Creating your account..');
  setTimeout(closeWait, 1000);
  doCreateAccountNow();
}

export function doCreateAccountNow(): void {
  ports.device.statusBar({ overlay: false });
  const extra = asksExtraFields();
  requestWithHandlers(
    'doCreateAccountV2',
    {
      t_name: signInPage.signUpName,
      t_email: signInPage.signUpEmail,
      t_mobile: signInPage.signUpMobile,
      t_password: signInPage.signUpPassword,
      t_storeID: settings.t_storeID,
      t_store: brand.business,
      isCanada: brand.canada,
      t_gender: extra ? signInPage.signUpGender : '',
      t_age: extra ? signInPage.signUpAge : '',
      t_postcode: extra ? signInPage.signUpPostcode : '',
    },
    doCreateAccountSuccess,
    () => {},
  );
}

export function doCreateAccountSuccess(reply: unknown): void {
  const answer = num(reply);
  if (answer === undefined) return;
  if (answer > 0) {
    if (brand.canada === 1) {
      rememberNewCustomer();
      ports.nav.navigate('/walkthrough/');
    } else {
      signUpForms.code = '';
      ports.nav.navigate('/verification/');
    }
  } else if (answer === -1) {
    showDialogMessage('Error', 'User already registered', "You already have an account with us. Click 'forgot password' to resend password.");
  }
}

/** The verification screen's set-up hook. */
export function setUpVerificationScreen(): void {
  signUpForms.verificationBackground = verificationBackground();
}


/** The "Verify" button: only a code of four characters is sent. */
export function doValidateCode(): void {
  if (signUpForms.code.length !== 4) return;
  loadingVerifyScreen();
}

export function loadingVerifyScreen(): void {
  openWait('Verifying your code..');
  setTimeout(closeWait, 500);
  doCheckCode();
}

export function doCheckCode(): void {
  requestWithHandlers(
    'doCheckCode',
    { t_email: signInPage.signUpEmail, t_code: signUpForms.code, t_storeID: settings.t_storeID },
    doCheckCodeSuccess,
    () => {},
  );
}

export function doCheckCodeSuccess(reply: unknown): void {
  const answer = num(reply);
  if (answer !== undefined && answer > 0) {
    rememberNewCustomer();
    ports.nav.navigate('/walkthrough/');
  } else {
    showDialogMessage('Invalid Code', 'Incorrect Code', 'Please check your phone and enter correct code.');
  }
}

/** "Forgot password?": the reminder opens with the address already typed at sign-in, if any. */
export function openPasswordReminder(): void {
  signUpForms.reminderEmail = signInPage.email.includes('@') ? signInPage.email : '';
  signUpForms.reminderOpen = true;
}

export function closePasswordReminder(): void {
  signUpForms.reminderOpen = false;
}

/** The "E-mail Password" button. */
export function loadingSendingEmailScreen(): void {
  openWait('Checking your e-mail..');
  setTimeout(closeWait, 1500);
  doResendEmail();
  ports.device.statusBar({ overlay: false });
}

export function doResendEmail(): void {
  const email = signUpForms.reminderEmail;
  requestWithHandlers('doResendPassword', { t_email: email, t_storeID: settings.t_storeID }, (reply) => doResendEmailSuccess(reply, email), () => {});
}

/** `email` is the address the reminder went to, even if the field was edited meanwhile. */
export function doResendEmailSuccess(reply: unknown, email = signUpForms.reminderEmail): void {
  if (num(reply) === 1) {
    showDialogMessage('Sent', 'Password sent to your e-mail', 'Please check your inbox and junk folder.');
    closePasswordReminder();
    setTimeout(() => {
      signInPage.email = email;
    }, 500);
  } else {
    showDialogMessage('Error', "E-mail address doesn't exist", 'The e-mail address you have provided is not registered in our database.');
  }
}
