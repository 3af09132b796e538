import type { PushPort } from '../push';
import type { BackgroundPort } from '../background';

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
