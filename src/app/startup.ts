import { applyBrandStartUp } from '../model/brand';
import { useServiceAccessCode } from '../service/request';
import { acceptCards } from '../model/storeInView';
import { measureFromLastFix, whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { closeWait, openWait } from '../base/ui';
import { buildRules, isMarketplace, isPurevo, themeColours } from '../base/brandRules';
import { clearSignInFields, showStartUpTitle, signIn } from '../accounts/signin';
import { backAction, backInFront } from './lifecycle';
import type { KeyTarget } from './keyboard';
import { startPositionWatch } from '../directory/position';
import { afterFirstScreen, fetchAfterFirstScreen, fetchWhenLeftAlone } from './afterFirstScreen';

/** The app opens on the sign-in screen behind the "Loading.." wait. */
export function beginStartUp(): void {
  openWait('Loading..');
}

/** Start-up once the screens are loaded: the brand's switches, then the first screen's business. */
export function startApp(): Promise<void> {
  if (ports.device.isDevHost()) startPositionWatch();
  const review = ports.keys.get('t_needReview');
  if (review === null || review === '') ports.keys.set('t_needReview', '0');

  const colours = themeColours(settings.storeId);
  const rules = buildRules();
  applyBrandStartUp({
    themeColour: colours.themeColour,
    themeButtonColour: colours.buttonColour,
    canada: rules.canada ? 1 : 0,
    appVersion: rules.appVersion,
    ...(isPurevo() ? { business: 'Purevo', slogan: '100% Halal Food' } : {}),
  });
  acceptCards(!rules.noCards);
  showStartUpTitle();
  return signInKeptCustomer();
}

/**
 * A new device is shown the sign-in screen; a device that keeps a customer signs in by itself.
 * The sign-in is not awaited: from here on it is the sign-in screen's.
 */
async function signInKeptCustomer(): Promise<void> {
  if (whereabouts.lastLat !== 0) {
    measureFromLastFix();
  }
  let customerID = ports.keys.get('t_zunoCustomerID') ?? '';
  if (customerID === '') {
    ports.keys.set('t_zunoCustomerID', '0');
    customerID = '0';
  }
  const lastStore = ports.keys.get('t_lastStoreViewed');
  if (lastStore === null || lastStore === '') ports.keys.set('t_lastStoreViewed', '0');

  if (Number(customerID) === 0) {
    setTimeout(() => {
      closeWait();
      if (isMarketplace()) {
        useServiceAccessCode(settings.fixedWsPass);
        clearSignInFields();
      }
      fetchWhenLeftAlone();
    }, 1000);
    return;
  }
  // No form to wait for: the sign-in that follows needs what comes after the first screen.
  fetchAfterFirstScreen();
  const email = ports.keys.get('t_zunoUserEmail') ?? '';
  const password = (await ports.secure.get('t_zunoCustomerPass').catch(() => null)) ?? '';
  void signIn(email, password);
}

/** Runs once the device layer reports ready; independent of the screens being loaded. */
export function onDeviceReady(): void {
  ports.device.onBackButton(backAction);
  // The watch's code, and the browser's question whether to share the position, wait for the first screen to be done.
  afterFirstScreen(startPositionWatch);
  setTimeout(() => ports.device.statusBar({ style: 'default', overlay: false }), 2000);
}

let keyRules: typeof import('./keyboard') | undefined;

/** Wires the device's events to the app; called once by main. */
export function listenToDevice(target: Pick<Document, 'addEventListener'>): void {
  // The rules for keys on controls load once the first screen is done, which does not need them:
  // until they arrive Enter is the back action everywhere, and on the sign-in screen that does nothing.
  afterFirstScreen(() => import('./keyboard').then((m) => (keyRules = m)));
  ports.device.onReady(onDeviceReady);
  ports.device.onResume(backInFront);
  ports.device.onStatusTap(() => ports.device.scrollToTop(300));
  target.addEventListener('keydown', (e) => {
    const key = e as KeyboardEvent;
    // A control that handled the key itself has had it.
    if (key.defaultPrevented) return;
    const name = key.keyCode === 13 ? 'Enter' : key.key;
    const back = keyRules ? keyRules.pressKey(name, key.target as KeyTarget | null, () => key.preventDefault()) : name === 'Enter';
    if (back) void backAction();
    ports.device.statusBar({ overlay: false });
  });
}
