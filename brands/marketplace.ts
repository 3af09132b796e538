import type { BuildSettings } from './types';
import brasova from './brasova';

const marketplace: BuildSettings = {
  ...brasova,
  t_business: 'Zuno',
  t_slogan: 'Order from the restaurants near you',
  t_storeID: 25000,
  t_linkedStores: 1,
  brandColour: 'ef6c00',
  theSource: 'store-marketplace/',
};

export default marketplace;
