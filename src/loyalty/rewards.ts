/**
 * The Rewards tab's selection: the loyalty store, its rewards with quantities and drink options,
 * the stamps where the brand has a stamp card, and what the selection costs. This module owns that
 * state; the tab, the store chooser, the options dialog and sending go through its commands.
 */
import { computed } from 'vue';
import { customer } from '../model/customer';
import { raw } from '../model/lists';
import { storeByID } from '../model/stores';
import { slice, type ReadOnly } from '../base/slice';
import { askStamps } from '../service/customerRequests';
import { askProducts } from '../service/menuRequests';
import { num } from '../service/records';
import { readRewards, type Reward } from '../service/rewards';
import { buildRules } from '../base/brandRules';
import { askStoreHours } from '../service/hours';
import { openAnswer, storeNow, type OpenAnswer } from '../model/openTest';
import { settings } from '../base/settings';
import { showNotice, showToastFor, tellUnreachable } from '../base/ui';
import { firstChoice, priceSelection, stampCard, stepQuantity, type RewardChoice, type RewardLine, type Selection } from './rules';

export type RewardsPanel = 'set-store' | 'rewards';

const rewardsSlice = slice(() => ({
  /** The store whose rewards are listed and to which a loyalty order goes; 0 = none chosen yet. */
  storeID: 0,
  /** The header's store line; empty until a store is set. */
  storeLine: '',
  panel: 'set-store' as RewardsPanel,
  /** The loyalty store's rewards as its reply gave them; kept apart from the menu's own list. */
  rewards: raw([] as Reward[]),
  /** True once a reward list was built; until then the summary says it is coming. */
  listed: false,
  /** Reward quantities by product ID. */
  quantities: {} as Record<number, number>,
  /** Drink options by product ID, one per reward. */
  choices: {} as Record<number, RewardChoice>,
  stamps: 0,
  /** Free coffees the selection claims. */
  freeUsed: 0,
  note: '',
  /** Each load has its number; a load overtaken by a newer one keeps out of its way. */
  load: 0,
}));

const state = rewardsSlice.state;

/** The Rewards tab's state; the functions here are the only ones that change it. */
export const rewards: ReadOnly<typeof state> = state;

export const POPULATING_REWARDS = 'Populating your reward products..';
export const POPULATING_PRODUCTS = 'Populating products..';
export const SELECT_STORE = 'Select your nearest store..';
export const STORE_CLOSED = 'Store is closed..';

const storeOf = (storeID: number) => storeByID(storeID);
export const hasStampCard = (): boolean => buildRules().stampCard;

// ---------------------------------------------------------------------------------------------
// The selection

/** The selection as it stands, worked out from the quantities. */
export const selection = computed<Selection>(() =>
  priceSelection({
    lines: state.rewards.map((r) => ({ points: r.points, qty: state.quantities[r.productID] ?? 0 })),
    freeAvailable: hasStampCard() ? stampCard(state.stamps).free : 0,
    balance: customer.loyaltyPoints,
  }),
);

/** The chosen rewards as they go into an order, in list order. */
export function chosenLines(): RewardLine[] {
  return state.rewards
    .filter((r) => (state.quantities[r.productID] ?? 0) > 0)
    .map((r) => ({ reward: r, qty: state.quantities[r.productID]!, choiceText: state.choices[r.productID]?.text ?? firstChoice().text }));
}

/** After every change: a free coffee newly claimed is told. */
function selectionChanged(): void {
  const free = selection.value.free;
  if (free === state.freeUsed + 1) showToastFor('Free coffee.', 1000, { centre: true });
  state.freeUsed = free;
}

export function changeQuantity(productID: number, more: boolean): void {
  if (!(productID in state.quantities)) return;
  state.quantities[productID] = stepQuantity(state.quantities[productID]!, more);
  selectionChanged();
}

/** "Clear selection": every quantity back to 0. */
export function clearSelection(): void {
  for (const id of Object.keys(state.quantities)) state.quantities[Number(id)] = 0;
  state.freeUsed = 0;
}

export function setNote(note: string): void {
  state.note = note;
}

/** An accepted order starts a fresh note. */
export function clearNote(): void {
  state.note = '';
}

/** An accepted order claimed `free` coffees: their stamps are spent. */
export function spendFreeCoffees(free: number): void {
  state.stamps = Math.max(0, state.stamps - free * 5);
  state.freeUsed = 0;
}

/** The drink options chosen for a reward in the options dialog. */
export function keepChoice(productID: number, choice: RewardChoice): void {
  if (productID in state.choices) state.choices[productID] = choice;
}

// ---------------------------------------------------------------------------------------------
// The loyalty store and its rewards

/** The loyalty store: the store rewards go to. */
export const loyaltyStore = () => storeOf(state.storeID);

/**
 * Whether the loyalty store takes a pick-up now, by its hours today on its own clock, as a card
 * order is judged; undefined when its hours cannot be had.
 */
export async function loyaltyPickUpNow(): Promise<OpenAnswer | undefined> {
  const store = loyaltyStore();
  const zone = store?.zone || 'syd';
  const reply = await askStoreHours({ storeID: state.storeID, modes: store?.modes ?? 'both', zone });
  if (!reply.ok) return undefined;
  // A reply without today's hours names no time the store is open.
  return reply.hours ? openAnswer(reply.hours.pickup, storeNow(zone), buildRules()) : 'closed';
}

/** The header's line for a store of the brand: "Brasova, Parramatta". */
export const storeLine = (location: string): string => `${settings.businessName}, ${location}`;

/** Until a store is chosen the header asks for one. */
export function askForStore(): void {
  if (state.storeLine === '') state.storeLine = SELECT_STORE;
}

/** The "Set your store" panel shows instead of the rewards. */
export function showSetStorePanel(): void {
  state.panel = 'set-store';
}

/**
 * The store whose rewards are listed from now on, with its header line; its rewards are to come.
 * Chosen `afresh`, the rewards section shows at once with an empty list until they do.
 */
export function useLoyaltyStore(storeID: number, line: string, { afresh = false } = {}): void {
  if (afresh) Object.assign(state, { rewards: raw([]), quantities: {}, choices: {}, panel: 'rewards' });
  state.storeID = storeID;
  state.storeLine = line;
  state.listed = false;
}

/**
 * Builds the reward list from the store's rewards: one set of options per reward, every quantity
 * 0. A store without rewards (and no stamp card) says so.
 */
function buildRewardList(list: Reward[]): void {
  state.rewards = raw(list);
  state.quantities = Object.fromEntries(list.map((r) => [r.productID, 0]));
  state.choices = Object.fromEntries(list.map((r) => [r.productID, firstChoice()]));
  state.freeUsed = 0;
  state.listed = true;
  if (list.length === 0 && !hasStampCard()) {
    showNotice('Unavailable', 'Nothing here!', 'The store selected has no products available for loyalty, try a different store?');
  }
}

/** The list rebuilt from the rewards already held: fresh options, quantities 0. */
export function rebuildRewardList(): void {
  if (state.listed) buildRewardList([...state.rewards]);
}

/** Stamps first, then the loyalty store's rewards, then the list. */
export async function loadRewards(): Promise<void> {
  const load = ++state.load;
  state.stamps = 0;
  state.freeUsed = 0;
  state.panel = 'rewards';
  const stampsReply = await askStamps();
  if (load !== state.load) return;
  // Without a count the card shows none collected; the rewards themselves still come.
  if (stampsReply.ok) state.stamps = Math.max(0, Math.trunc(num(stampsReply.value) ?? 0));
  const reply = await askProducts(state.storeID);
  if (load !== state.load) return;
  const list = reply.ok ? readRewards(reply.value) : undefined;
  if (!list) {
    if (!reply.ok) tellUnreachable();
    return;
  }
  markRewardsArrived();
  buildRewardList(list);
}

/** Marks the products reply for the benchmark, which times the list from here. */
function markRewardsArrived(): void {
  globalThis.performance?.mark?.('rewards:products');
}

/**
 * The service no longer offers some of the chosen rewards: the store's products are asked again,
 * the rewards that went are taken out of the selection and named, the rest stay as chosen.
 */
export async function dropVanishedRewards(): Promise<void> {
  const reply = await askProducts(state.storeID);
  const fresh = reply.ok ? readRewards(reply.value) : undefined;
  if (!fresh) {
    tellUnreachable();
    return;
  }
  const still = new Set(fresh.map((r) => r.productID));
  const gone = chosenLines().filter((l) => !still.has(l.reward.productID));
  const kept = { ...state.quantities };
  const keptChoices = { ...state.choices };
  buildRewardList(fresh);
  for (const { productID: id } of fresh) {
    if (kept[id] !== undefined) state.quantities[id] = kept[id]!;
    if (keptChoices[id]) state.choices[id] = keptChoices[id]!;
  }
  state.freeUsed = selection.value.free;
  const names = gone.map((l) => l.reward.name).join(', ');
  if (names !== '') showNotice('Rewards', 'No longer available', `${names} can no longer be redeemed and left your selection.`);
  else showNotice('Rewards', 'Rewards changed', 'The rewards of this store have changed. Please check your selection and send it again.');
}
