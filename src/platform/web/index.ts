import type { Router } from 'vue-router';
import type { Ports } from '../ports';
import { loadKeys } from './keys';
import { secureStorage } from './secure';
import { webHttp } from './http';
import { webDevice } from './device';
import { routerNav } from './nav';
import { portWhenUsed } from './whenUsed';
import { noBackground, noPush } from './unavailable';

/** The build settings the adapters need; the app passes them in, as the ports know nothing of the app. */
export interface WebPortSettings {
  /** Base address of the payment service, which the card gateway's client posts to. */
  paymentWS: string;
  /** The host the app is served from in development. */
  devHost: string;
}

/** The app's adapters: Capacitor plugins where the native shell has them, the browser's APIs otherwise. */
export async function webPorts(router: Router, { paymentWS, devHost }: WebPortSettings): Promise<Ports> {
  return {
    keys: await loadKeys(),
    secure: secureStorage(),
    http: webHttp,
    // The position, the look-ups and the card gateway load on their first use.
    position: portWhenUsed(() => import('./position').then((m) => m.webPosition())),
    geocoder: portWhenUsed(() => import('./geocoder').then((m) => m.httpGeocoder(webHttp))),
    routes: portWhenUsed(() => import('./routes').then((m) => m.httpRoutes(webHttp))),
    push: noPush,
    background: noBackground,
    gateway: portWhenUsed(() => import('./gateway').then((m) => m.httpGateway(webHttp, () => paymentWS))),
    device: webDevice({ devHost }),
    nav: routerNav(router),
  };
}
