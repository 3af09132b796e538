import type { GeocoderPort } from '../geocoder';
import type { RoutesPort } from '../routes';
import type { PushPort } from '../push';
import type { BackgroundPort } from '../background';
import type { GatewayPort } from '../gateway';

// Facilities a browser does not have do the honest least: nothing is recorded and callers see a soft failure.

export const noPush: PushPort = {
  init: async () => false,
  sendTags: async () => {},
};

export const noBackground: BackgroundPort = {
  enable: async () => {},
  disable: async () => {},
  isEnabled: () => false,
  available: () => false,
};

const notYet = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

export const noGeocoder: GeocoderPort = { reverse: notYet('address look-up') };
export const noRoutes: RoutesPort = { drivingDistance: notYet('route look-up') };
export const noGateway: GatewayPort = { tokenize: notYet('card gateway') };
