import { settings } from '../base/settings';
import { slice, type ReadOnly } from '../base/slice';

/** The brand's values for this run: the build's settings as start-up adjusts them. */
const brandSlice = slice(() => ({
  business: settings.businessName,
  slogan: settings.slogan,
  themeColour: '4caf50',
  themeButtonColour: 'FFF',
  canada: 0 as 0 | 1,
  /** This build's app version number. */
  appVersion: 1,
  iosLink: settings.iOSLink,
  androidLink: settings.AndroidLink,
}));

const state = brandSlice.state;

/** The brand's values for this run; the functions below are the only ones that change them. */
export const brand: ReadOnly<typeof state> = state;

type Brand = typeof state;

/** What start-up decides for this build: theme, country and version, and the name and slogan where an edition has its own. */
export type BrandStartUp = Pick<Brand, 'themeColour' | 'themeButtonColour' | 'canada' | 'appVersion'> &
  Partial<Pick<Brand, 'business' | 'slogan'>>;

export function applyBrandStartUp(values: BrandStartUp): void {
  Object.assign(state, values);
}

/** The app store links as the service lists them; a link that is not a text keeps the build's own. */
export function applyStoreLinks(ios: unknown, android: unknown): void {
  if (typeof ios === 'string') state.iosLink = ios;
  if (typeof android === 'string') state.androidLink = android;
}
