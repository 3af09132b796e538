import { settings } from './settings';

/** Where the brand's pictures live, under the site root. */
export const picture = (name: string): string => `/${settings.theSource}img/${name}`;

/** A restaurant's picture where the platform at `base` keeps it, by the restaurant's short web name. */
export const restaurantPictureAt = (base: string, webName: string): string => `${base}/restaurants/${webName}/img/results_wallpaper.jpg`;

/** A restaurant's picture on this build's platform. */
export const restaurantPicture = (webName: string): string => restaurantPictureAt(settings.restaurantPictureAddress, webName);
