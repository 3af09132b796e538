import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp, demoSignIn } from '../testing/fresh';
import { brand } from '../model/brand';
import { ui } from '../shell/ui';
import { doImportFiles } from '../shell/startup';
import { signInPage, doGetStartedNow } from './signin';
import { signUpForms, doCreateAccount, doValidateCode, isValidMobile, codeHint, openPasswordReminder, loadingSendingEmailScreen, setUpVerificationScreen } from './signup';

afterEach(() => vi.useRealTimers());

function fillSignUp(fields: Partial<Record<'name' | 'email' | 'mobile' | 'password', string>> = {}) {
  signInPage.signUpName = fields.name ?? "Sam O'Neil";
  signInPage.signUpEmail = fields.email ?? 'sam@mail.com';
  signInPage.signUpMobile = fields.mobile ?? '0412000111';
  signInPage.signUpPassword = fields.password ?? 'open sesame';
}

/** A fresh start of a build (its start-up sets the Canadian switch), with the sign-up form filled. */
async function signUpScreen(storeID = 25424) {
  const f = freshApp({ t_storeID: storeID });
  f.keys.set('t_zunoCustomerID', '0');
  await doImportFiles();
  await vi.runAllTimersAsync();
  fillSignUp();
  return f;
}

const INVALID = ['Invalid', 'All fields must be entered.', 'Please enter your name, email, your 10-digit mobile number and a password.'];
const BAD_MOBILE = ['Error', 'Invalid Mobile Number', 'Please enter a valid mobile number'];

const bannerOf = () => (ui.banner.opened ? [ui.banner.title, ui.banner.subtitle, ui.banner.text] : null);

describe('sign-up checks', () => {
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
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(banner);
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(banner ? 0 : 1);
    expect(ui.wait.open).toBe(!banner);
  });

  it('Canadian stores send any filled form, and refuse an empty field with their own banner', async () => {
    const f = await signUpScreen(25044);
    expect(brand.canada).toBe(1);
    f.http.replies.doCreateAccountV2 = 77;
    fillSignUp({ mobile: '902-555 01' });
    doCreateAccount();
    expect(f.http.sent('doCreateAccountV2')[0].searchParams.get('isCanada')).toBe('1');

    fillSignUp({ mobile: '' });
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Invalid', 'Invalid details', 'All fileds must be entered.']);
    expect(f.http.sent('doCreateAccountV2')).toHaveLength(1);
  });
});

describe('creating the account', () => {
  it('sends the form cleaned, with the brand, and opens the code screen; the wait closes after 1000 ms', async () => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 1002;
    doCreateAccount();
    expect(ui.wait).toEqual({ open: true, text: 'Creating your account..' });
    const q = f.http.sent('doCreateAccountV2')[0].searchParams;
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
    Object.assign(signInPage, { signUpGender: 'Female', signUpAge: '25-34', signUpPostcode: "2150'" });
    doCreateAccount();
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
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.nav.current()).toBe('home');
    // The banner shows 100 ms after the reply and is gone by 2600 ms.
    if (banner) expect([ui.banner.title, ui.banner.subtitle, ui.banner.text]).toEqual(banner);
    else expect(ui.banner.title).toBe('');
    expect(signInPage.signUpEmail).toBe('sam@mail.com');
  });

  it('a failed request leaves the form usable once the wait closes', async () => {
    const f = await signUpScreen();
    f.http.down.add('doCreateAccountV2');
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.wait.open).toBe(false);
    expect(f.nav.current()).toBe('home');
    expect(ui.banner.title).toBe('');
  });

  it('a reply that comes after the wait closed still opens the code screen', async () => {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 9;
    f.http.hold = true;
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.wait.open).toBe(false);
    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('verification');
  });

  it('Canadian stores keep the e-mail and password and go straight to the walkthrough', async () => {
    const f = await signUpScreen(25419);
    f.http.replies.doCreateAccountV2 = 31;
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('walkthrough');
    expect(f.keys.get('t_zunoUserEmail')).toBe('sam@mail.com');
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('opensesame');
    expect(f.keys.get('t_zunoCustomerID')).toBe('0');
  });
});

describe('the code screen', () => {
  async function onCodeScreen() {
    const f = await signUpScreen();
    f.http.replies.doCreateAccountV2 = 1002;
    doCreateAccount();
    await vi.advanceTimersByTimeAsync(1000);
    return f;
  }

  it('three characters send nothing', async () => {
    const f = await onCodeScreen();
    signUpForms.code = '123';
    doValidateCode();
    expect(ui.wait.open).toBe(false);
    expect(f.http.sent('doCheckCode')).toHaveLength(0);
  });

  it('a right code keeps the account for the walkthrough, whose sign-in sends the password as kept', async () => {
    const f = await onCodeScreen();
    f.http.replies.doCheckCode = 1002;
    signInPage.signUpEmail = "sam o'@mail.com";
    signUpForms.code = '0427';
    doValidateCode();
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

    f.http.replies.doLoginV1 = demoSignIn({ t_userIDProperty: 1002 });
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV3 = [{ t_storeIDProperty: 25424 }, { t_storeIDProperty: 25432 }];
    await doGetStartedNow();
    const login = f.http.sent('doLoginV1')[0].searchParams;
    expect([login.get('t_user'), login.get('t_pass')]).toEqual(['samo@mail.com', 'opensesame']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1002');
    expect(f.nav.current()).toBe('homepage');
  });

  it.each([0, -3, 'x'])('a reply of %j says the code is wrong and stays', async (reply) => {
    const f = await onCodeScreen();
    f.http.replies.doCheckCode = reply;
    signUpForms.code = '9999';
    doValidateCode();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Invalid Code', 'Incorrect Code', 'Please check your phone and enter correct code.']);
    expect(f.nav.current()).toBe('verification');
    expect(f.keys.get('t_zunoUserEmail')).toBeNull();
  });

  it.each([
    [25424, 'standard'],
    [25011, 'alternative'],
    [25039, 'alternative'],
    [25502, 'fuel'],
  ])('build %i shows the %s background', (storeID, background) => {
    freshApp({ t_storeID: storeID });
    setUpVerificationScreen();
    expect(signUpForms.verificationBackground).toBe(background);
  });
});

describe('hints and the mobile rule', () => {
  it.each([
    ['0412345678', true],
    ['0412-34567', false],
    ['04123456789', false],
    ['(04)123456', false],
    ['0 41234567', false],
    ['1412345678', false],
  ])('mobile %j valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });

  it.each([
    ['', ''],
    ['0427', ''],
    ['042', 'please enter the 4-digit code'],
    ['04a7', 'please enter the 4-digit code'],
  ])('code %j hints %j', (code, hint) => {
    expect(codeHint(code)).toBe(hint);
  });
});

describe('password reminder', () => {
  it('sent: banner, the popup closes and 500 ms later the address is in the sign-in field', async () => {
    const f = freshApp();
    f.http.replies.doResendPassword = 1;
    signInPage.email = 'demo@brasova.com';
    openPasswordReminder();
    expect(signUpForms).toMatchObject({ reminderOpen: true, reminderEmail: 'demo@brasova.com' });
    signInPage.email = '';
    signUpForms.reminderEmail = "o'brien@mail.com";
    loadingSendingEmailScreen();
    expect(ui.wait).toEqual({ open: true, text: 'Checking your e-mail..' });
    expect(f.http.sent('doResendPassword')[0].searchParams.get('t_email')).toBe('obrien@mail.com');
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Sent', 'Password sent to your e-mail', 'Please check your inbox and junk folder.']);
    expect(signUpForms.reminderOpen).toBe(false);
    expect(signInPage.email).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    expect(signInPage.email).toBe("o'brien@mail.com");
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(900);
    expect(ui.wait.open).toBe(false);
  });

  it.each([0, 2, -1])('a reply of %j says the address is not registered and keeps the popup', async (reply) => {
    const f = freshApp();
    f.http.replies.doResendPassword = reply;
    openPasswordReminder();
    signUpForms.reminderEmail = 'nobody@mail.com';
    loadingSendingEmailScreen();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Error', "E-mail address doesn't exist", 'The e-mail address you have provided is not registered in our database.']);
    expect(signUpForms.reminderOpen).toBe(true);
  });
});
