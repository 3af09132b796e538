/** The loyalty store chooser: the brand's stores, nearest first where the distances are known. */
import { computed } from 'vue';
import { stores as storeList } from '../model/stores';
import { returnToTab } from '../model/returnTab';
import { whereabouts } from '../model/whereabouts';
import { slice, type ReadOnly } from '../base/slice';
import { delay } from '../base/delay';
import { ports } from '../platform/ports';
import { buildRules } from '../base/brandRules';
import { settings } from '../base/settings';
import { storePictureOf } from '../base/pictures';
import type { Store } from '../service/stores';
import { goBack, navigate } from '../base/navigation';
import { distanceLine } from './rules';

const chooserSlice = slice(() => ({
  /** The list is filled a moment after the page opens. */
  filled: false,
  search: '',
  /** Each opening of the chooser has its number; leaving makes its pending fill stale. */
  opening: 0,
}));

const state = chooserSlice.state;

export const chooser: ReadOnly<typeof state> = state;

export const CHOOSER_TEXTS = {
  search: 'Search by suburb or postcode..',
  nothing: 'Nothing found',
  cancel: 'Cancel',
} as const;

/** Opens the store chooser; its list is filled 350 ms later, unless the chooser was left meanwhile. */
export async function openStoreChooser(): Promise<void> {
  const opening = state.opening + 1;
  chooserSlice.reset();
  state.opening = opening;
  returnToTab('rewards');
  navigate('neareststore');
  await delay(350);
  if (opening === state.opening) state.filled = true;
}

export function searchStores(words: string): void {
  state.search = words;
}

/** The chooser's back control, "Cancel". */
export function leaveStoreChooser(): void {
  state.opening += 1;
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

/** The store's picture: the fuel brand's stores have none on the platform. */
const storePicture = (store: Store): string => storePictureOf(store, !buildRules().fuelBrand);

/** The location hint shown when the stores cannot be put nearest first. */
export function locationHint(kind: string, business: string): [string, string] {
  const first = 'Enable location to sort list by nearest to you.';
  if (kind === 'iphone' || kind === 'ipad' || kind === 'ipod') return [first, `Settings > ${business} > Location: While using App.`];
  return [first, `Touch & Hold ${business} > App Info > Permissions > Location > All the time`];
}

/** What the store chooser shows. */
export const chooserView = computed(() => {
  const stores = storeList.list;
  const distances = whereabouts.distances;
  const nearest = distances.length === stores.length && stores.length > 0;
  const ordered = nearest
    ? distances.flatMap((d) => {
        const s = stores.find((store) => store.id === d.storeID);
        return s ? [{ store: s, metres: d.metres }] : [];
      })
    : stores.map((s) => ({ store: s, metres: undefined as number | undefined }));
  const rows: ChooserRow[] = ordered.map(({ store, metres }) => {
    const open = store.openNow === true;
    return {
      storeID: store.id,
      title: `${store.location}, ${store.postcode}`,
      picture: storePicture(store),
      open,
      time: open ? store.timeText : 'closed',
      type: store.cuisine,
      distance: metres === undefined ? '' : distanceLine(metres),
    };
  });
  const words = state.search.trim().toLowerCase();
  const shown = words === '' ? rows : rows.filter((r) => r.title.toLowerCase().includes(words));
  return {
    filled: state.filled,
    hint: nearest ? undefined : locationHint(ports.device.kind(), settings.businessName),
    rows: shown,
    nothingFound: state.filled && shown.length === 0,
  };
});
