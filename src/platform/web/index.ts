import type { Router } from 'vue-router';
import type { Ports } from '../ports';
import { loadKeys } from './keys';
import { secureStorage } from './secure';
import { webHttp } from './http';
import { webPosition } from './position';
import { webDevice } from './device';
import { routerNav } from './nav';
import { httpGeocoder } from './geocoder';
import { httpRoutes } from './routes';
import { httpGateway } from './gateway';
import { noBackground, noPush } from './unavailable';
import { settings } from '../../shell/settings';

/** The app's adapters: Capacitor plugins where the native shell has them, the browser's APIs otherwise. */
export async function webPorts(router: Router): Promise<Ports> {
  return {
    keys: await loadKeys(),
    secure: secureStorage(),
    http: webHttp,
    position: webPosition(),
    geocoder: httpGeocoder(webHttp),
    routes: httpRoutes(webHttp),
    push: noPush,
    background: noBackground,
    gateway: httpGateway(webHttp, () => settings.paymentWS),
    device: webDevice(),
    nav: routerNav(router),
  };
}
