import type { SignInBackground } from '../../shell/brandRules';
import { settings } from '../../shell/settings';
import { backdropImage } from './backdrop';

/** The picture behind the sign-in and code screens, darkened so white text reads on it. */
export function backgroundStyle(kind: SignInBackground): Record<string, string> {
  return { backgroundImage: backdropImage(kind, settings.theSource) };
}
