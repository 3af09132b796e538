/**
 * The Rewards tab: the loyalty store, its reward products with quantities and drink options, the
 * stamp card where the brand has one, and what the selection costs. Sending it is send.ts's.
 */
import { computed } from 'vue';
import { customer } from '../model/customer';
import { lists, raw } from '../model/lists';
import { returnToTab } from '../model/returnTab';
import { slice, type ReadOnly } from '../base/slice';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { request } from '../service/request';
import { findById, num, text, type ProductRecord } from '../service/records';
import { buildRules } from '../base/brandRules';
import { settings } from '../base/settings';
import { openWait, showDialogMessage, showToastFor, tellUnreachable } from '../base/ui';
import {
  choiceText,
  distanceLine,
  firstChoice,
  hasDrinkOptions,
  pointsPrice,
  priceSelection,
  rewardProducts,
  shownBalance,
  stampCard,
  stampGauge,
  stepQuantity,
  type RewardChoice,
  type RewardLine,
  type Selection,
} from './rules';
import { goBack, isOn, navigate } from '../base/navigation';

export type RewardsPanel = 'set-store' | 'rewards';

type Extras = [boolean, boolean, boolean, boolean];

const rewardsSlice = slice(() => ({
  /** The store whose rewards are listed and to which a loyalty order goes; 0 = none chosen yet. */
  storeID: 0,
  /** The header's store line; empty until a store is set. */
  storeLine: '',
  panel: 'set-store' as RewardsPanel,
  /** The loyalty store's products as its reply gave them; kept apart from the menu's own list. */
  products: raw([] as ProductRecord[]),
  /** True once a reward list was built from `products`; until then the summary says it is coming. */
  listed: false,
  /** Reward quantities by product ID. */
  quantities: {} as Record<string, number>,
  /** Drink options by product ID, one per reward product. */
  choices: {} as Record<string, RewardChoice>,
  stamps: 0,
  /** Free coffees the selection claims. */
  freeUsed: 0,
  note: '',
  dialog: { open: false, productID: '', milk: 0, sugar: 0, extras: [false, false, false, false] as Extras },
}));

const state = rewardsSlice.state;

/** The Rewards tab's state; the functions here are the only ones that change it. */
export const rewards: ReadOnly<typeof state> = state;

export const POPULATING_REWARDS = 'Populating your reward products..';
export const POPULATING_PRODUCTS = 'Populating products..';
export const SELECT_STORE = 'Select your nearest store..';
export const STORE_CLOSED = 'Store is closed..';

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
} as const;

const idOf = (p: ProductRecord) => String(p.t_productIDProperty);
const storeOf = (storeID: number) => findById(lists.stores, 't_storeIDProperty', storeID);
const hasStampCard = () => buildRules().stampCard;

/** A wait that closes by itself 2.1 s later, unless another step has put up its own meanwhile. */
function briefWait(): void {
  setTimeout(openWait(POPULATING_REWARDS), 2100);
}

// ---------------------------------------------------------------------------------------------
// The selection

/** Reward products of the loyalty store, in list order. */
const rewardList = computed(() => rewardProducts(state.products));

/** The selection as it stands, worked out from the quantities. */
export const selection = computed<Selection>(() =>
  priceSelection({
    lines: rewardList.value.map((p) => ({ points: pointsPrice(p), qty: state.quantities[idOf(p)] ?? 0 })),
    freeAvailable: hasStampCard() ? stampCard(state.stamps).free : 0,
    balance: customer.loyaltyPoints,
  }),
);

/** The chosen rewards as they go into an order, in list order. */
export function chosenLines(): RewardLine[] {
  return rewardList.value
    .filter((p) => (state.quantities[idOf(p)] ?? 0) > 0)
    .map((p) => ({ product: p, qty: state.quantities[idOf(p)]!, choiceText: state.choices[idOf(p)]?.text ?? firstChoice().text }));
}

/** After every change: a free coffee newly claimed is told. */
function selectionChanged(): void {
  const free = selection.value.free;
  if (free === state.freeUsed + 1) showToastFor('Free coffee.', 1000, { centre: true });
  state.freeUsed = free;
}

export function changeQuantity(productID: string, more: boolean): void {
  if (!(productID in state.quantities)) return;
  state.quantities[productID] = stepQuantity(state.quantities[productID]!, more);
  selectionChanged();
}

/** "Clear selection": every quantity back to 0. */
export function clearSelection(): void {
  for (const id of Object.keys(state.quantities)) state.quantities[id] = 0;
  state.freeUsed = 0;
}

export function setNote(note: string): void {
  state.note = note;
}

/** An accepted order claimed `free` coffees: their stamps are spent. */
export function spendFreeCoffees(free: number): void {
  state.stamps = Math.max(0, state.stamps - free * 5);
  state.freeUsed = 0;
}

/** An accepted order starts a fresh note. */
export function clearNote(): void {
  state.note = '';
}

/**
 * The service no longer offers some of the chosen rewards: the store's products are asked again,
 * the rewards that went are taken out of the selection and named, the rest stay as chosen.
 */
export async function dropVanishedRewards(): Promise<void> {
  const reply = await request('getProducts', { t_storeID: state.storeID });
  if (!reply.ok || !Array.isArray(reply.value)) {
    tellUnreachable();
    return;
  }
  const fresh = reply.value as ProductRecord[];
  const still = new Set(rewardProducts(fresh).map(idOf));
  const gone = chosenLines().filter((l) => !still.has(idOf(l.product)));
  const kept = { ...state.quantities };
  const keptChoices = { ...state.choices };
  buildRewardList(fresh);
  for (const p of rewardProducts(fresh)) {
    const id = idOf(p);
    if (kept[id] !== undefined) state.quantities[id] = kept[id]!;
    if (keptChoices[id]) state.choices[id] = keptChoices[id]!;
  }
  state.freeUsed = selection.value.free;
  const names = gone.map((l) => text(l.product.t_productProperty)).join(', ');
  if (names !== '') showDialogMessage('Rewards', 'No longer available', `${names} can no longer be redeemed and left your selection.`);
  else
    showDialogMessage(
      'Rewards',
      'Rewards changed',
      'The rewards of this store have changed. Please check your selection and send it again.',
    );
}

// ---------------------------------------------------------------------------------------------
// Loading the rewards

/**
 * Builds the reward list from a product reply: one set of options per reward, every quantity 0.
 * A store without rewards (and no stamp card) says so.
 */
export function buildRewardList(products: ProductRecord[]): void {
  state.products = raw(products);
  const list = rewardProducts(products);
  const quantities: Record<string, number> = {};
  const choices: Record<string, RewardChoice> = {};
  for (const p of list) {
    quantities[idOf(p)] = 0;
    choices[idOf(p)] = firstChoice();
  }
  state.quantities = quantities;
  state.choices = choices;
  state.freeUsed = 0;
  state.listed = true;
  if (list.length === 0 && !hasStampCard()) {
    showDialogMessage('Unavailable', 'Nothing here!', 'The store selected has no products available for loyalty, try a different store?');
  }
}

/** The list rebuilt from the products already held: fresh options, quantities 0. */
export function rebuildRewardList(): void {
  if (state.listed) buildRewardList(state.products as ProductRecord[]);
}

// Each load gets a number; a load overtaken by a newer one keeps out of its way.
let loads = 0;

/** Stamps first, then the loyalty store's products, then the list. */
export async function loadRewards(): Promise<void> {
  const load = ++loads;
  state.stamps = 0;
  state.freeUsed = 0;
  state.panel = 'rewards';
  const stampsReply = await request('doGetStamps', { t_storeID: settings.t_storeID });
  if (load !== loads) return;
  // Without a count the card shows none collected; the rewards themselves still come.
  if (stampsReply.ok) state.stamps = Math.max(0, Math.trunc(num(stampsReply.value) ?? 0));
  const storeID = state.storeID;
  const reply = await request('getProducts', { t_storeID: storeID });
  if (load !== loads) return;
  if (!reply.ok || !Array.isArray(reply.value)) {
    if (!reply.ok) tellUnreachable();
    return;
  }
  markRewardsArrived();
  buildRewardList(reply.value as ProductRecord[]);
}

/** Marks the products reply for the benchmark, which times the list from here. */
function markRewardsArrived(): void {
  globalThis.performance?.mark?.('rewards:products');
}

// ---------------------------------------------------------------------------------------------
// The Rewards tab and the loyalty store

const storeLine = (location: string) => `${settings.t_business}, ${location}`;

let chooserTimer: ReturnType<typeof setTimeout> | undefined;

/** The Rewards tab was chosen. */
export function openRewardsTab(): void {
  if (state.storeLine === '') state.storeLine = SELECT_STORE;
  const newest = lists.orders[0];
  const lastStore = newest ? storeOf(newest.storeID) : undefined;
  if (lists.stores.length === 1 || lastStore) {
    briefWait();
    if (lastStore) {
      state.storeID = num(lastStore.t_storeIDProperty) ?? 0;
      state.storeLine = storeLine(text(lastStore.t_locationProperty));
    } else {
      state.storeID = settings.t_storeID;
      state.storeLine = settings.t_business;
    }
    state.listed = false;
    void loadRewards();
    return;
  }
  if (state.storeID !== 0) return;
  state.panel = 'set-store';
  clearTimeout(chooserTimer);
  chooserTimer = setTimeout(() => {
    if (isOn('homepage')) openStoreChooser();
  }, 550);
}

/** Where the dashboard comes back to after a loyalty screen; read once. */
// ---------------------------------------------------------------------------------------------
// The store chooser

const chooserSlice = slice(() => ({ filled: false, search: '' }));
const chooserState = chooserSlice.state;
export const chooser: ReadOnly<typeof chooserState> = chooserState;

let fillTimer: ReturnType<typeof setTimeout> | undefined;

/** Opens the store chooser; its list is filled 350 ms later. */
export function openStoreChooser(): void {
  chooserState.filled = false;
  chooserState.search = '';
  returnToTab('rewards');
  navigate('neareststore');
  clearTimeout(fillTimer);
  fillTimer = setTimeout(() => (chooserState.filled = true), 350);
}

export function searchStores(words: string): void {
  chooserState.search = words;
}

/** The chooser's back control, "Cancel". */
export function leaveStoreChooser(): void {
  clearTimeout(fillTimer);
  goBack();
}

export interface ChooserRow {
  storeID: number;
  title: string;
  picture: string;
  open: boolean;
  /** The store's time text when open, "closed" otherwise. */
  time: string;
  type: string;
  /** "~2 km"; empty without distances. */
  distance: string;
}

const ABSOLUTE_WEB = /^https?:\/\//i;

/**
 * The store's picture: the brand's own first picture where the brand keeps store pictures, else
 * its wallpaper on the platform. A platform address that is not an absolute web address has no
 * pictures behind it, so the brand's own picture stands in.
 */
function storePicture(store: (typeof lists.stores)[number]): string {
  const images = Array.isArray(store.t_imageProperty) ? store.t_imageProperty : [];
  const own = images[0] ? `/${settings.theSource}img/${images[0]}` : '';
  if (buildRules().fuelBrand) return own;
  const wallpaper = `${settings.restaurantPictureAddress}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`;
  return ABSOLUTE_WEB.test(wallpaper) ? wallpaper : own;
}

export const CHOOSER_TEXTS = {
  search: 'Search by suburb or postcode..',
  nothing: 'Nothing found',
  cancel: 'Cancel',
} as const;

/** The location hint shown when the stores cannot be put nearest first. */
export function locationHint(kind: string, business: string): [string, string] {
  const first = 'Enable location to sort list by nearest to you.';
  if (kind === 'iphone' || kind === 'ipad' || kind === 'ipod') return [first, `Settings > ${business} > Location: While using App.`];
  return [first, `Touch & Hold ${business} > App Info > Permissions > Location > All the time`];
}

/** What the store chooser shows. */
export const chooserView = computed(() => {
  const stores = lists.stores;
  const distances = whereabouts.distances;
  const nearest = distances.length === stores.length && stores.length > 0;
  const ordered = nearest
    ? distances.flatMap((d) => {
        const s = storeOf(d.storeID);
        return s ? [{ store: s, metres: d.storeDistance }] : [];
      })
    : stores.map((s) => ({ store: s, metres: undefined as number | undefined }));
  const rows: ChooserRow[] = ordered.map(({ store, metres }) => {
    const open = text(store.t_isOpenProperty) === '1';
    return {
      storeID: num(store.t_storeIDProperty) ?? 0,
      title: `${text(store.t_locationProperty)}, ${text(store.t_postcodeProperty)}`,
      picture: storePicture(store),
      open,
      time: open ? text(store.t_timeProperty) : 'closed',
      type: text(store.t_typeProperty),
      distance: metres === undefined ? '' : distanceLine(metres),
    };
  });
  const words = chooserState.search.trim().toLowerCase();
  const shown = words === '' ? rows : rows.filter((r) => r.title.toLowerCase().includes(words));
  return {
    filled: chooserState.filled,
    hint: nearest ? undefined : locationHint(ports.device.kind(), settings.t_business),
    rows: shown,
    nothingFound: chooserState.filled && shown.length === 0,
  };
});

/** A store tapped in the chooser. A closed one is only told so. */
export function chooseLoyaltyStore(storeID: number): void {
  const store = storeOf(storeID);
  if (!store) return;
  if (text(store.t_isOpenProperty) !== '1') {
    showToastFor(STORE_CLOSED, 1500, { centre: true });
    return;
  }
  briefWait();
  state.storeID = storeID;
  leaveStoreChooser();
  state.products = raw([]);
  state.quantities = {};
  state.choices = {};
  state.listed = false;
  state.panel = 'rewards';
  const line = storeLine(text(store.t_locationProperty));
  state.storeLine = line;
  setTimeout(() => {
    state.storeLine = line;
    void loadRewards();
  }, 250);
}

/** Whether the loyalty store takes orders now, as the service judges it. */
export function loyaltyStoreOpen(): boolean {
  const store = storeOf(state.storeID);
  return store !== undefined && text(store.t_isOpenProperty) === '1';
}

// ---------------------------------------------------------------------------------------------
// The options dialog

export function openOptions(productID: string): void {
  const choice = state.choices[productID] ?? firstChoice();
  state.dialog = { open: true, productID, milk: choice.milk, sugar: choice.sugar, extras: [...choice.extras] as Extras };
}

export function pickMilk(milk: number): void {
  state.dialog.milk = milk;
}

export function pickSugar(sugar: number): void {
  state.dialog.sugar = sugar;
}

export function toggleExtra(i: number): void {
  state.dialog.extras[i] = !state.dialog.extras[i];
}

/** "Update": the options are kept and their line of text written. */
export function updateOptions(): void {
  const { productID, milk, sugar, extras } = state.dialog;
  if (productID in state.choices)
    state.choices[productID] = { milk, sugar, extras: [...extras] as Extras, text: choiceText(milk, sugar, extras) };
  state.dialog.open = false;
}

/** "Close": nothing changes. */
export function closeOptions(): void {
  state.dialog.open = false;
}

// ---------------------------------------------------------------------------------------------
// What the tab shows

export interface RewardRow {
  productID: string;
  name: string;
  /** Base64 JPEG, or empty for the placeholder. */
  picture: string;
  points: string;
  /** The options line: shown while the reward is chosen. */
  options: string;
  hasOptions: boolean;
  qty: number;
}

export const rewardRows = computed<RewardRow[]>(() =>
  rewardList.value.map((p) => {
    const id = idOf(p);
    const qty = state.quantities[id] ?? 0;
    const name = text(p.t_productProperty);
    return {
      productID: id,
      name,
      picture: text(p.t_imageProperty),
      points: `${pointsPrice(p)} points`,
      options: qty > 0 ? (state.choices[id]?.text ?? '') : '',
      hasOptions: hasDrinkOptions(name),
      qty,
    };
  }),
);

/** The header, panels, stamp card and summary of the Rewards tab. */
export const rewardsView = computed(() => {
  const s = selection.value;
  const card = hasStampCard() && state.listed ? stampCard(state.stamps) : undefined;
  const dialogProduct = state.dialog.open ? findById(rewardList.value, 't_productIDProperty', state.dialog.productID) : undefined;
  return {
    storeLine: state.storeLine || SELECT_STORE,
    panel: state.panel,
    populating: !state.listed,
    stampCard: card && { message: `${card.message}.`, filled: card.filled, gauge: stampGauge(card.free, s.free) },
    showForm: state.listed && (rewardList.value.length > 0 || hasStampCard()),
    summary: {
      order: `${s.cost} pts`,
      available: `${shownBalance(customer.loyaltyPoints)} pts`,
      remaining: `${s.left} pts`,
      short: s.left < 0,
    },
    canSend: s.canSend,
    dialogTitle: state.dialog.open ? (dialogProduct ? text(dialogProduct.t_productProperty) : '..') : '',
  };
});

/** Forgets pending steps and loads, as a restart of the app does. */
export function resetRewardsTimers(): void {
  clearTimeout(chooserTimer);
  clearTimeout(fillTimer);
  loads += 1;
}
