/*
 * Derives the marketplace settings from Brasova's; the spread comes first, so the fields after it
 * win.
 */
import type { BuildSettings } from './types';
import brasova from './brasova';

const marketplace: BuildSettings = {
  ...brasova,
  businessName: 'Zuno',
  slogan: 'Order from the restaurants near you',
  storeId: 25000,
  linkedStores: 1,
  brandColour: 'ef6c00',
  theSource: 'store-marketplace/',
};

export default marketplace;
