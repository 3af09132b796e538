/*
 * Runs sign-in from the tapped button to the loaded orders and stores, against replies the tests
 * prepare themselves. Each test builds a fresh app, sets what the service answers, starts a
 * sign-in without awaiting it, then moves the clock and reads the form, the wait, the banner, the
 * device keys and the requests sent. Awaiting the sign-in would hang, because its pauses end only
 * when the test moves the clock. Many checks therefore come in pairs, one millisecond before a
 * change is due and again when it is due.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { orderListReply } from '../testing/orders';
import { writable } from '../testing/writable';
import { guestMissing, signInMissing } from './checks';
import { freshApp } from '../testing/fresh';
import { demoSignIn } from '../testing/customer';
import { customer } from '../model/customer';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { UNREACHABLE_TEXT, ui } from '../base/ui';
import { on } from '../base/events';
import {
  signInForm,
  signInFromForm,
  signInAsGuest,
  showGuestTab,
  getStarted,
  signIn,
  signInScreenView,
  typePassword,
  PASSWORD_PLACEHOLDER,
} from './signin';
import { address } from '../model/address';
import { card } from '../model/card';
import { stores as storeList } from '../model/stores';
import { hoursReply, storeReply } from '../testing/stores';

// Gives the next test the real clock back, so time moved by hand in one test cannot carry over
// into another.
afterEach(() => vi.useRealTimers());

const stores = [storeReply(), storeReply({ id: 25432 })];

/**
 * Prepares all three answers before anything is sent, because an accepted sign-in goes on to the
 * order list and the store list without the test stepping in. The settings reach the app as it is
 * built, so a test can choose its build.
 */
function signInWith(reply: Record<string, unknown>, settings = {}) {
  const f = freshApp(settings);
  f.http.replies.doLoginV1 = reply;
  f.http.replies.getOrdersV2 = orderListReply([{ id: 9, pointsBalance: 120 }]);
  f.http.replies.getStoresV3 = stores;
  return f;
}

describe('manual sign-in', () => {
  // The last pair has the shared account's user name with another password, so it does not count
  // as the guest account and fails for want of an "@", like the third.
  it.each([
    ['', 'pw'],
    ['a@b.com', ''],
    ['no-at-sign', 'pw'],
    ['vasp', 'other'],
  ])('does nothing for e-mail %j and password %j', async (email, password) => {
    const f = freshApp();
    writable(signInForm).email = email;
    writable(signInForm).password = password;
    void signInFromForm();
    // Runs every timer still waiting, so a request or a wait started late would show up too.
    await vi.runAllTimersAsync();
    expect(f.http.requests).toEqual([]);
    expect(ui.wait.open).toBe(false);
  });

  // The reply comes back without moving the clock, so the times count from the tap: the record is
  // applied at 1200 ms and the wait closes at 1300 ms.
  it('accepted: applies the record after 1200 ms, closes the wait 100 ms later and loads orders then stores', async () => {
    const f = signInWith(demoSignIn());
    const news: number[] = [];
    on('signedIn', ({ customerID }) => news.push(customerID));
    // The spaces around the address are deliberate: the request must carry it trimmed, while
    // `signInName` below keeps it exactly as typed.
    writable(signInForm).email = ' demo@brasova.com ';
    writable(signInForm).password = 'brasova123';
    void signInFromForm();
    expect(ui.wait).toEqual({ open: true, text: 'Logging you in..' });
    expect(signInScreenView().password).toBe(PASSWORD_PLACEHOLDER);
    // Can be read straight after the tap, since the request leaves before the first pause.
    expect(f.http.sent('doLoginV1')[0].searchParams.get('t_user')).toBe('demo@brasova.com');

    await vi.advanceTimersByTimeAsync(1199);
    expect(customer.name).toBe('');
    expect(f.keys.get('t_zunoCustomerID')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1001');
    expect(f.keys.get('t_zunoUserEmail')).toBe('demo@brasova.com');
    // The password belongs in the secure store only; the plain keys hold just the customer's
    // number and e-mail.
    expect(f.keys.get('t_zunoCustomerPass')).toBeNull();
    expect(f.secure.store.get('t_zunoCustomerPass')).toBe('brasova123');
    expect(customer).toMatchObject({
      id: 1001,
      signInName: ' demo@brasova.com ',
      email: 'demo@brasova.com',
      name: 'Alex Morgan',
      orderCount: 2,
      latestAppVersion: 16,
      loyaltyEnabled: true,
      loyaltyPoints: 120,
      guest: false,
    });
    // The news goes out in the same step that stores the account, so by now a listener has heard
    // it exactly once.
    expect(news).toEqual([1001]);
    expect(address).toMatchObject({ street: 'Church Street' });
    expect(card).toMatchObject({ lastDigits: '1111', firstDigits: '411111111111' });
    // The record has a street, "Church Street", so the choice is delivery; an empty street would
    // give pickup.
    expect(orderChoice).toMatchObject({ way: 'delivery' });
    // At 1200 ms the customer is already in place, but `signIn` is still in its last 100 ms pause,
    // so the wait and the mask both stay.
    expect(ui.wait.open).toBe(true);
    expect(signInScreenView().password).toBe(PASSWORD_PLACEHOLDER);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.wait.open).toBe(false);
    // The mask goes with the wait; behind it the field holds what was typed.
    expect(signInScreenView().password).toBe('brasova123');

    // Cuts each request down to the last part of its path. The made-up base address only lets
    // `URL` parse relative addresses.
    const order = f.http.requests.map((u) => new URL(u, 'http://x').pathname.split('/').pop());
    expect(order).toEqual(['doLoginV1', 'getOrdersV2', 'getStoresV3']);
    expect(lists.orders).toHaveLength(1);
    expect(storeList.list).toHaveLength(2);
    expect(f.nav.current()).toBe('homepage');
    expect(f.push.inits).toEqual([
      { appId: 'push-app-brasova', options: { autoPrompt: true, openLinksInApp: false, inFocusDisplay: 'in-app-alert' } },
    ]);
    expect(f.push.tags).toEqual([{ ZunoID: '1001', dayRegistered: '23/12/2026' }]);
  });

  // The token arrives in the sign-in reply, so the sign-in request cannot carry it and the order
  // list can.
  it("with the session proof on, keeps the reply's token in memory only and sends it on the order list", async () => {
    const f = signInWith(demoSignIn({ sessionToken: 'tok-9f' }), { requireSession: true });
    void signIn('demo@brasova.com', 'brasova123');
    await vi.advanceTimersByTimeAsync(1300);
    expect(f.http.sent('getOrdersV2')[0].searchParams.get('t_session')).toBe('tok-9f');
    expect(f.http.sent('doLoginV1')[0].searchParams.has('t_session')).toBe(false);
    // Joins every value in both stores into one text, so the token is found under any key and even
    // inside a longer value.
    const kept = [...f.keys.store.values(), ...f.secure.store.values()].join(' ');
    expect(kept).not.toContain('tok-9f');
  });

  it('build 25502 waits 2200 ms before applying the reply', async () => {
    const f = signInWith(demoSignIn(), { storeId: 25502 });
    void signIn('demo@brasova.com', 'brasova123');
    await vi.advanceTimersByTimeAsync(2199);
    expect(f.keys.get('t_zunoCustomerID')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1001');
  });

  // Stopping at 1200 ms is enough, because the choice is made in the same step that applies the
  // record.
  it.each([
    ['', 'pickup'],
    ['1 Main St', 'delivery'],
  ])('street %j sets %s', async (street, choice) => {
    signInWith(demoSignIn({ address: { street } }));
    void signIn('demo@brasova.com', 'brasova123');
    await vi.advanceTimersByTimeAsync(1200);
    expect(orderChoice.way).toBe(choice);
  });

  // An `id` of 0 or less is a refusal. Counted from the reply, the wait closes at 1700 ms, the
  // banner is open by 1800 ms, and the timer set at the start hides it at 3700 ms: 1700 + 100 +
  // 1899 + 1.
  it('refused: banner 1700 ms after the reply, e-mail back and the password emptied; device keys kept', async () => {
    const f = signInWith(demoSignIn({ id: 0 }));
    // Stands for an account kept earlier. A refusal returns before anything is written to the
    // device, so this key must survive.
    f.keys.set('t_zunoCustomerID', '1001');
    writable(signInForm).email = 'demo@brasova.com';
    writable(signInForm).password = 'wrong';
    void signInFromForm();
    // Changes the field while the request is out, to show that the refusal puts back the address
    // that was sent.
    writable(signInForm).email = 'changed@brasova.com';
    await vi.advanceTimersByTimeAsync(1699);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    expect(signInForm.email).toBe('demo@brasova.com');
    expect(signInForm.password).toBe('');
    expect(signInScreenView().password).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toEqual({ opened: true, title: 'Login', subtitle: 'Unable to log you in.', text: 'Please try again.' });
    await vi.advanceTimersByTimeAsync(1899);
    expect(ui.banner.opened).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.banner.opened).toBe(false);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1001');
    expect(f.http.sent('getOrdersV2')).toEqual([]);
  });

  it.each([['down'], ['not wrapped'], ['http error']])(
    'request failure (%s) closes the wait at once, says so and leaves the typed password; nothing is kept',
    async (how) => {
      const f = freshApp();
      // The third case matches neither condition: it runs with no `doLoginV1` reply prepared by
      // the test.
      if (how === 'down') f.http.down.add('doLoginV1');
      if (how === 'not wrapped') f.http.responder = async () => '<html>maintenance</html>';
      writable(signInForm).email = 'demo@brasova.com';
      writable(signInForm).password = 'brasova123';
      void signInFromForm();
      expect(ui.wait.open).toBe(true);
      // Moving the clock by zero only lets finished promises continue, which proves that this path
      // has no pause before the wait closes.
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.wait.open).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(ui.banner).toEqual({ opened: true, title: 'Web Service', subtitle: 'No connection', text: UNREACHABLE_TEXT });
      expect(signInForm.email).toBe('demo@brasova.com');
      expect(signInScreenView().password).toBe('brasova123');
      expect(f.keys.all()).toEqual([]);
    },
  );

  it('a sign-in with no reply gives up after 15 s: the wait closes, the banner says so, and "Sign In" sends what was typed', async () => {
    const f = freshApp();
    f.http.replies.doLoginV1 = demoSignIn();
    f.http.hold = true;
    writable(signInForm).email = 'demo@brasova.com';
    writable(signInForm).password = 'brasova123';
    void signInFromForm();
    // While it is on its way, the field is masked and a second tap sends nothing.
    typePassword('x');
    void signInFromForm();
    expect(f.http.sent('doLoginV1')).toHaveLength(1);
    // Emptied on purpose: after the timeout the address must come back from the failed call, not
    // from the field.
    writable(signInForm).email = '';
    await vi.advanceTimersByTimeAsync(14999);
    expect(ui.wait.open).toBe(true);
    expect(signInScreenView().password).toBe(PASSWORD_PLACEHOLDER);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    expect(signInForm.email).toBe('demo@brasova.com');
    expect(signInScreenView().password).toBe('brasova123');
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({ opened: true, text: UNREACHABLE_TEXT });

    f.http.hold = false;
    void signInFromForm();
    // The second request carries the typed password, neither the mask nor the "x" typed while the
    // mask was showing.
    expect(f.http.sent('doLoginV1')[1].searchParams.get('t_pass')).toBe('brasova123');
    await vi.advanceTimersByTimeAsync(1300);
    expect(f.keys.get('t_zunoCustomerID')).toBe('1001');
  });

  // Calling `signIn` directly fills in the e-mail but never the password, so nothing is left in
  // that field once the mask goes.
  it('an automatic sign-in that times out leaves the password field empty', async () => {
    const f = freshApp();
    f.http.hold = true;
    void signIn('demo@brasova.com', 'brasova123');
    expect(signInScreenView().password).toBe(PASSWORD_PLACEHOLDER);
    await vi.advanceTimersByTimeAsync(15000);
    expect(ui.wait.open).toBe(false);
    expect(signInForm).toMatchObject({ email: 'demo@brasova.com', password: '' });
    expect(signInScreenView().password).toBe('');
    // "Sign In" with the field empty sends nothing.
    void signInFromForm();
    expect(f.http.sent('doLoginV1')).toHaveLength(1);
  });

  it('an empty store list shows the "Web Service" banner and stays on the sign-in screen', async () => {
    const f = signInWith(demoSignIn());
    f.http.replies.getStoresV3 = [];
    void signIn('demo@brasova.com', 'brasova123');
    // Leaves room for the 1200 ms pause, the store request that follows it and the short delay
    // before a banner opens.
    await vi.advanceTimersByTimeAsync(1400);
    expect(ui.banner).toMatchObject({
      opened: true,
      title: 'Web Service',
      subtitle: 'Something went wrong.',
      text: 'We could not download store information, please try again!',
    });
    expect(f.nav.current()).toBe('home');
  });
});

describe('a tap with the form not ready', () => {
  // The guest account's name has no "@", so the flag in the third column is what lets "vasp"
  // through where "demo" is stopped.
  it.each([
    ['', '', false, 'Enter your e-mail and password.'],
    ['', 'brasova123', false, 'Enter your e-mail.'],
    ['demo@brasova.com', '', false, 'Enter your password.'],
    ['demo', 'brasova123', false, 'Enter your whole e-mail address, with its "@".'],
    ['vasp', 'vasp', true, ''],
    ['demo@brasova.com', 'brasova123', false, ''],
  ])('e-mail %j and password %j (guest account %s) say %j', (email, password, guest, said) => {
    expect(signInMissing(email, password, guest)).toBe(said);
  });

  // Both fields must match the whole word, whatever the case: "kest" is not enough. The message
  // shows the word with a capital although the setting passed in is "kesto".
  it.each([
    ['', '', 'Type Kesto into both fields.'],
    ['kesto', 'kest', 'Type Kesto into both fields.'],
    ['KESTO', 'Kesto', ''],
  ])('guest fields %j and %j say %j', (user, password, said) => {
    expect(guestMissing(user, password, 'kesto')).toBe(said);
  });

  // The failed tap leaves `triedSignIn` set, and the view works out the message afresh on each
  // call, so typing the password clears it without a second tap.
  it('"Sign In" sends nothing and the form says what is missing until it has it', () => {
    const f = freshApp();
    writable(signInForm).email = 'demo@brasova.com';
    void signInFromForm();
    expect(f.http.requests).toEqual([]);
    expect(signInScreenView().signInMissing).toBe('Enter your password.');
    typePassword('brasova123');
    expect(signInScreenView().signInMissing).toBe('');
  });

  it('"Guest Login" with the wrong word sends nothing and says what to type', () => {
    const f = freshApp();
    // The fields are just as empty before the tap, but the message waits for a first try.
    expect(signInScreenView().guestMissing).toBe('');
    void signInAsGuest();
    expect(f.http.requests).toEqual([]);
    expect(signInScreenView().guestMissing).toBe('Type Kesto into both fields.');
  });
});

describe('guest sign-in', () => {
  it('the guest tab opens the guest dialog', () => {
    freshApp();
    showGuestTab();
    expect(ui.questions.guest.open).toBe(true);
    expect(signInForm.tab).toBe('guest');
  });

  // The typed word only opens the way: the request carries the shared account's own name and
  // password from the settings, which are copied into the form first.
  it('the guest word in capitals in both fields signs in with the shared account', async () => {
    const f = signInWith(demoSignIn({ id: 2, email: 'vasp', password: 'vasp', address: { street: '' } }));
    showGuestTab();
    writable(signInForm).guestUser = 'KESTO';
    writable(signInForm).guestPassword = 'Kesto';
    void signInAsGuest();
    // The dialog is answered before the request goes out, so it is already closed here.
    expect(ui.questions.guest.open).toBe(false);
    const q = f.http.sent('doLoginV1')[0].searchParams;
    expect([q.get('t_user'), q.get('t_pass')]).toEqual(['vasp', 'vasp']);
    await vi.advanceTimersByTimeAsync(1200);
    expect(customer).toMatchObject({ guest: true, signInName: 'vasp' });
  });

  it('anything else does nothing', async () => {
    const f = freshApp();
    writable(signInForm).guestUser = 'kesto';
    writable(signInForm).guestPassword = 'kest';
    void signInAsGuest();
    expect(f.http.requests).toEqual([]);
  });
});

describe('walkthrough sign-in', () => {
  it('signs in with the stored e-mail and password and closes its wait after 1500 ms', async () => {
    const f = signInWith(demoSignIn());
    f.keys.set('t_zunoUserEmail', 'demo@brasova.com');
    await f.secure.set('t_zunoCustomerPass', 'brasova123');
    void getStarted();
    // The password is read from the secure store asynchronously, so pending promises must run
    // before the request exists.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.wait.text).toBe('Starting up..');
    expect(f.http.sent('doLoginV1')[0].searchParams.get('t_pass')).toBe('brasova123');
    // By now both closings have run: the sign-in's own at 1300 ms and the timer's at 1500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ui.wait.open).toBe(false);
  });

  // No e-mail is stored here, yet one request still goes out: `getStarted` sends what it finds
  // without the check the form makes. The wait is gone after 1.5 s, so from then until the banner
  // nothing shows that the request is pending.
  it('a sign-in with no reply ends with the banner once it gives up', async () => {
    const f = freshApp();
    f.http.hold = true;
    void getStarted();
    await vi.advanceTimersByTimeAsync(15000);
    expect(f.http.sent('doLoginV1')).toHaveLength(1);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({ opened: true, title: 'Web Service', text: UNREACHABLE_TEXT });
  });
});

describe('hours at sign-in', () => {
  it.each([
    [1, 1],
    [2, 0],
  ])('a build of %i stores downloads its own hours %i times after the order list', async (linked, times) => {
    const f = signInWith(demoSignIn(), { linkedStores: linked });
    f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: null });
    void signIn('demo@brasova.com', 'brasova123');
    await vi.advanceTimersByTimeAsync(1400);
    expect(f.http.sent('getStoreHoursV1')).toHaveLength(times);
    // With two linked stores nothing was sent, so the fallback satisfies this line; it tests the
    // store number only in the one-store case.
    expect(f.http.sent('getStoreHoursV1')[0]?.searchParams.get('t_storeID') ?? '25424').toBe('25424');
    // Opening times are held as minutes from midnight: 11:00 becomes 11 × 60 = 660.
    if (times) expect(storeInView.today.pickup.window?.start).toBe(11 * 60);
    expect(f.nav.current()).toBe('homepage');
  });
});
