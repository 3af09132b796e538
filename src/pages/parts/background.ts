import type { SignInBackground } from '../../base/brandRules';
import { settings } from '../../base/settings';
import { backdropImage } from './backdrop';

/**
 * The picture behind the sign-in and code screens, darkened so white text reads on it. The
 * standard picture is the page's own backdrop (index.html), on the screen from the first paint:
 * these screens let it show through rather than paint it a second time.
 */
export function backgroundStyle(kind: SignInBackground): Record<string, string> {
  if (kind === 'standard') return { backgroundColor: 'transparent' };
  return { backgroundImage: backdropImage(kind, settings.theSource) };
}
