/*
 * Holds the build-time settings of one brand as a single typed object that needs no logic of its
 * own. The marketplace settings spread this object and Purevo's spread those, so a value changed
 * here reaches both of them too, except in the fields they override.
 */
import type { BuildSettings } from './types';

// Addresses are relative so that the app reaches the reference service on the port it is served from.
const brasova: BuildSettings = {
  businessName: 'Brasova',
  slogan: 'Wood-fired pizza & fresh pasta',
  storeId: 25424,
  linkedStores: 2,
  brandColour: '4caf50',
  theSource: 'store-brasova/',
  wsPass: '418305',
  fixedWsPass: '418305',
  trackingPass: '902714',
  isHalal: 0,
  homeSuburb: '',
  theWS: '/ws/ZunoDesktop_WS.asmx',
  devWS: '/ws/ZunoDesktop_WS.asmx',
  devHost: 'localhost:5173',
  portalWS: '/ws/Zuno_Portal.asmx',
  paymentWS: '/pay/',
  restaurantPictureAddress: '/platform',
  iOSLink: 'https://apps.apple.com/developer/zuno/id1000000000',
  AndroidLink: 'https://play.google.com/store/apps/developer?id=Zuno',
  mapKey: 'DEMO-MAP-KEY-0000000000000000000000000',
  guestUser: 'vasp',
  guestPassword: 'vasp',
  guestWord: 'kesto',
  purevoPushAppId: '00000000-0000-4000-8000-000000000000',
  suburb2160: 'Merrylands',
  requestTimeoutMs: 15000,
  orderTimeoutMs: 20000,
  requireSession: false,
};

export default brasova;
