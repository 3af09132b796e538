import { slice } from '../base/slice';

/** A tab of the dashboard's bottom bar. */
export type DashboardTab = 'home' | 'search' | 'reorder' | 'rewards' | 'profile';

/** The dashboard tab a screen opened from it comes back to (Order History to Profile); Home otherwise. */
const returnSlice = slice(() => ({ tab: null as DashboardTab | null }));

/** The screen about to open goes back to `tab` of the dashboard. */
export function returnToTab(tab: DashboardTab): void {
  returnSlice.state.tab = tab;
}

/** The tab to show as the dashboard is created again, forgotten once taken. */
export function takeReturnTab(): DashboardTab | null {
  const tab = returnSlice.state.tab;
  returnSlice.state.tab = null;
  return tab;
}
