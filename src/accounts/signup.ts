import { computed } from 'vue';
import { brand } from '../model/brand';
import { ports } from '../platform/ports';
import { checkSignUpCode, sendNewAccount, sendNewSignUpCode, sendPasswordLink } from '../service/accountRequests';
import { num } from '../service/records';
import { openWait, showNotice, tellUnreachable } from '../base/ui';
import { verificationBackground } from '../base/brandRules';
import { slice } from '../base/slice';
import { notesShown, untouched, whyNotSent } from '../model/fieldNotes';
import { newPasswordProblem } from '../../rules/passwords';
import { codeHint, emailHint } from './checks';
import { ACCOUNT_FIELD_NAMES, emailProblem, isValidMobile, mobileProblem, nameProblem, type AccountField } from './fieldChecks';
import { fillSignInEmail } from './signin';
import { asksExtraFields, closePasswordReminder, codeForm, reminderForm, signUpForm, tryPasswordReminder, typeCode } from './signupForms';
import { delayOnScreen, navigate } from '../base/navigation';

/** What the verification screen shows. */
export function codeScreenView() {
  return { hint: codeHint(codeForm.code), background: verificationBackground() };
}

export const codeView = computed(codeScreenView);

/** Which sign-up fields say what is wrong with them (kept apart from what was typed). */
const touchedSlice = slice(() => untouched<AccountField>());

/** The customer leaves a field of the Sign Up tab: from now on it says what is wrong with it. */
export function leaveSignUpField(field: AccountField): void {
  touchedSlice.state.left[field] = true;
}

/** The marks a sign-up mobile must hold; a Canadian sign-up takes any mobile. */
const SIGN_UP_MOBILE_MARKS = ['04', '90'];

/** What is wrong with each field of the Sign Up tab, shown or not. */
function signUpProblems(): Record<AccountField, string> {
  const { name, email, mobile, password } = signUpForm;
  return {
    name: nameProblem(name),
    email: emailProblem(email),
    mobile: brand.canada === 1 ? (mobile === '' ? 'Enter your mobile number.' : '') : mobileProblem(mobile, SIGN_UP_MOBILE_MARKS),
    password: newPasswordProblem(password),
  };
}

/**
 * What the Sign Up tab says under its fields and beside its button. It loads with the first field
 * left or the first tap; until then the e-mail's hint as typed (`signUpEmailHint`) is all it says.
 */
export const signUpNotes = computed(() => {
  const problems = signUpProblems();
  const notes = notesShown(problems, touchedSlice.state);
  // The e-mail says at once when it does not look like an address, as the customer types.
  if (notes.email === '') notes.email = emailHint(signUpForm.email);
  return { ...notes, notSent: touchedSlice.state.tried ? whyNotSent('Not sent', problems, ACCOUNT_FIELD_NAMES) : '' };
});

/**
 * Keeps the new customer's e-mail and password for the sign-in after the walkthrough. The password
 * rule lets through only passwords the request sends as typed, so this is what the service keeps.
 */
function rememberNewCustomer(): void {
  ports.keys.set('t_zunoUserEmail', signUpForm.email);
  void ports.secure.set('t_zunoCustomerPass', signUpForm.password).catch(() => {});
}

/** The "Sign Up" button: every check runs before anything is sent. */
export async function signUp(): Promise<void> {
  touchedSlice.state.tried = true;
  const { name, email, mobile, password } = signUpForm;
  const anyEmpty = name === '' || email === '' || mobile === '' || password === '';
  // Past the banners, a field the service would refuse says so under it and nothing is sent.
  const anyProblem = () => Object.values(signUpProblems()).some((problem) => problem !== '');

  if (brand.canada === 1) {
    if (anyEmpty) showNotice('Invalid', 'Invalid details', 'All fields must be entered.');
    else if (!anyProblem()) await createAccount();
    return;
  }

  if (anyEmpty || !email.includes('@') || !(mobile.includes('04') || mobile.includes('90')) || mobile.length !== 10) {
    showNotice('Invalid', 'All fields must be entered.', 'Please enter your name, email, your 10-digit mobile number and a password.');
    return;
  }
  if (!isValidMobile(mobile)) {
    showNotice('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  if (!anyProblem()) await createAccount();
}

async function createAccount(): Promise<void> {
  setTimeout(openWait('Creating your account..'), 1000);
  ports.device.statusBar({ overlay: false });
  const extra = asksExtraFields();
  const reply = await sendNewAccount({
    name: signUpForm.name,
    email: signUpForm.email,
    mobile: signUpForm.mobile,
    password: signUpForm.password,
    business: brand.business,
    canada: brand.canada,
    gender: extra ? signUpForm.gender : '',
    age: extra ? signUpForm.age : '',
    postcode: extra ? signUpForm.postcode : '',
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
    showNotice('Error', 'User already registered', "You already have an account with us. Click 'forgot password' to resend password.");
  }
}

/** The reply of a code check when too many wrong codes were tried: only a new code helps then. */
const CODE_LOCKED = -1;

/** The "Verify" button: only a code of four characters is sent. */
export async function checkCode(): Promise<void> {
  if (codeForm.code.length !== 4) return;
  setTimeout(openWait('Verifying your code..'), 500);
  const reply = await checkSignUpCode(signUpForm.email, codeForm.code);
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  const answer = num(reply.value);
  if (answer !== undefined && answer > 0) {
    rememberNewCustomer();
    navigate('walkthrough');
  } else if (answer === CODE_LOCKED) {
    showNotice('Invalid Code', 'Too many wrong codes', 'Tap "Send a new code" and enter the code it brings.');
  } else {
    showNotice('Invalid Code', 'Incorrect Code', 'Please check your phone and enter correct code.');
  }
}

/** "Send a new code" on the verification screen: a new code replaces the last one, and lifts a lock. */
export async function sendNewCode(): Promise<void> {
  setTimeout(openWait('Sending a new code..'), 500);
  const reply = await sendNewSignUpCode(signUpForm.email);
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  if (num(reply.value) === 1) {
    typeCode('');
    showNotice('Code sent', 'A new code is on its way', 'It replaces the code sent before. Please check your phone.');
  } else {
    showNotice('Code not sent', 'No new code could be sent', 'Please wait a while and try again.');
  }
}

/** The reminder's e-mail field: the hint as typed, and once "Email Password" was tapped, an empty field too. */
export const reminderEmailHint = computed(() => (reminderForm.tried ? emailProblem(reminderForm.email) : emailHint(reminderForm.email)));

/** The reminder's answer, the same whether or not the address is registered, so it tells nobody which are. */
export const REMINDER_SENT = [
  'Password reminder',
  'Check your e-mail',
  'If the address is registered with us, a link to choose a new password is on its way. Please check your inbox and junk folder.',
] as const;

/**
 * The "Email Password" button. Whatever the service answers, the customer is told the same, so
 * that nobody can learn from the app whether an address has an account; a reply applies to the
 * address it went to, even if the field changed since.
 */
export async function sendPasswordReminder(): Promise<void> {
  tryPasswordReminder();
  if (emailProblem(reminderForm.email) !== '') return;
  setTimeout(openWait('Checking your e-mail..'), 1500);
  const email = reminderForm.email;
  const sending = sendPasswordLink(email);
  ports.device.statusBar({ overlay: false });
  const reply = await sending;
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  showNotice(...REMINDER_SENT);
  closePasswordReminder();
  // The address goes into the sign-in field once the popup has gone.
  if (await delayOnScreen(500)) fillSignInEmail(email);
}
