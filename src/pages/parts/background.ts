import type { SignInBackground } from '../../shell/brandRules';
import { settings } from '../../shell/settings';

/** The picture behind the sign-in and code screens, darkened so white text reads on it. */
export function backgroundStyle(kind: SignInBackground): Record<string, string> {
  if (kind === 'standard') {
    return { backgroundImage: `linear-gradient(rgba(0,0,0,.45), rgba(0,0,0,.65)), url(/${settings.theSource}img/signin-bg.png)` };
  }
  if (kind === 'fuel') return { backgroundImage: 'linear-gradient(160deg, #1f3b2c, #0d1a13)' };
  return { backgroundImage: 'linear-gradient(160deg, #3a2a1a, #120c06)' };
}
