/** What the Rewards tab shows: its header, panels, stamp card, reward rows and summary. */
import { computed } from 'vue';
import { customer } from '../model/customer';
import { drinkOptions } from './drinkOptions';
import { hasStampCard, rewards, selection, SELECT_STORE } from './rewards';
import { hasDrinkOptions, shownBalance, stampCard, stampGauge } from './rules';

/** The Rewards tab's header and "Set your store" panel. */
export const REWARDS_TEXTS = {
  title: 'Redeem your reward points.',
  text: 'Use this section to redeem your reward points towards purchases with us.',
  setStore: 'Set your store',
  setStoreLines: ['Select your nearest store to view', 'a list of all available products..'],
  stampCard: 'Quillan Coffee Card',
  gauge: 'Free Coffee',
  notes: 'Notes',
  notesHint: 'Add some notes here..',
  submit: 'Submit Order',
  clear: 'Clear selection',
  emptyTitle: 'No rewards at this store yet',
  emptyText: 'Your points stay yours: choose another store to spend them there.',
  emptyAction: 'Choose another store',
} as const;

/**
 * One reward line ready for display: the row texts are finished strings, so the template neither
 * formats points nor looks up choices.
 */
export interface RewardRow {
  productID: number;
  name: string;
  /** Base64 JPEG, or empty for the placeholder. */
  picture: string;
  points: string;
  /** The options line: shown while the reward is chosen. */
  options: string;
  hasOptions: boolean;
  qty: number;
}

/**
 * Rows keep the order of the store's list. Stepping a reward down to 0 blanks its options text but
 * leaves the stored choice, so the same options read again once the quantity rises.
 */
export const rewardRows = computed<RewardRow[]>(() =>
  rewards.rewards.map((r) => {
    const qty = rewards.quantities[r.productID] ?? 0;
    return {
      productID: r.productID,
      name: r.name,
      picture: r.picture,
      points: `${r.points} points`,
      options: qty > 0 ? (rewards.choices[r.productID]?.text ?? '') : '',
      hasOptions: hasDrinkOptions(r.name),
      qty,
    };
  }),
);

export const rewardsView = computed(() => {
  // Cost, gauge and send state all come from this one result, so they agree with each other.
  const s = selection.value;
  // Stamps arrive before the products, so the card waits for the built list.
  const card = hasStampCard() && rewards.listed ? stampCard(rewards.stamps) : undefined;
  // A reward gone from the list while its dialog is open leaves this undefined, and the title
  // falls back to two dots.
  const dialogReward = drinkOptions.open ? rewards.rewards.find((r) => r.productID === drinkOptions.productID) : undefined;
  // Only the available points are clamped at 0. With 50 points and a cost of 100 the summary reads
  // "50 pts" available and "-50 pts" remaining, and `short` is true.
  return {
    storeLine: rewards.storeLine || SELECT_STORE,
    panel: rewards.panel,
    populating: !rewards.listed,
    stampCard: card && { message: `${card.message}.`, filled: card.filled, gauge: stampGauge(card.free, s.free) },
    showForm: rewards.listed && (rewards.rewards.length > 0 || hasStampCard()),
    summary: {
      order: `${s.cost} pts`,
      available: `${shownBalance(customer.loyaltyPoints)} pts`,
      remaining: `${s.left} pts`,
      short: s.left < 0,
    },
    canSend: s.canSend,
    dialogTitle: drinkOptions.open ? (dialogReward ? dialogReward.name : '..') : '',
  };
});
