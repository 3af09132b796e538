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
import { noBackground, noGateway, noPush } from './unavailable';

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
    gateway: noGateway,
    device: webDevice(),
    nav: routerNav(router),
  };
}
