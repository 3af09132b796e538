import { app } from '../shell/state';
import { showDialogMessage } from '../shell/ui';

/** The shared guest account may look but not keep details or order: true (and the banner) when refused. */
export function refusedToGuest(): boolean {
  if (app.isGuestActive !== 1) return false;
  showDialogMessage('Not Allowed', 'Option Disabled', 'This option is not available to guest users.');
  return true;
}
