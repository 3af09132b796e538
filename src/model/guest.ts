import { customer } from './customer';
import { showDialogMessage } from '../base/ui';

/** The shared guest account may look but not keep details or order: true (and the banner) when refused. */
export function refusedToGuest(): boolean {
  if (customer.guest !== 1) return false;
  showDialogMessage('Not Allowed', 'Option Disabled', 'This option is not available to guest users.');
  return true;
}
