import { reactive, shallowRef, markRaw } from 'vue';
import { quantitiesByProduct } from '../model/cart';
import { raw } from '../model/lists';
import { lists } from '../model/lists';
import { menuPosition } from '../model/menuPosition';
import { storeInView } from '../model/storeInView';
import { trackedOrder } from '../model/trackedOrder';
import { requestWithHandlers } from '../service/request';
import { moneyValue, formatMoney, num, type ProductRecord, text } from '../service/records';
import { isMarketplace, isPurevo } from '../shell/brandRules';
import { menuScreen } from '../shell/navigation';
import { doGetCoupons } from '../checkout/coupons';
import { doAllowAdd, doShowProduct } from './product';

/** What a competitor's price is labelled with beside ours. */
export const COMPETITOR_LABEL = 'Other apps';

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

/** What the page measures and moves for the logic: heading positions and scrolling. */
export interface MenuView {
  /** Tops of the category headings relative to the top of the screen, in list order. */
  headingTops(): number[];
  /** Current scroll position of the menu. */
  scrollTop(): number;
  /** Scrolls to `position`, where heading `heading` is expected to be 110 points from the top. */
  scrollTo(position: number, ms: number, heading: number): void;
  /** Slides the category bar so that chip `index` is in view. */
  showChip(index: number, ms: number): void;
}

const noView: MenuView = { headingTops: () => [], scrollTop: () => 0, scrollTo: () => {}, showChip: () => {} };

/** The menu page registers itself here while it is showing. */
export const menuView: { current: MenuView } = { current: noView };

function menuDefaults() {
  return {
    chips: [] as MenuChip[],
    listReady: false,
    pricePromise: false,
    trackingBox: false,
    /** Quantity in the cart per product ID, for the badges. */
    badges: {} as Record<number, number>,
    allOffsets: [] as number[],
    searchQuery: '',
    searchResults: [] as { productID: number; name: string }[],
  };
}

/** The category bar, product list and search of the menu screen. */
export const menuPage = reactive(menuDefaults());
/** The product rows, replaced whole on each build; held shallow because a menu can be long. */
export const menuRows = shallowRef<readonly MenuRow[]>([]);
/** Names the search looks through, taken when the menu is built. */
let searchList: { productID: number; name: string }[] = [];

/** Remembers a product to open once the next menu is built (a popular item's "View Details"). */
export function thenScrollToProdcutID(productID: number): void {
  menuPosition.productToOpen = productID;
}

const isBacon = (p: ProductRecord) => /bacon/i.test(text(p.t_descProperty)) || /bacon/i.test(text(p.t_productProperty));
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

function rowOf(p: ProductRecord, heading: MenuRow['heading']): MenuRow {
  const name = text(p.t_productProperty);
  const at = name.indexOf(FLAG_MARK);
  const price = text(p.t_priceProperty);
  const theirs = num(p.t_competitionProperty);
  const ours = moneyValue(price);
  const beaten = theirs !== undefined && ours !== undefined && theirs > ours;
  return {
    productID: num(p.t_productIDProperty) ?? 0,
    heading,
    namePre: at < 0 ? name : name.slice(0, at),
    nameFlagged: at < 0 ? '' : name.slice(at),
    veg: num(p.t_vegProperty) === 1,
    chilli: num(p.t_chilliProperty) === 1,
    desc: text(p.t_descProperty),
    price,
    competitor: beaten ? `${COMPETITOR_LABEL}: ${formatMoney(theirs)}` : '',
    thumbnail: text(p.t_imageProperty),
  };
}

/** Builds the category bar and the product list from the store's products, in one pass each. */
export function doRecreateBar(): void {
  const products = lists.products;
  const chips: MenuChip[] = [];
  for (const p of products) {
    const category = text(p.t_categoryProperty);
    if (category !== '') chips.push({ label: category, selected: false });
  }
  if (chips.length === 0) chips.push({ label: 'No categories', selected: false });
  menuPage.chips = chips;
  resetAllCatBtns(0);

  // A hidden product that starts a category still gives its heading, so chip n keeps matching heading n.
  const hideBacon = isPurevo();
  const rows: MenuRow[] = [];
  let headingIndex = 0;
  for (const p of products) {
    const category = text(p.t_categoryProperty);
    const heading = category !== '' ? { index: headingIndex++, name: category } : null;
    if (hideBacon && isBacon(p)) {
      if (heading) rows.push({ ...EMPTY_ROW, heading });
      continue;
    }
    rows.push(rowOf(p, heading));
  }
  menuRows.value = markRaw(rows);
  searchList = products.map((p) => ({ productID: num(p.t_productIDProperty) ?? 0, name: text(p.t_productProperty) }));
  menuPage.searchQuery = '';
  menuPage.searchResults = [];

  menuPage.listReady = true;
  menuPage.pricePromise = isMarketplace();
  menuPage.trackingBox = trackedOrder.id > 0;
  if (menuPage.trackingBox) menuPage.pricePromise = false;
  showCartBadges();
  setTimeout(() => {
    const top = menuView.current.scrollTop();
    menuPage.allOffsets = menuView.current.headingTops().map((t) => top + t - 110);
  }, 250);
  if (menuPosition.productToOpen > 0) {
    const productID = menuPosition.productToOpen;
    setTimeout(() => {
      doShowProduct(productID, 0);
      menuPosition.productToOpen = 0;
    }, 550);
  }
  if (storeInView.modes > 0) doDownloadDeliveryCost();
  doGetCoupons();
}

/** Each product's badge shows the sum of its quantities over the cart's lines. */
export function showCartBadges(): void {
  menuPage.badges = Object.fromEntries(quantitiesByProduct());
}

/** Shows chip `indexCount` as selected. Only the first fifty chips are ever cleared. */
export function resetAllCatBtns(indexCount: number): void {
  for (let i = 0; i < 50 && i < menuPage.chips.length; i++) menuPage.chips[i].selected = false;
  if (menuPage.chips[indexCount]) menuPage.chips[indexCount].selected = true;
}

/** Width of a chip: 10 points a character, at least 70. */
export const chipWidth = (label: string): number => Math.max(70, label.length * 10);

/** Chip action: scroll to the category's heading, then mark the chip. */
export function scrollToElement(index: number, indexCount: number): void {
  void index;
  const offset = menuPage.allOffsets[indexCount];
  if (offset !== undefined) menuView.current.scrollTo(offset, 200, indexCount);
  setTimeout(() => resetAllCatBtns(indexCount), 150);
}

/** The category being read: the last heading whose top is less than 120 points from the top of the screen. */
export function categoryInView(headingTops: number[]): number {
  for (let i = headingTops.length - 1; i >= 0; i--) if (headingTops[i] < 120) return i;
  return 0;
}

let following = false;

/** Starts following the list's scroll position (the page forwards its scroll events to `onMenuScroll`). */
export function doTheWrap(): void {
  following = true;
}

export function stopFollowing(): void {
  following = false;
}

export function onMenuScroll(): void {
  if (!following) return;
  const n = categoryInView(menuView.current.headingTops());
  resetAllCatBtns(n);
  setTimeout(() => menuView.current.showChip(n, 300), 300);
}

/** The drop-down of the menu search as the customer types. */
export function searchMenu(query: string): void {
  menuPage.searchQuery = query;
  if (query.length === 0) menuPage.searchResults = [];
  else if (query.length === 1) menuPage.searchResults = [{ productID: 0, name: '..' }];
  else {
    const q = query.toLowerCase();
    menuPage.searchResults = searchList.filter((p) => p.name.toLowerCase().includes(q));
  }
}

/** Choosing a search result closes the drop-down and opens the product. */
export function chooseSearchResult(productID: number): void {
  menuPage.searchResults = [];
  if (productID > 0) doShowProduct(productID, 1);
}

/** Tapping a product row opens it to add a new line. */
export function openProductRow(productID: number): void {
  if (productID <= 0) return;
  doAllowAdd(1, -1);
  doShowProduct(productID, 0, 0);
}

/** Delivery areas and their costs, for the delivery check. */
export function doDownloadDeliveryCost(): void {
  requestWithHandlers('doDeliveryPostcodesAndCost', { t_storeID: storeInView.id }, (reply) => {
    storeInView.deliveryAreas = raw(Array.isArray(reply) ? (reply as Record<string, unknown>[]) : []);
    // Then the service's check of the saved address; the delivery screen's code loads with it, not with the first screen.
    void import('../checkout/delivery').then(
      (m) => m.nowValidateAddress(),
      () => {},
    );
  });
}

menuScreen.showCategory = (n: number) => {
  resetAllCatBtns(n);
  menuView.current.showChip(n, 0);
};
