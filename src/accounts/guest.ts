import { signedInAsGuest } from '../model/guest';
import { showNotice } from '../base/ui';

/** A step the shared guest account may not take: true, with the banner that says so, when refused. */
export function refusedToGuest(): boolean {
  if (!signedInAsGuest()) return false;
  showNotice('Not Allowed', 'Option Disabled', 'This option is not available to guest users.');
  return true;
}
