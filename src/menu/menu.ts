import { computed, markRaw } from 'vue';
import { quantitiesByProduct } from '../model/cart';
import { storeMenu } from '../model/products';
import { emptyMenuName, menuPosition, requestChipInView, requestScroll, selectChip, selectFirstChip } from '../model/menuPosition';
import { setDeliveryAreas, storeInView } from '../model/storeInView';
import { trackedOrder } from '../model/trackedOrder';
import { askDeliveryAreas } from '../service/menuRequests';
import { formatMoney } from '../service/records';
import type { Product } from '../service/products';
import { slice, type ReadOnly } from '../base/slice';
import { isMarketplace, isPurevo } from '../base/brandRules';
import { openDashboard } from '../base/navigation';
import { delay } from '../base/delay';
import { downloadCoupons } from '../checkout/coupons';
import { COMPETITOR_LABEL, openProduct } from './productSheet';

export interface MenuChip {
  label: string;
  selected: boolean;
}

export interface MenuRow {
  productID: number;
  /** The category this row starts, if it starts one. */
  heading: { index: number; name: string } | null;
  /** Name split around the first "Indian Pizza Deal ", which gets a small flag before it. */
  namePre: string;
  nameFlagged: string;
  veg: boolean;
  chilli: boolean;
  desc: string;
  price: string;
  /** "Other apps: $24.00", struck through, when a competitor charges more. */
  competitor: string;
  /** Base64 JPEG of the thumbnail, decoded only when the row comes into view. */
  thumbnail: string;
}

export interface SearchResult {
  productID: number;
  name: string;
}

const menuPageSlice = slice(() => ({
  trackingBox: false,
  searchQuery: '',
  /** The drop-down under the search field is open (it closes when a result is chosen). */
  searchOpen: false,
  /** The list's scroll moves the chips, from a moment after the menu screen is created until it goes. */
  following: false,
}));
const page = menuPageSlice.state;

/** What the menu screen holds of its own: the search field, and whether the tracker card shows. */
export const menuPage: ReadOnly<typeof page> = page;

// ---- Rules of the list ---------------------------------------------------------------------------

const isBacon = (p: Product) => /bacon/i.test(p.description) || /bacon/i.test(p.name);
const FLAG_MARK = 'Indian Pizza Deal ';
/** A heading with no product under it (its product is hidden in this edition). */
const EMPTY_ROW: MenuRow = {
  productID: 0,
  heading: null,
  namePre: '',
  nameFlagged: '',
  veg: false,
  chilli: false,
  desc: '',
  price: '',
  competitor: '',
  thumbnail: '',
};

function rowOf(p: Product, heading: MenuRow['heading']): MenuRow {
  const at = p.name.indexOf(FLAG_MARK);
  const beaten = p.price !== undefined && p.competitorPrice > p.price;
  return {
    productID: p.id,
    heading,
    namePre: at < 0 ? p.name : p.name.slice(0, at),
    nameFlagged: at < 0 ? '' : p.name.slice(at),
    veg: p.vegetarian,
    chilli: p.hot,
    desc: p.description,
    price: p.priceText,
    competitor: beaten ? `${COMPETITOR_LABEL}: ${formatMoney(p.competitorPrice)}` : '',
    thumbnail: p.thumbnail,
  };
}

/** The category names in menu order; "No categories" for a menu without any. */
export function categoriesOf(products: readonly Product[]): string[] {
  const names = products.map((p) => p.category).filter((c) => c !== '');
  return names.length > 0 ? names : ['No categories'];
}

/**
 * The product list in one pass. A hidden product that starts a category still gives its heading,
 * so chip n keeps matching heading n.
 */
export function rowsOf(products: readonly Product[], hideBacon: boolean): MenuRow[] {
  const rows: MenuRow[] = [];
  let headingIndex = 0;
  for (const p of products) {
    const heading = p.category !== '' ? { index: headingIndex++, name: p.category } : null;
    if (hideBacon && isBacon(p)) {
      if (heading) rows.push({ ...EMPTY_ROW, heading });
      continue;
    }
    rows.push(rowOf(p, heading));
  }
  return rows;
}

/**
 * The drop-down for a query: nothing for none, ".." for one letter, else every name holding it, in
 * any case, or a line saying that none does.
 */
export function searchResultsFor(query: string, products: readonly Product[]): SearchResult[] {
  if (query.length === 0) return [];
  if (query.length === 1) return [{ productID: 0, name: '..' }];
  const q = query.toLowerCase();
  const found = products.filter((p) => p.name.toLowerCase().includes(q)).map((p) => ({ productID: p.id, name: p.name }));
  // An empty drop-down would look as if the search did nothing.
  return found.length > 0 ? found : [{ productID: 0, name: `No products match "${query}".` }];
}

/** The category being read: the last heading whose top is less than 120 points from the top of the screen. */
export function categoryInView(headingTops: readonly number[]): number {
  for (let i = headingTops.length - 1; i >= 0; i--) if (headingTops[i] < 120) return i;
  return 0;
}

/** Width of a chip: 10 points a character, at least 70. */
export const chipWidth = (label: string): number => Math.max(70, label.length * 10);

// ---- The menu's view -----------------------------------------------------------------------------

const categories = computed(() => categoriesOf(storeMenu.products));

/** The category bar. */
export const menuChips = computed<MenuChip[]>(() => {
  const selected = menuPosition.selectedChips;
  return categories.value.map((label, i) => ({ label, selected: selected.includes(i) }));
});

/** The product rows, built whole from the store's products; held shallow because a menu can be long. */
export const menuRows = computed<readonly MenuRow[]>(() => markRaw(rowsOf(storeMenu.products, isPurevo())));

/** Quantity in the cart per product ID, for the badges. */
export const cartBadges = computed(() => quantitiesByProduct());

export const searchResults = computed(() => (page.searchOpen ? searchResultsFor(page.searchQuery, storeMenu.products) : []));

/** The marketplace's price promise shows unless the tracker card takes its place. */
export const pricePromise = computed(() => isMarketplace() && !page.trackingBox);

// ---- The menu's flows ----------------------------------------------------------------------------

let followTimer: ReturnType<typeof setTimeout> | undefined;
/** A chip tap's mark, due 150 ms after the tap. */
let markTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Readies the list each time the menu screen is created: first chip, empty search, the tracker card,
 * scroll following from 320 ms on, and the store's delivery areas and coupons.
 */
export function prepareMenuList(): void {
  selectFirstChip();
  page.searchQuery = '';
  page.searchOpen = false;
  page.trackingBox = trackedOrder.id > 0;
  stopFollowingScroll();
  followTimer = setTimeout(() => (page.following = true), 320);
  if (storeInView.modes !== 'pickup') void downloadDeliveryAreas();
  void downloadCoupons();
}

/** The page leaves: the list's scroll is no longer followed. */
export function stopFollowingScroll(): void {
  clearTimeout(followTimer);
  clearTimeout(markTimer);
  page.following = false;
}

/**
 * The customer scrolls the list themselves: a chip tap's mark still due would undo the chip of the
 * category they scrolled to, so it goes.
 */
export function customerScrolls(): void {
  clearTimeout(markTimer);
}

/** The list scrolled: the chip of the category being read shows selected at once, and slides into view 300 ms later. */
export function onMenuScroll(headingTops: readonly number[]): void {
  if (!page.following) return;
  const n = categoryInView(headingTops);
  selectChip(n);
  void slideChipIntoView(n);
}

/** Every scroll slides the bar to its chip a moment later, unless the menu has gone meanwhile. */
async function slideChipIntoView(n: number): Promise<void> {
  await delay(300);
  if (page.following) requestChipInView(n);
}

/**
 * A chip: the list scrolls its heading up to 110 points from the top (measured by the page now:
 * the list's scroll position and the headings' tops on the screen), and the chip is marked 150 ms later.
 */
export function chooseCategory(n: number, scrollTop: number, headingTops: readonly number[]): void {
  const top = headingTops[n];
  if (top !== undefined) requestScroll(scrollTop + top - 110, n);
  clearTimeout(markTimer);
  markTimer = setTimeout(() => selectChip(n), 150);
}

/** Typing in the menu search opens its drop-down. */
export function searchMenu(query: string): void {
  page.searchQuery = query;
  page.searchOpen = true;
}

/** Choosing a search result closes the drop-down; a product empties the field and opens. */
export function chooseSearchResult(productID: number): void {
  page.searchOpen = false;
  if (productID <= 0) return;
  searchMenu('');
  void openProduct(productID);
}

/** Tapping a product row opens it to add a new line. */
export function openProductRow(productID: number): void {
  if (productID > 0) void openProduct(productID);
}

/** The menu's back control: to the dashboard, which builds its list again (the marketplace's). */
export function leaveMenu(): void {
  emptyMenuName();
  openDashboard();
}

/** Delivery areas and their costs, for the delivery check; quiet on failure, as a background load. */
export async function downloadDeliveryAreas(): Promise<void> {
  const reply = await askDeliveryAreas(storeInView.id);
  if (!reply.ok) return;
  setDeliveryAreas(reply.value);
  // Then the service's check of the saved address; the delivery screen's code loads with it, not with the first screen.
  void import('../checkout/deliveryCheck').then(
    (m) => m.checkDeliveryAddress(),
    () => {},
  );
}
