/*
 * Takes the app from launch to the sign-in screen or an automatic sign-in, and connects device
 * events to their handlers. doImportFiles fills the shared app state from the build's store ID,
 * then hands over to onFirstLoad, which branches on the stored customer ID. The device side starts
 * separately through listenToDevice and onDeviceReady, so neither side can count on the other
 * having finished.
 */
import { app } from './state';
import { settings } from './settings';
import { ports } from '../platform/ports';
import { closeWait, openWait } from './ui';
import { CANADIAN_STORES, NO_CARD_STORES, isMarketplace, isPurevo, signInStartUpTitle, themeColours, versionFor } from './brandRules';
import { signInPage, clearSignInFields, loadingLoginScreen } from '../accounts/signin';
import { handleMyBackBtn, appIsForeground } from './navigation';
import { startPositionWatch } from '../directory/location';
import { picture } from './pictures';

export { picture } from './pictures';

/** The app opens on the sign-in screen behind the "Loading.." wait. */
export function beginStartUp(): void {
  openWait('Loading..');
}

/** First start-up step, once the screens are loaded. */
export function doImportFiles(): Promise<void> {
  if (ports.device.isDevHost()) startPositionWatch();
  const review = ports.keys.get('t_needReview');
  if (review === null || review === '') ports.keys.set('t_needReview', '0');

  Object.assign(app, themeColours(settings.t_storeID));
  app.isCanada = CANADIAN_STORES.includes(settings.t_storeID) ? 1 : 0;
  app.isCCEnabled = NO_CARD_STORES.includes(settings.t_storeID) ? 0 : 1;
  app.thisVersion = versionFor(settings.t_storeID);

  // Must come before the lines below, which read t_business and t_slogan at this moment; a later
  // change would not reach the title or the reminder.
  if (isPurevo()) {
    app.t_business = 'Purevo';
    app.t_slogan = '100% Halal Food';
  }
  signInPage.logo = picture(isPurevo() ? 'logo-halal.png' : 'logo.png');
  signInPage.title = signInStartUpTitle(app.t_business);
  signInPage.reminderTitle = { big: app.t_business, small: app.t_slogan };
  return onFirstLoad();
}

/** Second start-up step: the sign-in screen for a new device, automatic sign-in otherwise. */
export async function onFirstLoad(): Promise<void> {
  // Zero means no position has been recorded yet; nowLat and nowLong then keep their start value
  // of ''.
  if (app.latestRecordedLat !== 0) {
    app.nowLat = app.latestRecordedLat;
    app.nowLong = app.latestRecordedLong;
  }
  // A missing or empty ID is stored as '0', so a new device takes the same branch as one whose ID
  // is already 0.
  let customerID = ports.keys.get('t_zunoCustomerID') ?? '';
  if (customerID === '') {
    ports.keys.set('t_zunoCustomerID', '0');
    customerID = '0';
  }
  const lastStore = ports.keys.get('t_lastStoreViewed');
  if (lastStore === null || lastStore === '') ports.keys.set('t_lastStoreViewed', '0');

  if (Number(customerID) === 0) {
    // The promise resolves before this timer fires, so code awaiting start-up goes on while the
    // wait still shows. The marketplace build's access code also changes only after this second.
    setTimeout(() => {
      closeWait();
      if (isMarketplace()) {
        app.wsPass = settings.fixedWsPass;
        clearSignInFields();
      }
    }, 1000);
    return;
  }
  const email = ports.keys.get('t_zunoUserEmail') ?? '';
  // A failed read counts as no password: the rejection becomes null, then '', and
  // loadingLoginScreen is still called with the email.
  const password = (await ports.secure.get('t_zunoCustomerPass').catch(() => null)) ?? '';
  loadingLoginScreen(email, password);
}

/** Runs once the device layer reports ready; independent of the screens being loaded. */
export function onDeviceReady(): void {
  ports.device.onBackButton(handleMyBackBtn);
  startPositionWatch();
  setTimeout(() => ports.device.statusBar({ style: 'default', overlay: false }), 2000);
}

/** Wires the device's events to the app; called once by main. */
export function listenToDevice(target: Pick<Document, 'addEventListener'>): void {
  ports.device.onReady(onDeviceReady);
  ports.device.onResume(appIsForeground);
  ports.device.onStatusTap(() => ports.device.scrollToTop(300));
  target.addEventListener('keydown', (e) => {
    const key = e as KeyboardEvent;
    if (key.key === 'Enter' || key.keyCode === 13) handleMyBackBtn();
    ports.device.statusBar({ overlay: false });
  });
}
