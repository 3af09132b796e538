import { computed } from 'vue';
import { slice, type ReadOnly } from '../base/slice';
import { buildRules } from '../base/brandRules';
import { emailHint } from './checks';
import { signInForm } from './signin';

// What the customer types into the sign-up, code and reminder forms. The sign-in screen shows
// these at once; what sending them does loads with the first tap on a button (./signup).

export const GENDER_CHOICES = ['Female', 'Male', 'Other', 'Prefer not to say'];
export const AGE_GROUPS = ['Under 18', '18-24', '25-34', '35-44', '45-54', '55-64', '65 and over'];

/** The Sign Up tab of the sign-in screen. */
const signUpSlice = slice(() => ({
  name: '',
  email: '',
  mobile: '',
  password: '',
  /** Asked only by the fuel brand's build. */
  gender: '',
  age: '',
  postcode: '',
}));

/** The verification screen's field. */
const codeSlice = slice(() => ({ code: '' }));

/** The password reminder popup over the sign-in screen. */
const reminderSlice = slice(() => ({ open: false, email: '', tried: false }));

const signUp = signUpSlice.state;
const reminder = reminderSlice.state;

export const signUpForm: ReadOnly<typeof signUp> = signUp;
export const codeForm: ReadOnly<typeof codeSlice.state> = codeSlice.state;
export const reminderForm: ReadOnly<typeof reminder> = reminder;

export type SignUpField = keyof typeof signUp;

export function typeSignUp(field: SignUpField, text: string): void {
  signUp[field] = text;
}

export function typeCode(text: string): void {
  codeSlice.state.code = text;
}

export function typeReminderEmail(text: string): void {
  reminder.email = text;
}

export const signUpEmailHint = computed(() => emailHint(signUp.email));

/** An "Email Password" tap: from now on the field says what holds the reminder back. */
export function tryPasswordReminder(): void {
  reminder.tried = true;
}

/** Whether this build's sign-up asks the three extra questions. */
export function asksExtraFields(): boolean {
  return buildRules().fuelBrand;
}

/** "Forgot password?": the reminder opens with the address already typed at sign-in, if any. */
export function openPasswordReminder(): void {
  reminder.email = signInForm.email.includes('@') ? signInForm.email : '';
  reminder.tried = false;
  reminder.open = true;
}

export function closePasswordReminder(): void {
  reminder.open = false;
}
