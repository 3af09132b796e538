import { settings } from './settings';

/** Where the brand's pictures live, under the site root. */
export const picture = (name: string): string => `/${settings.theSource}img/${name}`;
