// The menu's screens say what the back action and the return to the front do on them. This loads
// with their pages (the menu, the store's hours, the product screen), not with the first screen.
import { onBack, onBrowserBack, onResume } from '../base/screenHandlers';
import { closeProductSheet, isProductSheetOpen } from './productSheet';
import { leaveMenu } from './menu';
import { reloadAfterPause, reloadMenuAfterPause } from './store';

// Back on the menu closes the product sheet, leaving the cart as it was, or else leaves for the dashboard.
onBack('restaurant', () => (isProductSheetOpen() ? closeProductSheet() : leaveMenu()));
// The browser's back with the sheet up closes the sheet and stays on the menu.
onBrowserBack('restaurant', () => {
  if (!isProductSheetOpen()) return false;
  closeProductSheet();
  return true;
});
onResume('restaurant', reloadMenuAfterPause);
onResume(['product', 'store'], reloadAfterPause);
