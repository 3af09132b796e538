import { reactive } from 'vue';
import { raw } from '../model/lists';
import { brand } from '../model/brand';
import { cart, lineByCode, lineCount, type LineChoice } from '../model/cart';
import { lists } from '../model/lists';
import { menuPosition } from '../model/menuPosition';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { ports } from '../platform/ports';
import { requestWithHandlers } from '../service/request';
import { findById, formatMoney, moneyValue, num, sameId, type OptionRecord, text } from '../service/records';
import { closeWait, openWait } from '../shell/ui';
import { navigateToPage, openMenu, productSheet } from '../shell/navigation';
import { addToCart, removeCartLine, updateCartLine } from '../checkout/cart';
import { preOrderSelect } from '../checkout/preorderTimes';
import { isStoreOpen } from './hours';
import { COMPETITOR_LABEL, searchMenu, showCartBadges } from './menu';
import { restaurantPage } from './store';
import { buildRules } from '../shell/brandRules';

/** Which product the product sheet shows and which cart line it edits. */
export const productEdit = reactive({
  viewProductID: 0,
  /** Code of the cart line the sheet was opened for; 0 or undefined for a new line. */
  viewProductUnique: 0 as number | undefined,
  /** 1: the sheet always adds a new line; 0: it edits the line `viewProductUnique`, if any. */
  isAllowAdd: 0,
  /** Index of the cart line being edited, once found. */
  isAllowAddindex: -1,
  /** Unit price of the product shown; NaN when its price text has no amount. */
  thisProductPriceForLater: 0,
});

/** One choosable option as the sheet lists it. */
export interface ProductOption {
  /** Position among the product's options, in list order: what `doTickID` takes. */
  index: number;
  tI: number;
  name: string;
  /** Small second line; empty for none. */
  sub: string;
  /** Extra price as sent ("$4.00"); empty when it costs nothing. */
  price: string;
  ticked: boolean;
}

/** One option group of the product. */
export interface ProductGroup {
  /** The group's title (`td`). */
  title: string;
  /** Name of the last ticked option, shown bold after the title once the group folded itself. */
  chosen: string;
  min: number;
  max: number;
  /** Options that come before the product's first group start: no header, nothing allowed. */
  headerless: boolean;
  /** Exactly one choice (min = max = 1): one tick at a time. */
  single: boolean;
  /** Options drawn as radio buttons rather than tick boxes. */
  radios: boolean;
  expanded: boolean;
  /** Full at a fixed count above one: greyed and deaf to taps until the page is filled again. */
  locked: boolean;
  options: ProductOption[];
}

function pageDefaults() {
  return {
    open: false,
    qty: 1,
    note: '',
    /** `tI` of every ticked option of the product, in the order of the store's option list. */
    ticked: [] as number[],
    /** The sheet edits an existing line ("remove from cart" is shown). */
    editMode: false,

    title: '',
    desc: '',
    /** The product's price text as sent. */
    priceText: '',
    /** Base64 JPEG of the large picture; empty for none. */
    picture: '',
    /** The large picture is shown full screen. */
    pictureFull: false,
    /** "Other apps: $x.xx, Our price: $y.yy." when a competitor charges more; empty otherwise. */
    competitor: '',
    groups: [] as ProductGroup[],

    /** Every group holds an allowed number of ticks. */
    valid: true,
    /** The add bar can be tapped (otherwise it is greyed). */
    usable: false,
    leftLabel: '',
    middleLabel: 'ADD 1 TO CART',
    rightLabel: '',
    /** Add bar colour and its label colour, hex without "#". */
    barColor: '',
    barLabelColor: '',
    /** The close control is drawn black (a few stores' own look). */
    closeBlack: false,
  };
}

/** What the product sheet shows, and what the cart takes when a line is added or updated. */
export const productPage = reactive(pageDefaults());

/** What the sheet does for the logic that only a screen can: scrolling. */
export interface ProductView {
  scrollToBottom(ms: number): void;
}

/** The product sheet registers itself here while it is mounted. */
export const productView: { current: ProductView } = { current: { scrollToBottom: () => {} } };


/** The menu list calls this with 1 before opening a product: a tap on the menu always adds a new line. */
export function doAllowAdd(index: number, zQty: number): void {
  void zQty;
  productEdit.isAllowAdd = index;
}

/**
 * Opens the product page for `productID`. `doResetAuto` 1 clears the menu search first.
 * `productUnique` is the code of the cart line to edit: 0 from the menu list, none from the search.
 */
export function doShowProduct(productID: number, doResetAuto: 0 | 1, productUnique?: number): void {
  if (doResetAuto === 1) searchMenu('');
  productEdit.viewProductID = productID;
  productEdit.viewProductUnique = productUnique;
  if (lists.optionsStoreID !== storeInView.id) {
    openWait('Loading ..');
    getProductTypes();
  } else if (lists.options.length === 0) {
    getProductTypes();
  } else {
    openOnMenu();
  }
}

/** The sheet lives on the menu: open it there, going to the menu first when another screen shows. */
function openOnMenu(): void {
  if (ports.nav.current() === 'restaurant') {
    navigateToPage(4);
    return;
  }
  openMenu();
  setTimeout(() => {
    if (ports.nav.current() === 'restaurant') navigateToPage(4);
  }, 500);
}

/** Downloads the options of every product of the store in view; reused for all of its products. */
export function getProductTypes(): void {
  lists.optionsStoreID = storeInView.id;
  requestWithHandlers('getProductTypes', { t_storeID: storeInView.id }, getProductTypesSuccess, () => {
    setTimeout(closeWait, 300);
  });
}

export function getProductTypesSuccess(reply: unknown): void {
  lists.options = raw(Array.isArray(reply) ? (reply as OptionRecord[]) : []);
  setTimeout(closeWait, 300);
  openOnMenu();
}

/** Navigation command 4: colour the add bar, fill the page and show the sheet. */
export function openProductPage(): void {
  productPage.barColor = brand.themeColour;
  productPage.barLabelColor = brand.themeButtonColour;
  productPage.closeBlack = false;
  // A product the menu does not hold has nothing to show or add.
  if (!doResetPageProduct()) return;
  productPage.open = true;
  if (buildRules().blackCloseControl) {
    setTimeout(() => {
      if (productPage.open) productPage.closeBlack = true;
    }, 200);
  }
}

/** Hides the sheet; the cart stays as it is. */
export function closeProductPage(): void {
  productPage.open = false;
  productPage.pictureFull = false;
}

/** The close control and the back key: back to the menu without touching the cart. */
export function doCloseDamnPopup(): void {
  navigateToPage(0);
}

/** The product's options in list order, split into groups at every record that names a kind. */
function buildGroups(records: readonly OptionRecord[]): ProductGroup[] {
  const groups: ProductGroup[] = [];
  let current: ProductGroup | null = null;
  records.forEach((o, index) => {
    if (text(o.ty) !== '' || current === null) {
      const headerless = text(o.ty) === '';
      const min = headerless ? 0 : (num(o.mi) ?? 0);
      const max = headerless ? 0 : (num(o.ma) ?? 0);
      const single = min === 1 && max === 1;
      current = {
        title: headerless ? '' : text(o.td),
        chosen: '',
        min,
        max,
        headerless,
        single,
        radios: single || headerless,
        expanded: true,
        locked: false,
        options: [],
      };
      groups.push(current);
    }
    current.options.push({
      index,
      tI: num(o.tI) ?? 0,
      name: text(o.tn),
      sub: text(o.su),
      price: text(o.tp),
      ticked: false,
    });
  });
  return groups;
}

const allOptions = () => productPage.groups.flatMap((g) => g.options);
const tickedCount = (g: ProductGroup) => g.options.reduce((n, o) => n + (o.ticked ? 1 : 0), 0);

function syncTicked(): void {
  productPage.ticked = allOptions()
    .filter((o) => o.ticked)
    .map((o) => o.tI);
}

/** Number of category starts up to and including the product, less one; 0 before the first category. */
function categoryOf(productID: number): number {
  let starts = 0;
  for (const p of lists.products) {
    if (text(p.t_categoryProperty) !== '') starts++;
    if (sameId(p.t_productIDProperty, productID)) break;
  }
  return Math.max(0, starts - 1);
}

/** Fills the page for `viewProductID`: a new line, or the cart line being edited. False when the menu lacks the product. */
export function doResetPageProduct(): boolean {
  const productID = productEdit.viewProductID;
  const record = findById(lists.products, 't_productIDProperty', productID);
  if (!record) return false;

  const priceText = text(record.t_priceProperty);
  const price = moneyValue(priceText) ?? NaN;
  productPage.title = text(record.t_productProperty);
  productPage.desc = text(record.t_descProperty);
  productPage.priceText = priceText;
  menuPosition.lastCategory = categoryOf(productID);
  productPage.picture = text(record.t_imageBigProperty);
  productPage.pictureFull = false;
  const theirs = num(record.t_competitionProperty);
  productPage.competitor =
    theirs !== undefined && price < theirs ? `${COMPETITOR_LABEL}: ${formatMoney(theirs)}, Our price: ${priceText}.` : '';
  productPage.groups = buildGroups(lists.options.filter((o) => sameId(o.pI, productID)));
  // Edit mode never sets the left label, so a "STORE CLOSED" left over from another product must go.
  productPage.leftLabel = '';

  const line = lineByCode(productEdit.viewProductUnique ?? 0);
  productEdit.isAllowAddindex = line ? cart.lines.indexOf(line) : -1;
  productPage.editMode = line !== undefined && productEdit.isAllowAdd === 0;

  if (line && productPage.editMode) {
    for (const o of allOptions()) o.ticked = line.optionIDs.includes(o.tI);
    productPage.qty = clampQty(line.qty);
    productPage.note = line.note;
    productPage.middleLabel = 'UPDATE CART';
    productView.current.scrollToBottom(750);
  } else {
    productPage.qty = 1;
    productPage.note = '';
    productPage.middleLabel = 'ADD 1 TO CART';
  }
  syncTicked();
  checkProductThenGo(price);
  return true;
}

/**
 * Checks the groups, prices the line and sets the add bar; runs after every change of the page.
 * `thisPrice` is the unit price (NaN when the product's price has no amount).
 */
export function checkProductThenGo(thisPrice: number): void {
  productEdit.thisProductPriceForLater = thisPrice;
  const groups = productPage.groups;

  const valid = groups.every((g) => {
    const n = tickedCount(g);
    return n >= g.min && n <= g.max;
  });
  productPage.valid = valid;

  let extras = 0;
  for (const o of allOptions()) if (o.ticked && o.price !== '') extras += moneyValue(o.price) ?? NaN;

  for (const g of groups) {
    const n = tickedCount(g);
    if (!g.single && n === g.min && n === g.max && n > 1) g.locked = true;
  }

  productPage.usable = valid;
  const total = formatMoney(productPage.qty * (thisPrice + extras));

  if (productPage.editMode) {
    productPage.middleLabel = 'UPDATE CART';
    productPage.rightLabel = total;
  } else if (canOrderToday()) {
    productPage.leftLabel = '';
    productPage.middleLabel = `ADD ${productPage.qty} TO CART`;
    productPage.rightLabel = total;
  } else {
    productPage.usable = false;
    const [middle, right] = closedLabels();
    productPage.leftLabel = 'STORE CLOSED';
    productPage.middleLabel = middle;
    productPage.rightLabel = right;
  }

  doCheckAccordion();
}

/** Open now, or still taking orders for later today (two or more pre-order times left). */
function canOrderToday(): boolean {
  if (isStoreOpen() === 1) return true;
  if (preOrderSelect(0).length >= 2) return true;
  return preOrderSelect(1).length >= 2;
}

function closedLabels(): [string, string] {
  const allDay = storeInView.platformDelivers === 1 || storeInView.platformCooks === 1 ? 'Try later?' : 'All day';
  if (orderChoice.delivery === 0) {
    const hours = text(storeInView.today.pickupText);
    return hours.includes('closed') ? ['No pick up', allDay] : ['Pick up opens:', hours];
  }
  const hours = text(storeInView.today.deliveryText);
  return hours.includes('closed') ? ['No deliveries', allDay] : ['Delivery opens:', hours];
}

/** Folds every open group that holds exactly its fixed count of one or two, naming its last pick. */
export function doCheckAccordion(): void {
  for (const g of productPage.groups) {
    const n = tickedCount(g);
    if (n !== g.min || n !== g.max || (n !== 1 && n !== 2) || !g.expanded) continue;
    const last = g.options.filter((o) => o.ticked).at(-1);
    g.chosen = last?.name ?? '';
    g.expanded = false;
  }
}

/** Toggles option `index` (a single choice drops the group's other pick), then checks the page again. */
export function doTickID(index: number, thisPrice: number): void {
  const group = productPage.groups.find((g) => g.options.some((o) => o.index === index));
  if (!group || group.locked) return;
  const option = group.options.find((o) => o.index === index)!;
  option.ticked = !option.ticked;
  if (option.ticked && group.single) for (const o of group.options) if (o !== option) o.ticked = false;
  syncTicked();
  checkProductThenGo(thisPrice);
}

/** A tap on the control itself: a radio button only selects; a tick box toggles. */
export function doTapControl(index: number): void {
  const group = productPage.groups.find((g) => g.options.some((o) => o.index === index));
  const option = group?.options.find((o) => o.index === index);
  if (!group || !option || (group.radios && option.ticked)) return;
  doTickID(index, productEdit.thisProductPriceForLater);
}

/** A tap on a group's header folds or unfolds it, unless it is locked. */
export function doToggleGroup(groupIndex: number): void {
  const g = productPage.groups[groupIndex];
  if (!g || g.locked) return;
  g.expanded = !g.expanded;
}

function clampQty(n: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(100, Math.max(1, Math.trunc(n)));
}

/** The quantity changed: keep it a whole number from 1 to 100 and price the line again. */
export function doChangeProductQty(): void {
  productPage.qty = clampQty(productPage.qty);
  checkProductThenGo(productEdit.thisProductPriceForLater);
}

/** The stepper's minus and plus. */
export function stepProductQty(delta: 1 | -1): void {
  const next = clampQty(productPage.qty + delta);
  if (next === productPage.qty) return;
  productPage.qty = next;
  doChangeProductQty();
}

/** The line the sheet shows, as the cart takes it. */
function sheetChoice(): LineChoice {
  return { productID: productEdit.viewProductID, qty: productPage.qty, note: productPage.note, optionIDs: productPage.ticked };
}

/** Any part of the add bar: hand the line to the cart and close, when the bar is usable. */
export function doAddFromBar(): void {
  if (!productPage.open || !productPage.usable) return;
  const at = productEdit.isAllowAddindex;
  if (productPage.editMode && at >= 0 && at < lineCount()) updateCartLine(at, sheetChoice());
  else addToCart(sheetChoice());
  showCartBadges();
  if (ports.nav.current() === 'restaurant') {
    setTimeout(() => {
      if (ports.nav.current() === 'restaurant') restaurantPage.showGoToCart = lineCount() > 0;
    }, 550);
  }
  if (productPage.open) doCloseDamnPopup();
}

/** "remove from cart", shown only while editing a line. */
export function doRemoveFromPage(): void {
  if (!productPage.open || !productPage.editMode) return;
  removeCartLine(productEdit.isAllowAddindex);
  showCartBadges();
  if (lineCount() === 0) restaurantPage.showGoToCart = false;
  doCloseDamnPopup();
}

export function showBigPicture(): void {
  if (productPage.picture !== '') productPage.pictureFull = true;
}

export function hideBigPicture(): void {
  productPage.pictureFull = false;
}

/** Base prices of the half-and-half pizzas, dearest first; searched in this order. */
const HALF_PRICES: [number, string[]][] = [
  [16.6, ['XXX Special']],
  [16.5, ['Seafood Delite']],
  [16.3, ['Horn N Prawn', 'Burleigh Baja', 'Might Aphrodite']],
  [15.3, ['Veggie Delight']],
  [15.1, ['Chicken Aco Ranch']],
  [14.9, ['Waikiki Deluxe']],
  [14.1, ['Meatlovers']],
  [13.9, ['Combo', 'Vegetarian', 'Chicken Satay', 'Barbecue Chicken', 'Seafood Marinara', 'Garlic King Prawn', 'Supreme']],
  [13.3, ['Hot Mumma']],
  [13.0, ['Blazing Saddle']],
  [12.4, ['Double Pepperoni']],
  [12.3, ['Anchovy N Olive', 'Mushroom', 'Ham N Mushroom', 'Aussie Egg N Bacon', 'Ham N Pineapple', 'Ham N Cheese', '3 Cheese Margherita']],
];

/** Price of a half-and-half pizza: the dearest pizza named in the text (12.30 when none), plus 1.00. */
export function getCorvinaHalf(productContent: string): number {
  const content = text(productContent);
  const found = HALF_PRICES.find(([, names]) => names.some((n) => content.includes(n)));
  const base = found ? found[0] : 12.3;
  return Math.round((base + 1) * 100) / 100;
}

Object.assign(productSheet, {
  isOpen: () => productPage.open,
  prepareAndOpen: openProductPage,
  close: doCloseDamnPopup,
  hide: closeProductPage,
});
