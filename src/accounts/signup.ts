import { computed } from 'vue';
import { brand } from '../model/brand';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { cleaned, request } from '../service/request';
import { num } from '../service/records';
import { openWait, showDialogMessage, tellUnreachable } from '../base/ui';
import { verificationBackground } from '../base/brandRules';
import { codeHint, isValidMobile } from './checks';
import { fillSignInEmail } from './signin';
import { asksExtraFields, closePasswordReminder, codeForm, reminderForm, signUpForm, typeCode } from './signupForms';
import { delayOnScreen, navigate } from '../base/navigation';

/** What the verification screen shows. */
export function codeScreenView() {
  return { hint: codeHint(codeForm.code), background: verificationBackground() };
}

export const codeView = computed(codeScreenView);

/**
 * What the service keeps as the password is the text it received, so the device keeps that same
 * text for the sign-in after the walkthrough: a password typed with a space must still sign in.
 */
function passwordAsSent(password: string): string {
  return cleaned(password, 'AS');
}

/** Keeps the new customer's e-mail and password for the sign-in after the walkthrough. */
function rememberNewCustomer(): void {
  ports.keys.set('t_zunoUserEmail', signUpForm.email);
  void ports.secure.set('t_zunoCustomerPass', passwordAsSent(signUpForm.password)).catch(() => {});
}

/** The "Sign Up" button: every check runs before anything is sent. */
export async function signUp(): Promise<void> {
  const { name, email, mobile, password } = signUpForm;
  const anyEmpty = name === '' || email === '' || mobile === '' || password === '';

  if (brand.canada === 1) {
    if (anyEmpty) showDialogMessage('Invalid', 'Invalid details', 'All fields must be entered.');
    else await createAccount();
    return;
  }

  if (anyEmpty || !email.includes('@') || !(mobile.includes('04') || mobile.includes('90')) || mobile.length !== 10) {
    showDialogMessage(
      'Invalid',
      'All fields must be entered.',
      'Please enter your name, email, your 10-digit mobile number and a password.',
    );
    return;
  }
  if (!isValidMobile(mobile)) {
    showDialogMessage('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  await createAccount();
}

async function createAccount(): Promise<void> {
  setTimeout(openWait('Creating your account..'), 1000);
  ports.device.statusBar({ overlay: false });
  const extra = asksExtraFields();
  const reply = await request('doCreateAccountV2', {
    t_name: signUpForm.name,
    t_email: signUpForm.email,
    t_mobile: signUpForm.mobile,
    t_password: signUpForm.password,
    t_storeID: settings.t_storeID,
    t_store: brand.business,
    isCanada: brand.canada,
    t_gender: extra ? signUpForm.gender : '',
    t_age: extra ? signUpForm.age : '',
    t_postcode: extra ? signUpForm.postcode : '',
  });
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  const answer = num(reply.value);
  if (answer === undefined) return;
  if (answer > 0) {
    if (brand.canada === 1) {
      rememberNewCustomer();
      navigate('walkthrough');
    } else {
      typeCode('');
      navigate('verification');
    }
  } else if (answer === -1) {
    showDialogMessage(
      'Error',
      'User already registered',
      "You already have an account with us. Click 'forgot password' to resend password.",
    );
  }
}

/** The "Verify" button: only a code of four characters is sent. */
export async function checkCode(): Promise<void> {
  if (codeForm.code.length !== 4) return;
  setTimeout(openWait('Verifying your code..'), 500);
  const reply = await request('doCheckCode', { t_email: signUpForm.email, t_code: codeForm.code, t_storeID: settings.t_storeID });
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  const answer = num(reply.value);
  if (answer !== undefined && answer > 0) {
    rememberNewCustomer();
    navigate('walkthrough');
  } else {
    showDialogMessage('Invalid Code', 'Incorrect Code', 'Please check your phone and enter correct code.');
  }
}

/** The "E-mail Password" button; a reply applies to the address it went to, even if the field changed since. */
export async function sendPasswordReminder(): Promise<void> {
  setTimeout(openWait('Checking your e-mail..'), 1500);
  const email = reminderForm.email;
  const sending = request('doResendPassword', { t_email: email, t_storeID: settings.t_storeID });
  ports.device.statusBar({ overlay: false });
  const reply = await sending;
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  if (num(reply.value) === 1) {
    showDialogMessage('Sent', 'Password sent to your e-mail', 'Please check your inbox and junk folder.');
    closePasswordReminder();
    // The address goes into the sign-in field once the popup has gone.
    if (await delayOnScreen(500)) fillSignInEmail(email);
  } else {
    showDialogMessage('Error', "E-mail address doesn't exist", 'The e-mail address you have provided is not registered in our database.');
  }
}
