/** Choosing the loyalty store: from the newest order when the Rewards tab opens, or in the chooser. */
import { lists } from '../model/lists';
import { stores, storeByID } from '../model/stores';
import { delay } from '../base/delay';
import { delayOnScreen } from '../base/navigation';
import { settings } from '../base/settings';
import { openWait, showToastFor } from '../base/ui';
import {
  askForStore,
  loadRewards,
  rewards,
  showSetStorePanel,
  STORE_CLOSED,
  storeLine,
  useLoyaltyStore,
  POPULATING_REWARDS,
} from './rewards';
import { leaveStoreChooser, openStoreChooser } from './storeChooser';
import { refreshPoints } from '../tracking/orders';

const storeOf = (storeID: number) => storeByID(storeID);

/** A wait that closes by itself 2.1 s later, unless another step has put up its own meanwhile. */
function briefWait(): void {
  setTimeout(openWait(POPULATING_REWARDS), 2100);
}

/**
 * The Rewards tab was chosen: the store of the newest order (or the brand's only store) lists its
 * rewards; otherwise, unless a store was chosen earlier, the chooser opens a moment later.
 */
export async function openRewardsTab(): Promise<void> {
  // What can be spent is the service's balance: points of orders paid since sign-in count, those
  // of orders still to be paid for do not.
  void refreshPoints();
  askForStore();
  const newest = lists.orders[0];
  const lastStore = newest ? storeOf(newest.storeID) : undefined;
  if (stores.list.length === 1 || lastStore) {
    briefWait();
    if (lastStore) useLoyaltyStore(lastStore.id, storeLine(lastStore.location));
    else useLoyaltyStore(settings.storeId, settings.businessName);
    await loadRewards();
    return;
  }
  if (rewards.storeID !== 0) return;
  showSetStorePanel();
  if (await delayOnScreen(550)) void openStoreChooser();
}

/** A store tapped in the chooser. A closed one is only told so. */
export async function chooseLoyaltyStore(storeID: number): Promise<void> {
  const store = storeOf(storeID);
  if (!store) return;
  if (store.openNow !== true) {
    showToastFor(STORE_CLOSED, 1500, { centre: true });
    return;
  }
  briefWait();
  leaveStoreChooser();
  useLoyaltyStore(storeID, storeLine(store.location), { afresh: true });
  await delay(250);
  // A store chosen again meanwhile loads its own rewards.
  if (rewards.storeID === storeID) await loadRewards();
}
