/*
 * Runs start-up against a fresh app whose keys, protected store, requests, device and position can
 * be set and read by the test. The cases follow the two ways through startApp: without a kept
 * customer a timer uncovers the form, and with one the sign-in starts at once. Others check what
 * the store number or edition switches, and the device-ready path, which runs apart from startApp.
 * What waits for the first screen is shared module state, so each case begins with freshApp.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { demoSignIn } from '../testing/customer';
import { brand } from '../model/brand';
import { request, useServiceAccessCode } from '../service/request';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ui } from '../base/ui';
import { beginStartUp, startApp, onDeviceReady } from './startup';
import { fetchAfterFirstScreen, firstScreenDone, LEFT_ALONE_MS } from './afterFirstScreen';
import { signInForm, signInScreenView, setUpSignInScreen, PASSWORD_PLACEHOLDER } from '../accounts/signin';
import { signInSetUp } from '../base/brandRules';
import { brands } from '../../brands';
import { writable } from '../testing/writable';

afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('on a first start stores the default keys and uncovers the sign-in screen after 1000 ms', async () => {
    const f = freshApp();
    beginStartUp();
    await startApp();
    expect(f.keys.get('t_zunoCustomerID')).toBe('0');
    expect(f.keys.get('t_lastStoreViewed')).toBe('0');
    expect(f.keys.get('t_needReview')).toBe('0');
    // The wait outlasts startApp: the promise resolves as soon as the 1000 ms timer is set, and
    // that timer's callback closes the wait.
    expect(ui.wait).toEqual({ open: true, text: 'Loading..' });
    expect(signInForm.tab).toBe('signup');
    await vi.advanceTimersByTimeAsync(999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    expect(f.http.requests).toEqual([]);
  });

  it('a first start leaves the first screen to the customer: its extras come once the form has been usable a while', async () => {
    freshApp();
    beginStartUp();
    await startApp();
    // The two delays follow one another: 1000 ms until the form is uncovered, then LEFT_ALONE_MS,
    // also 1000. This stops at 1999 ms, one short of the second timer.
    await vi.advanceTimersByTimeAsync(1000 + LEFT_ALONE_MS - 1);
    expect(firstScreenDone()).toBe(false);
    // The first millisecond fires that timer; the other 1000 cover the longest wait allowed for an
    // idle page.
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(firstScreenDone()).toBe(true);
  });

  it("a kept customer signs in at once, which needs the first screen's extras at once", async () => {
    const f = freshApp();
    // A customer number other than 0 is what sends start-up to the sign-in instead of the form.
    f.keys.set('t_zunoCustomerID', '1001');
    f.http.replies.doLoginV1 = demoSignIn();
    await startApp();
    expect(firstScreenDone()).toBe(true);
  });

  it('keeps keys that are already there', async () => {
    const f = freshApp();
    f.keys.set('t_needReview', '1');
    f.keys.set('t_lastStoreViewed', '25432');
    await startApp();
    // Defaults are written only over a missing or empty key, so a review still due and the last
    // store survive a restart.
    expect(f.keys.get('t_needReview')).toBe('1');
    expect(f.keys.get('t_lastStoreViewed')).toBe('25432');
  });

  it('signs a stored customer in at once with the stored e-mail and the protected password', async () => {
    const f = freshApp();
    f.keys.set('t_zunoCustomerID', '1001');
    f.keys.set('t_zunoUserEmail', 'demo@brasova.com');
    await f.secure.set('t_zunoCustomerPass', "it's me");
    f.http.replies.doLoginV1 = demoSignIn();
    beginStartUp();
    await startApp();
    expect(ui.wait).toEqual({ open: true, text: 'Logging you in..' });
    // startApp starts the sign-in without awaiting it, so the request has to be out by the time
    // startApp resolves.
    const [login] = f.http.sent('doLoginV1');
    expect(login.searchParams.get('t_user')).toBe('demo@brasova.com');
    // The apostrophe is dropped on the way: "it's me" is sent as "its me".
    expect(login.searchParams.get('t_pass')).toBe('its me');
    expect(signInScreenView().password).toBe(PASSWORD_PLACEHOLDER);
    // The screen shows a placeholder while the form's own password stays empty, so the kept
    // password is not copied into the form.
    expect(signInForm.password).toBe('');
  });

  it('marketplace: a first start switches to the fixed access code and empties the sign-in fields', async () => {
    const f = freshApp({ storeId: 25000, wsPass: '111111', fixedWsPass: '222222' });
    useServiceAccessCode('111111');
    writable(signInForm).email = 'x@y.zz';
    writable(signInForm).password = 'secret';
    await startApp();
    // The access code is switched and the fields are cleared in the timer's callback, not in
    // startApp itself; a request made before this point would still carry 111111.
    await vi.advanceTimersByTimeAsync(1000);
    // Sent just to read which access code it carries, so its reply is not awaited.
    void request('doLoginV1', { t_user: 'x@y.zz', t_pass: 'secret', t_storeID: 25000, includePoints: 1 });
    expect(f.http.sent('doLoginV1')[0].searchParams.get('index')).toBe('222222');
    expect(signInForm.email).toBe('');
    expect(signInForm.password).toBe('');
  });

  it('copies an existing position fix to the position used for distances', async () => {
    freshApp();
    // A lastLat other than 0 is what makes start-up copy the fix; 0 counts as no fix yet.
    Object.assign(writable(whereabouts), { lastLat: -33.81, lastLong: 151.0 });
    await startApp();
    expect([whereabouts.lat, whereabouts.long]).toEqual([-33.81, 151.0]);
  });

  // The rules reach the brand in another form: for store 25044 canada is stored as the number 1,
  // and noCards is turned round, so true there gives false for cards taken.
  it.each([
    // storeID, isCanada, cards taken, theme, button text colour, version
    [25424, 0, true, '4caf50', 'FFF', 16],
    [25044, 1, false, '4caf50', 'FFF', 1],
    [25047, 1, true, '4caf50', 'FFF', 1],
    [25029, 0, false, '4caf50', 'FFF', 1],
    [25026, 0, true, 'F66321', 'F8E95C', 17],
    [25409, 0, true, '29abdf', 'FFF', 1],
    [25447, 0, true, '4caf50', 'FFF', 15],
  ])('store %i sets the per-store switches', async (storeID, canada, cards, colour, buttonColour, version) => {
    freshApp({ storeId: storeID });
    await startApp();
    expect([brand.canada, storeInView.cardsAccepted, brand.themeColour, brand.themeButtonColour, brand.appVersion]).toEqual([
      canada,
      cards,
      colour,
      buttonColour,
      version,
    ]);
  });

  it('the Purevo edition renames the brand and uses its halal logo and title', async () => {
    freshApp(brands.purevo);
    await startApp();
    expect([brand.business, brand.slogan]).toEqual(['Purevo', '100% Halal Food']);
    expect(signInScreenView().logo).toBe('/store-marketplace/img/logo-halal.webp');
    expect(signInScreenView().title).toEqual({ small: 'Purevo', big: 'By Zuno' });
    expect(signInScreenView().reminderTitle).toEqual({ big: 'Purevo', small: '100% Halal Food' });
  });

  it('sign-in titles: the screen sets up every row; start-up resets the rows it does not own', async () => {
    freshApp({ storeId: 25039 });
    expect(signInSetUp('Brasova')).toEqual({ title: { small: 'Welcome to,', big: 'Quorvi Pizza' }, background: 'alternative' });
    setUpSignInScreen();
    expect(signInScreenView()).toMatchObject({ title: { small: 'Welcome to,', big: 'Quorvi Pizza' }, background: 'alternative' });
    await startApp();
    // Start-up replaces the title row with the brand's name but leaves the background the screen
    // had set.
    expect(signInScreenView()).toMatchObject({ title: { small: 'Welcome to,', big: 'Brasova' }, background: 'alternative' });
    // The screen set up again (coming back to it) shows its own row once more.
    setUpSignInScreen();
    expect(signInScreenView().title).toEqual({ small: 'Welcome to,', big: 'Quorvi Pizza' });

    // This store's title comes from start-up alone, since the screen is not set up again after the
    // fresh start.
    freshApp({ storeId: 25502 });
    await startApp();
    expect(signInScreenView().title).toEqual({ small: '', big: 'Welcome to, Mokara' });
  });

  it('device ready: binds the back key, watches the position once the first screen is done and sets the status bar after 2000 ms', async () => {
    const f = freshApp();
    onDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.device.backHandlers).toHaveLength(1);
    // Still 0 after pending work has run: the watch is queued behind the first screen, not merely
    // slow to load.
    expect(f.position.watching).toBe(0);
    fetchAfterFirstScreen();
    // Queued fetches start in a promise callback, so the watch begins only once pending work has
    // been let run.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.position.watching).toBe(1);
    // A single fix fills both the last known position and the one used for distances.
    f.position.emit(-33.8, 151.2);
    expect([whereabouts.lastLat, whereabouts.lat, whereabouts.long]).toEqual([-33.8, -33.8, 151.2]);
    expect(f.device.statusBars).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.device.statusBars).toEqual([{ style: 'default', overlay: false }]);
  });

  it('on the development host start-up watches the position itself', async () => {
    const f = freshApp();
    // The development host starts the watch directly from startApp, so it runs here although the
    // first screen has not been ended.
    f.device.devHost = true;
    await startApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.position.watching).toBe(1);
  });
});
