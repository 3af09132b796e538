import { settings } from '../shell/settings';
import { slice } from './slice';

/** The brand's values for this run: the build's settings as start-up adjusts them. */
const brandSlice = slice(() => ({
  business: settings.t_business,
  slogan: settings.t_slogan,
  themeColour: '4caf50',
  themeButtonColour: 'FFF',
  canada: 0 as 0 | 1,
  /** This build's app version number. */
  appVersion: 1,
  iosLink: settings.iOSLink,
  androidLink: settings.AndroidLink,
}));

export const brand = brandSlice.state;
