import { computed, reactive } from 'vue';
import { buildRules } from '../base/brandRules';
import { emailHint } from './checks';
import { signInForm } from './signin';

// What the customer types into the sign-up, code and reminder forms. The sign-in screen shows
// these at once; what sending them does loads with the first tap on a button (./signup).

export const GENDER_CHOICES = ['Female', 'Male', 'Other', 'Prefer not to say'];
export const AGE_GROUPS = ['Under 18', '18-24', '25-34', '35-44', '45-54', '55-64', '65 and over'];

function signUpDefaults() {
  return {
    name: '',
    email: '',
    mobile: '',
    password: '',
    /** Asked only by the fuel brand's build. */
    gender: '',
    age: '',
    postcode: '',
  };
}

/** The Sign Up tab of the sign-in screen. */
export const signUpForm = reactive(signUpDefaults());

/** The verification screen's field. */
export const codeForm = reactive({ code: '' });

/** The password reminder popup over the sign-in screen. */
export const reminderForm = reactive({ open: false, email: '' });

export function resetSignUp(): void {
  Object.assign(signUpForm, signUpDefaults());
  Object.assign(codeForm, { code: '' });
  Object.assign(reminderForm, { open: false, email: '' });
}

export const signUpEmailHint = computed(() => emailHint(signUpForm.email));
export const reminderEmailHint = computed(() => emailHint(reminderForm.email));

/** Whether this build's sign-up asks the three extra questions. */
export function asksExtraFields(): boolean {
  return buildRules().fuelBrand;
}

/** "Forgot password?": the reminder opens with the address already typed at sign-in, if any. */
export function openPasswordReminder(): void {
  reminderForm.email = signInForm.email.includes('@') ? signInForm.email : '';
  reminderForm.open = true;
}

export function closePasswordReminder(): void {
  reminderForm.open = false;
}
