import { settings } from './settings';

/** Where the brand's pictures live, under the site root. */
export const picture = (name: string): string => `/${settings.theSource}img/${name}`;

/** A restaurant's picture where the platform at `base` keeps it, by the restaurant's short web name. */
export const restaurantPictureAt = (base: string, webName: string): string => `${base}/restaurants/${webName}/img/results_wallpaper.jpg`;

/** A restaurant's picture on this build's platform. */
export const restaurantPicture = (webName: string): string => restaurantPictureAt(settings.restaurantPictureAddress, webName);

/**
 * The one picture that stands for a store in a list (the rewards store chooser, the Reorder tab,
 * Order History): its picture on the platform, whether the build's address is another site or a
 * path on this one. A build whose stores have no platform pictures shows the store's own first
 * picture. Empty when there is neither; the page shows a neutral placeholder then, as it does for
 * a picture that fails to load.
 */
export function storePictureOf(store: { webName: string; pictures: readonly string[] }, platformPictures: boolean): string {
  if (platformPictures && store.webName.trim() !== '' && settings.restaurantPictureAddress !== '')
    return restaurantPicture(store.webName.trim());
  const own = store.pictures[0];
  return own ? picture(own) : '';
}
