/*
 * Drives the sign-up form, the code check, the new-code request and the password reminder against
 * a fake app, checking what the customer reads, what is sent and what is kept. A test sets the
 * service's answer in `http.replies`, fills the forms through `writable`, starts an action with
 * `void` and then moves a faked clock step by step. Not awaiting the action matters, since its
 * waits, banners and time-outs finish only when that clock moves. Requests are read back from
 * `http.sent`, and `http.hold` leaves them unanswered. Replies must be set before the action that
 * asks for them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { writable } from '../testing/writable';
import { freshApp } from '../testing/fresh';
import { demoSignIn } from '../testing/customer';
import { brand } from '../model/brand';
import { UNREACHABLE_TEXT, ui } from '../base/ui';
import { startApp } from '../app/startup';
import { signInForm, getStarted } from './signin';
import {
  codeScreenView,
  leaveSignUpField,
  reminderEmailHint,
  signUp,
  signUpNotes,
  checkCode,
  sendNewCode,
  sendPasswordReminder,
  REMINDER_SENT,
} from './signup';
import { codeForm, reminderForm, signUpForm, openPasswordReminder } from './signupForms';
import { storeReply } from '../testing/stores';

// Puts the real clock back even when a test fails halfway, so faked time does not leak into the
// next test.
afterEach(() => vi.useRealTimers());

/**
 * Uses `??`, not `||`, so an empty string counts as a value and can blank a field. A field left
 * out returns to its good default, so a second call undoes what the first one changed. Gender, age
 * and postcode are not touched.
 */
function fillSignUp(fields: Partial<Record<'name' | 'email' | 'mobile' | 'password', string>> = {}) {
  writable(signUpForm).name = fields.name ?? "Sam O'Neil";
  writable(signUpForm).email = fields.email ?? 'sam@mail.com';
  writable(signUpForm).mobile = fields.mobile ?? '0412000111';
  writable(signUpForm).password = fields.password ?? 'opensesame';
}

/** A fresh start of a build (its start-up sets the Canadian switch), with the sign-up form filled. */
async function signUpScreen(storeID = 25424) {
  const f = freshApp({ storeId: storeID });
  // Later tests look at this id again: it must still be '0' after a sign-up or a right code, and
  // change only with the sign-in that follows.
  f.keys.set('t_zunoCustomerID', '0');
  await startApp();
  // Runs out the timers that start-up left behind, so the milliseconds a test counts belong to its
  // own action.
  await vi.runAllTimersAsync();
  fillSignUp();
  return f;
}

const INVALID = ['Invalid', 'All fields must be entered.', 'Please enter your name, email, your 10-digit mobile number and a password.'];
const BAD_MOBILE = ['Error', 'Invalid Mobile Number', 'Please enter a valid mobile number'];

/**
 * Null stands for no open banner, so one comparison covers both which banner shows and that none
 * does. The order is that of the arguments of `showNotice`.
 */
const bannerOf = () => (ui.banner.opened ? [ui.banner.title, ui.banner.subtitle, ui.banner.text] : null);
const UNREACHABLE = ['Web Service', 'No connection', UNREACHABLE_TEXT];

/** A held request's time-out passes: the wait is closed, and the banner says the store was not reached. */
async function giveUpWaiting() {
  await vi.advanceTimersByTimeAsync(15000);
  expect(ui.wait.open).toBe(false);
  // The banner opens 100 ms after it is asked for, so it cannot be read at the moment the time-out
  // passes.
  await vi.advanceTimersByTimeAsync(100);
  expect(bannerOf()).toEqual(UNREACHABLE);
}

describe('sign-up checks', () => {
  // The rows follow the order of the checks in `signUp`. '0412 000 111' has 12 characters and
  // fails the length test; '0412 00011' has exactly 10 and holds 04, so it passes that test and
  // only `isValidMobile` refuses it. '0204123456' passes because 04 may stand anywhere in the
  // number.
  it.each([
    ['every field filled, a good mobile', {}, null],
    ['no name', { name: '' }, INVALID],
    ['no password', { password: '' }, INVALID],
    ['an e-mail without @', { email: 'sam.mail.com' }, INVALID],
    ['11 characters', { mobile: '04120001112' }, INVALID],
    ['typed in groups', { mobile: '0412 000 111' }, INVALID],
    ['neither 04 nor 90 in it', { mobile: '0212345678' }, INVALID],
    ['10 characters with a space, so nine digits', { mobile: '0412 00011' }, BAD_MOBILE],
    ['90 but not starting with 0', { mobile: '9012345678' }, BAD_MOBILE],
    ['a 0 and nine digits with a dash', { mobile: '04-1200011' }, BAD_MOBILE],
    ['04 inside a number that starts with 0', { mobile: '0204123456' }, null],
  ])('%s', async (_case, fields, banner) => {
    const f = await signUpScreen();
    fillSignUp(fields);
    f.http.replies.doCreateAccountV2 = 1001;
    void signUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(banner);
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(banner ? 0 : 1);
    // At 100 ms the 1000 ms wait of `createAccount` is still open, so an open wait means the form
    // went out, and a refused form never opened one.
    expect(ui.wait.open).toBe(!banner);
  });

  it('Canadian stores send any filled form, and refuse an empty field with their own banner', async () => {
    const f = await signUpScreen(25044);
    expect(brand.canada).toBe(1);
    f.http.replies.doCreateAccountV2 = 77;
    // Outside Canada the dash and the space would bring the mobile banner; here the mobile only
    // has to be filled.
    fillSignUp({ mobile: '902-555 01' });
    void signUp();
    // Readable without moving the clock, because `signUp` runs up to its first real wait, the
    // request itself, before control returns here.
    expect(f.http.sent('doCreateAccountV2')[0].searchParams.get('isCanada')).toBe('1');

    fillSignUp({ mobile: '' });
    void signUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Invalid', 'Invalid details', 'All fields must be entered.']);
    // The one request is from the first tap; the tap with the empty mobile added none.
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(1);
  });
});

describe('sign-up fields say what is wrong under them', () => {
  const NO_NOTES = { name: '', email: '', mobile: '', password: '', notSent: '' };

  it('a field says nothing until it is left, then follows the typing', async () => {
    await signUpScreen();
    fillSignUp({ password: 'short' });
    // The password is already too short, but its note stays hidden until the field is left or the
    // button tapped. The e-mail is the exception, as its hint shows while typing; it is empty here
    // because the address is good.
    expect(signUpNotes.value).toEqual(NO_NOTES);
    leaveSignUpField('password');
    expect(signUpNotes.value.password).toBe('A password needs at least 8 characters.');
    // Eleven characters satisfy the length rule, so the note moves on to the blank. Leaving the
    // field once is enough for its note to follow each later change.
    writable(signUpForm).password = 'long enough';
    expect(signUpNotes.value.password).toBe('A password cannot hold spaces or apostrophes.');
    writable(signUpForm).password = 'longenough';
    expect(signUpNotes.value).toEqual(NO_NOTES);
  });

  // Past the banners, a form the service would refuse (and answer with nothing the app shows) is
  // not sent: the fields say why.
  it.each([
    // The password a sign-in could never use: the request would drop its blanks, a sign-in not.
    [
      'a password with blanks and an apostrophe',
      { password: "it's bad pw" },
      { password: 'A password cannot hold spaces or apostrophes.' },
      'the password',
    ],
    ['a password of seven characters', { password: 'calzone' }, { password: 'A password needs at least 8 characters.' }, 'the password'],
    ['an e-mail without a domain', { email: 'sam@mail' }, { email: 'Please enter a valid e-mail address' }, 'the e-mail'],
    [
      'a long name and a short password',
      { name: 'x'.repeat(101), password: 'pw' },
      { name: 'A name can be at most 100 characters.', password: 'A password needs at least 8 characters.' },
      'your name and the password',
    ],
  ])('%s is not sent', async (_case, fields, notes, named) => {
    // These forms get past the banner checks on purpose: 'sam@mail' has its @, and the bad
    // passwords are not empty. What stops them is `anyProblem`, the last check before
    // `createAccount`.
    const f = await signUpScreen();
    fillSignUp(fields);
    // A good answer is ready, so the absence of a request can only come from the app's own checks.
    f.http.replies.doCreateAccountV2 = 1001;
    void signUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(0);
    expect(bannerOf()).toBeNull();
    // Spreading over `NO_NOTES` also demands that the fields not named in the row stay silent,
    // though the tap has made all of them ready to speak.
    expect(signUpNotes.value).toEqual({ ...NO_NOTES, ...notes, notSent: `Not sent: check ${named}.` });
  });

  it('a tap with empty fields has the banner, and every empty field says so', async () => {
    await signUpScreen();
    fillSignUp({ name: '', mobile: '', password: '' });
    void signUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(INVALID);
    // `signUp` marks the form as tried before its first check, so the notes appear even though the
    // banner made it return early. The e-mail is good and is left out of the list beside the
    // button.
    expect(signUpNotes.value).toEqual({
      name: 'Enter your name.',
      email: '',
      mobile: 'Enter your mobile number.',
      password: 'Enter a password.',
      notSent: 'Not sent: check your name, the mobile and the password.',
    });
  });
});

describe('creating the account', () => {
  it('sends the form cleaned, with the brand, and opens the code screen; the wait closes after 1000 ms', async () => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 1002;
    void signUp();
    expect(ui.wait).toEqual({ open: true, text: 'Creating your account..' });
    const q = f.http.sent('doCreateAccountV2')[0].searchParams;
    // The apostrophe of "Sam O'Neil" is dropped on the way out. The last three are sent empty
    // because `asksExtraFields` is false for this build.
    expect(Object.fromEntries(q)).toMatchObject({
      t_name: 'Sam ONeil',
      t_email: 'sam@mail.com',
      t_mobile: '0412000111',
      t_password: 'opensesame',
      t_storeID: '25424',
      t_store: 'Brasova',
      isCanada: '0',
      t_gender: '',
      t_age: '',
      t_postcode: '',
    });
    expect(f.device.statusBars.at(-1)).toEqual({ overlay: false });
    // The reply has long arrived by now; the wait keeps its own 1000 ms timer, so it stays open to
    // the last millisecond over the next screen.
    await vi.advanceTimersByTimeAsync(999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    expect(f.nav.current()).toBe('verification');
    // Nothing is kept on the device until the code is right.
    expect(f.keys.get('t_zunoUserEmail')).toBeNull();
  });

  it('the fuel brand sends gender, age group and postcode', async () => {
    const f = await signUpScreen(25502);
    f.http.replies.doCreateAccountV2 = 5;
    // `fillSignUp` leaves these three alone, so they are set here. The postcode carries an
    // apostrophe to show that it is cleaned like the name: "2150'" goes out as 2150.
    Object.assign(writable(signUpForm), { gender: 'Female', age: '25-34', postcode: "2150'" });
    void signUp();
    const q = f.http.sent('doCreateAccountV2')[0].searchParams;
    expect([q.get('t_gender'), q.get('t_age'), q.get('t_postcode')]).toEqual(['Female', '25-34', '2150']);
  });

  it.each([
    [-1, ['Error', 'User already registered', "You already have an account with us. Click 'forgot password' to resend password."]],
    [0, null],
    ['nonsense', null],
  ])('a reply of %j shows %j and stays on the form', async (reply, banner) => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = reply;
    void signUp();
    // At 1500 ms the wait has closed and a banner would still be showing, so both a shown and a
    // missing banner can be told here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.nav.current()).toBe('home');
    // The banner shows 100 ms after the reply and is gone by 2600 ms.
    if (banner) expect([ui.banner.title, ui.banner.subtitle, ui.banner.text]).toEqual(banner);
    else expect(ui.banner.title).toBe('');
    expect(signUpForm.email).toBe('sam@mail.com');
  });

  it('a failed request closes the wait at once and says so; the form stays', async () => {
    const f = await signUpScreen();
    f.http.down.add('doCreateAccountV2');
    void signUp();
    // Moving by 0 ms lets settled promises run without passing time, so the wait was closed by the
    // failure and not by its 1000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(UNREACHABLE);
    expect(f.nav.current()).toBe('home');
    expect(signUpForm.email).toBe('sam@mail.com');
  });

  it('a request with no reply gives up after 15 s with the banner, and the form can be sent again', async () => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 9;
    f.http.hold = true;
    void signUp();
    await giveUpWaiting();
    expect(f.nav.current()).toBe('home');

    // Only new requests are answered again; the first one has already timed out. The form was not
    // cleared, so the second tap sends the same values.
    f.http.hold = false;
    void signUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(2);
    expect(f.nav.current()).toBe('verification');
  });

  it('a reply that comes after the wait closed still opens the code screen', async () => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 9;
    f.http.hold = true;
    void signUp();
    // 3000 ms lies past the 1000 ms wait and before the 15 s time-out, so the request is still
    // alive when `flush` answers it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.wait.open).toBe(false);
    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('verification');
  });

  it('Canadian stores keep the e-mail and password and go straight to the walkthrough', async () => {
    const f = await signUpScreen(25419);
    f.http.replies.doCreateAccountV2 = 31;
    void signUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('walkthrough');
    expect(f.keys.get('t_zunoUserEmail')).toBe('sam@mail.com');
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('opensesame');
    // The 31 the service answered is not stored as the customer's id; it only says the account was
    // made.
    expect(f.keys.get('t_zunoCustomerID')).toBe('0');
  });
});

describe('the code screen', () => {
  async function onCodeScreen() {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 1002;
    void signUp();
    // Lets the sign-up's own wait close, so an open wait in the tests below belongs to the action
    // they start.
    await vi.advanceTimersByTimeAsync(1000);
    return f;
  }

  it('three characters send nothing', async () => {
    const f = await onCodeScreen();
    writable(codeForm).code = '123';
    void checkCode();
    // A wait that never opened shows that `checkCode` returned at its length check, before doing
    // anything else.
    expect(ui.wait.open).toBe(false);
    expect(f.http.sent('doCheckCode')).toHaveLength(0);
  });

  it('a right code keeps the account for the walkthrough, whose sign-in sends the password as kept', async () => {
    const f = await onCodeScreen();
    f.http.replies.doCheckCode = 1002;
    writable(signUpForm).email = "sam o'@mail.com";
    writable(codeForm).code = '0427';
    void checkCode();
    expect(ui.wait).toEqual({ open: true, text: 'Verifying your code..' });
    const q = f.http.sent('doCheckCode')[0].searchParams;
    expect([q.get('t_email'), q.get('t_code'), q.get('t_storeID')]).toEqual(['samo@mail.com', '0427', '25424']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ui.wait.open).toBe(false);
    expect(f.nav.current()).toBe('walkthrough');
    expect(f.keys.get('t_zunoUserEmail')).toBe("sam o'@mail.com");
    // Stored as the service received it at sign-up, so the sign-in below matches.
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('opensesame');
    expect(f.keys.get('t_zunoCustomerID')).toBe('0');

    // The replies must be in place before `getStarted`, which signs in with the e-mail and
    // password kept a moment ago. The e-mail is cleaned again on its way, so the service sees the
    // same address as at the code check.
    f.http.replies.doLoginV1 = demoSignIn({ id: 1002 });
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV3 = [storeReply(), storeReply({ id: 25432 })];
    void getStarted();
    await vi.advanceTimersByTimeAsync(0);
    const login = f.http.sent('doLoginV1')[0].searchParams;
    expect([login.get('t_user'), login.get('t_pass')]).toEqual(['samo@mail.com', 'opensesame']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1002');
    expect(f.nav.current()).toBe('homepage');
  });

  it('after too many wrong codes it says a new code is needed', async () => {
    const f = await onCodeScreen();
    // -1 is the one refusal with its own banner, since trying another code would not help; the
    // customer has to ask for a new one.
    f.http.replies.doCheckCode = -1;
    writable(codeForm).code = '9999';
    void checkCode();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Invalid Code', 'Too many wrong codes', 'Tap "Send a new code" and enter the code it brings.']);
    expect(f.nav.current()).toBe('verification');
  });

  // Only a reply of exactly 1 counts as sent. It empties the code field, because the old code no
  // longer works; with 0 the typed code stays.
  it.each([
    [1, ['Code sent', 'A new code is on its way', 'It replaces the code sent before. Please check your phone.'], ''],
    [0, ['Code not sent', 'No new code could be sent', 'Please wait a while and try again.'], '9999'],
  ])('"Send a new code" asks for one for the sign-up e-mail; a reply of %j says %j', async (reply, banner, codeLeft) => {
    const f = await onCodeScreen();
    f.http.replies.doResendCode = reply;
    writable(codeForm).code = '9999';
    void sendNewCode();
    expect(ui.wait).toEqual({ open: true, text: 'Sending a new code..' });
    const q = f.http.sent('doResendCode')[0].searchParams;
    expect([q.get('t_email'), q.get('t_storeID')]).toEqual(['sam@mail.com', '25424']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(banner);
    expect(codeForm.code).toBe(codeLeft);
    expect(f.nav.current()).toBe('verification');
  });

  // An unreadable reply such as 'x' is treated as a wrong code here, whereas the same kind of
  // reply at sign-up shows nothing.
  it.each([0, -3, 'x'])('a reply of %j says the code is wrong and stays', async (reply) => {
    const f = await onCodeScreen();
    f.http.replies.doCheckCode = reply;
    writable(codeForm).code = '9999';
    void checkCode();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Invalid Code', 'Incorrect Code', 'Please check your phone and enter correct code.']);
    expect(f.nav.current()).toBe('verification');
    expect(f.keys.get('t_zunoUserEmail')).toBeNull();
  });

  it('a code check with no reply gives up after 15 s with the banner and stays', async () => {
    const f = await onCodeScreen();
    // Held only now, because reaching the code screen needs an answered sign-up.
    f.http.hold = true;
    writable(codeForm).code = '0427';
    void checkCode();
    await giveUpWaiting();
    expect(f.nav.current()).toBe('verification');
    expect(f.keys.get('t_zunoUserEmail')).toBeNull();
  });

  it.each([
    [25424, 'standard'],
    [25011, 'alternative'],
    [25039, 'alternative'],
    [25502, 'fuel'],
  ])('build %i shows the %s background', (storeID, background) => {
    freshApp({ storeId: storeID });
    // Calls the function itself rather than the computed `codeView`, so the answer is worked out
    // anew for the build just started.
    expect(codeScreenView().background).toBe(background);
  });
});

describe('password reminder', () => {
  // Whatever the service answers, the customer reads the same: the app tells nobody which addresses
  // have an account.
  it.each([1, 0, 2, -1])(
    'a reply of %j: the one answer, the popup closes and 500 ms later the address is in the sign-in field',
    async (reply) => {
      const f = freshApp();
      f.http.replies.doResendPassword = reply;
      writable(signInForm).email = 'demo@brasova.com';
      openPasswordReminder();
      expect(reminderForm).toEqual({ open: true, email: 'demo@brasova.com', tried: false });
      // Emptied so that the address found there at the end can only have come from the reminder.
      writable(signInForm).email = '';
      writable(reminderForm).email = "o'brien@mail.com";
      void sendPasswordReminder();
      // `sendPasswordReminder` copies the address before it waits for the reply, so typing after
      // the tap changes neither the request nor what the sign-in field receives.
      writable(reminderForm).email = 'typed.later@mail.com';
      expect(ui.wait).toEqual({ open: true, text: 'Checking your e-mail..' });
      expect(f.http.sent('doResendPassword')[0].searchParams.get('t_email')).toBe('obrien@mail.com');
      await vi.advanceTimersByTimeAsync(100);
      expect(bannerOf()).toEqual([...REMINDER_SENT]);
      expect(reminderForm.open).toBe(false);
      expect(signInForm.email).toBe('');
      // The clock now stands at 600 ms, past the 500 ms pause after the reply. The wait runs for
      // 1500 ms from the tap, so it is still open and closes after the 900 ms below.
      await vi.advanceTimersByTimeAsync(500);
      expect(signInForm.email).toBe("o'brien@mail.com");
      expect(ui.wait.open).toBe(true);
      await vi.advanceTimersByTimeAsync(900);
      expect(ui.wait.open).toBe(false);
    },
  );

  it.each([
    ['', 'Enter your e-mail.'],
    ['demo@brasova', 'Please enter a valid e-mail address'],
  ])('an address %j is not sent, and the field says why', async (email, hint) => {
    const f = freshApp();
    openPasswordReminder();
    writable(reminderForm).email = email;
    // Before the tap an empty field is no mistake and gets no hint, while a malformed address is
    // hinted at while typing. After the tap `tried` is set and the empty field speaks too.
    expect(reminderEmailHint.value).toBe(email === '' ? '' : hint);
    void sendPasswordReminder();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.http.sent('doResendPassword')).toHaveLength(0);
    expect(reminderEmailHint.value).toBe(hint);
    expect(reminderForm.open).toBe(true);
  });

  it('a reminder with no reply gives up after 15 s with the banner and keeps the popup', async () => {
    const f = freshApp();
    f.http.hold = true;
    openPasswordReminder();
    writable(reminderForm).email = 'demo@brasova.com';
    void sendPasswordReminder();
    await giveUpWaiting();
    // The time-out does not send the request again. The popup stays because `sendPasswordReminder`
    // returns on a failed reply before it reaches `closePasswordReminder`, so the customer can tap
    // again.
    expect(f.http.sent('doResendPassword')).toHaveLength(1);
    expect(reminderForm.open).toBe(true);
  });
});
