/*
 * Runs the profile form and the sign-out in the app that freshApp sets up, then reads what was
 * sent, stored and shown. A test opens the form, types by writing to profileForm, calls
 * updateProfile and moves the clock forward until the reply has been handled. The customer, the
 * form and the ui are shared modules, so each test starts with openProfile to put them into a
 * known state. Calls are not awaited, because their promises can settle only once the test
 * advances the mocked timers.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { resetModel } from '../base/slice';
import { customer } from '../model/customer';
import { UNREACHABLE_TEXT, ui } from '../base/ui';
import { on } from '../base/events';
import { dashboardView } from '../directory/dashboard';
import { startApp } from '../app/startup';
import { leaveProfileField, profileForm, profileNotes, openProfile as openProfileForm, updateProfile, signOut } from './profile';
import { writable } from '../testing/writable';

// The tests run on mocked timers; the real ones are put back so that they do not leak into the
// next test.
afterEach(() => vi.useRealTimers());

/** Signed in as customer 1001 with the profile open. */
function openProfile() {
  // The order counts: the app is set up first, then the customer is filled in, and the form is
  // opened last, because it takes its fields from the customer at that moment.
  const f = freshApp();
  f.keys.set('t_zunoCustomerID', '1001');
  Object.assign(writable(customer), {
    name: 'Alex Morgan',
    email: 'demo@brasova.com',
    mobile: '0412345678',
    password: 'brasova123',
  });
  openProfileForm();
  return f;
}

/**
 * Gives null when no banner is open, so one comparison covers both "no banner" and "exactly this
 * banner".
 */
const bannerOf = () => (ui.banner.opened ? [ui.banner.title, ui.banner.subtitle, ui.banner.text] : null);

describe('edit profile', () => {
  it('opens with the signed-in details, never the password', () => {
    openProfile();
    // The whole form is compared, so a password carried over from the customer would show up here.
    expect(profileForm).toEqual({
      open: true,
      name: 'Alex Morgan',
      email: 'demo@brasova.com',
      mobile: '0412345678',
      password: '',
    });
    expect(profileNotes.value).toEqual({ name: '', email: '', mobile: '', password: '', notSent: '' });
  });

  it('an empty password field keeps the password: the one signed in with is sent back', async () => {
    const f = openProfile();
    // The service answers 1 when it has saved the update; 0 and -1 are its refusals.
    f.http.replies.doUpdateAccount = 1;
    writable(profileForm).name = 'Alex M';
    void updateProfile();
    // Read before the clock moves: the request has already gone out when updateProfile hands back
    // its promise.
    expect(f.http.sent('doUpdateAccount')[0].searchParams.get('t_password')).toBe('brasova123');
    // Advancing by 0 ms lets the reply and the promises waiting for it run without any time
    // passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(customer).toMatchObject({ name: 'Alex M', password: 'brasova123' });
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('brasova123');
    // Closed, the field forgets what was typed.
    openProfileForm();
    expect(profileForm.password).toBe('');
  });

  it('a password of before, shorter than the rule, must be replaced before anything is saved', async () => {
    const f = openProfile();
    // The field is left empty, so this password of five characters would be the one sent back, and
    // it is under the minimum of 8.
    writable(customer).password = 'pizza';
    void updateProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.http.sent('doUpdateAccount')).toHaveLength(0);
    expect(profileNotes.value.password).toBe('Your password is shorter than 8 characters: type a new one.');
    writable(profileForm).password = 'longer123';
    // The note goes as soon as the new text fits, without a second "Update".
    expect(profileNotes.value.password).toBe('');
  });

  it('saved: the customer and the keys take the cleaned fields, the popup closes', async () => {
    const f = openProfile();
    f.http.replies.doUpdateAccount = 1;
    // The apostrophe is there to be dropped: `O'Hara` is sent and kept as `OHara`. `newpass1` has
    // exactly 8 characters, the shortest password allowed.
    Object.assign(writable(profileForm), { name: "Alex O'Hara", email: 'alex.o@mail.com', mobile: '0498765432', password: 'newpass1' });
    void updateProfile();
    expect(ui.wait).toEqual({ open: true, text: 'Updating your profile..' });
    const q = f.http.sent('doUpdateAccount')[0].searchParams;
    expect(Object.fromEntries(q)).toMatchObject({
      t_name: 'Alex OHara',
      t_email: 'alex.o@mail.com',
      t_mobile: '0498765432',
      t_password: 'newpass1',
      t_storeID: '25424',
      t_userID: '1001',
    });
    // A change typed while the reply is on its way is not what was saved.
    writable(profileForm).name = 'Someone Else';
    await vi.advanceTimersByTimeAsync(0);
    // The customer takes the values that were sent, not what the form holds when the reply
    // arrives.
    expect(customer).toMatchObject({ name: 'Alex OHara', email: 'alex.o@mail.com', mobile: '0498765432', password: 'newpass1' });
    expect(f.keys.get('t_zunoUserEmail')).toBe('alex.o@mail.com');
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('newpass1');
    // The password belongs in the secure store alone; a copy among the ordinary keys would fail
    // here.
    expect(f.keys.get('t_zunoCustomerPass')).toBeNull();
    expect(dashboardView.value.nameLine).toBe('Alex OHara (ID No. 1001)');
    expect(profileForm.open).toBe(false);
    // The wait panel may outlast the reply for a moment, so it is checked only after another 700
    // ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(ui.wait.open).toBe(false);
  });

  it.each([
    [-1, ['Error', 'Profile not saved', 'Mobile or e-mail already belongs to another user.']],
    [0, ['Error', 'Profile not saved', 'Please restart the App or try again.']],
  ])('a reply of %j shows %j and keeps the popup and the details', async (reply, banner) => {
    const f = openProfile();
    f.http.replies.doUpdateAccount = reply;
    writable(profileForm).email = 'taken@mail.com';
    void updateProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(banner);
    expect(profileForm.open).toBe(true);
    expect(customer.email).toBe('demo@brasova.com');
    // openProfile sets only the customer number among the keys, so null shows that the refused
    // e-mail was not written.
    expect(f.keys.get('t_zunoUserEmail')).toBeNull();
  });

  // Every field that holds the update back says why under it, and "Update" says which they are.
  const MOBILE = 'Enter your 10-digit mobile number, e.g: 0438111222';
  // Each row gives the fields typed, the notes expected under them, the names in the closing line
  // and the banner. `0498 76543` is ten characters long and holds "04" but has nine digits, and it
  // is the one row that also raises a banner. In the last row two fields are wrong, and the line
  // names them in the form's order, the name before the password, not in the order they were
  // typed.
  it.each([
    ['an empty name', { name: '' }, { name: 'Enter your name.' }, 'your name', null],
    ['an e-mail without @', { email: 'demo.brasova.com' }, { email: 'Please enter a valid e-mail address' }, 'the e-mail', null],
    ['a mobile of five digits', { mobile: '12345' }, { mobile: MOBILE }, 'the mobile', null],
    ['a mobile without 04', { mobile: '0298765432' }, { mobile: MOBILE }, 'the mobile', null],
    ['a mobile of 11 characters', { mobile: '04987654321' }, { mobile: MOBILE }, 'the mobile', null],
    [
      'a mobile of nine digits and a space',
      { mobile: '0498 76543' },
      { mobile: MOBILE },
      'the mobile',
      ['Error', 'Invalid Mobile Number', 'Please enter a valid mobile number'],
    ],
    [
      'a new password of seven characters',
      { password: 'calzone' },
      { password: 'A password needs at least 8 characters.' },
      'the password',
      null,
    ],
    [
      'a new password with a blank, and no name',
      { password: 'new pass1', name: '' },
      { password: 'A password cannot hold spaces or apostrophes.', name: 'Enter your name.' },
      'your name and the password',
      null,
    ],
  ])('%s sends nothing', async (_case, fields, notes, named, banner) => {
    const f = openProfile();
    Object.assign(writable(profileForm), fields);
    void updateProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(banner);
    expect(f.http.sent('doUpdateAccount')).toHaveLength(0);
    expect(ui.wait.open).toBe(false);
    // The empty notes come first and the row's own replace them, so a note under a field that is
    // in order fails the row.
    expect(profileNotes.value).toEqual({
      name: '',
      email: '',
      mobile: '',
      password: '',
      ...notes,
      notSent: `Profile not updated: check ${named}.`,
    });
  });

  it('a field says what is wrong once it is left, before "Update"', () => {
    openProfile();
    writable(profileForm).mobile = '12345';
    // While the field is still being typed in, a half-finished number is not complained about.
    expect(profileNotes.value.mobile).toBe('');
    leaveProfileField('mobile');
    expect(profileNotes.value.mobile).toBe(MOBILE);
    // Once the field has been left, its note follows the text: a good number clears it without
    // leaving the field again.
    writable(profileForm).mobile = '0412345678';
    expect(profileNotes.value.mobile).toBe('');
  });

  it('an update with no reply gives up after 15 s with the banner; the popup and the details stay', async () => {
    const f = openProfile();
    f.http.replies.doUpdateAccount = 1;
    // Holds the reply back, so the 1 set above never arrives and only the time limit can end the
    // wait.
    f.http.hold = true;
    writable(profileForm).name = 'Alex New';
    void updateProfile();
    await vi.advanceTimersByTimeAsync(15000);
    expect(ui.wait.open).toBe(false);
    // The banner is allowed a little time after the wait panel closes.
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect(profileForm).toMatchObject({ open: true, name: 'Alex New' });
    expect(customer.name).toBe('Alex Morgan');
    // Exactly one request: giving up does not send the update again, which could save it twice.
    expect(f.http.sent('doUpdateAccount')).toHaveLength(1);
  });

  it('the shared guest account may not change it', async () => {
    const f = openProfile();
    // Set after the form is open, so it is the update itself that has to refuse the guest.
    writable(customer).guest = true;
    void updateProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerOf()).toEqual(['Not Allowed', 'Option Disabled', 'This option is not available to guest users.']);
    // Looks at all requests, not just doUpdateAccount: the refusal comes before anything is sent.
    expect(f.http.requests).toEqual([]);
  });
});

describe('sign out', () => {
  it("removes the account keys, the kept cart and live order and every order's tracking progress, keeps every other key, tells it and restarts once they are gone", async () => {
    // The keys set below belong to two orders, 880231 and 880230, so tracking keys must go
    // whatever order number they end in.
    const f = openProfile();
    f.keys.set('t_cart', '{"storeID":25424,"lines":[]}');
    f.keys.set('t_liveOrder', '{"id":880231}');
    f.keys.set('t_zunoUserEmail', 'demo@brasova.com');
    f.keys.set('t_lastStoreViewed', '25432');
    f.keys.set('t_needReview', '0');
    f.keys.set('t_track_step_880231', '5');
    f.keys.set('t_track_driver_880231', 'Sam');
    f.keys.set('t_track_driverMobile_880231', '0412000111');
    f.keys.set('t_track_acceptedTime_noformat_880230', '2026-12-23T09:00:00.000Z');
    f.keys.set('allDone880230', '9:40 AM');
    f.keys.set('t_lastOrder_pickDelivery', '1');
    await f.secure.set('t_zunoCustomerPass', 'brasova123');
    let removedBeforeRestart = false;
    const told: number[] = [];
    // Notes how many restarts had happened when the event came: a single 0 means it was told once
    // and before the restart.
    on('signedOut', () => told.push(f.device.restarts));
    // Records the state at the very moment of the restart. A look afterwards could not tell keys
    // removed in time from keys removed too late.
    f.device.restart = () => {
      removedBeforeRestart =
        f.secure.store.size === 0 && f.keys.get('t_zunoCustomerID') === null && f.keys.get('t_track_driver_880231') === null;
      f.device.restarts++;
    };
    void signOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.device.restarts).toBe(1);
    expect(removedBeforeRestart).toBe(true);
    // Told once, before the restart.
    expect(told).toEqual([0]);
    // The full list is compared, so a key left behind and a key removed by mistake both fail.
    expect(f.keys.all().sort()).toEqual(['t_lastOrder_pickDelivery', 't_lastStoreViewed', 't_needReview']);

    // The start that follows finds nobody: it writes 0 and uncovers the sign-in screen.
    resetModel();
    await startApp();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.keys.get('t_zunoCustomerID')).toBe('0');
    expect(ui.wait.open).toBe(false);
    // With the account keys gone there is nothing to sign in with, so the start must not try a
    // login.
    expect(f.http.sent('doLoginV1')).toHaveLength(0);
  });
});
