import { computed, reactive } from 'vue';
import { brand } from '../model/brand';
import { cart, lineByCode, lineCount, type LineChoice } from '../model/cart';
import { claimOptionsFor, lists, setOptions } from '../model/lists';
import { menuPosition, openOnArrival, requestChipInView, selectChip, setLastCategory, takeProductToOpen } from '../model/menuPosition';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { request } from '../service/request';
import { findById, formatMoney, moneyValue, num, sameId, type OptionRecord, type ProductRecord, text } from '../service/records';
import { closeWait, openWait, tellUnreachable } from '../base/ui';
import { isOn, openMenu } from '../base/navigation';
import { buildRules } from '../base/brandRules';
import { addToCart, removeCartLine, updateCartLine } from '../checkout/cart';
import { preOrderSelect } from '../checkout/preorderTimes';
import { isStoreOpen } from '../model/openTest';

/** What a competitor's price is labelled with beside ours. */
export const COMPETITOR_LABEL = 'Other apps';

/** One choosable option of a product. */
export interface OptionItem {
  /** Position among the product's options, in list order: what a tap names. */
  index: number;
  tI: number;
  name: string;
  /** Small second line; empty for none. */
  sub: string;
  /** Extra price as sent ("$4.00"); empty when it costs nothing. */
  price: string;
}

/** One option group of a product, as the option list gives it. */
export interface OptionGroup {
  /** The group's title (`td`). */
  title: string;
  min: number;
  max: number;
  /** Options that come before the product's first group start: no header, nothing allowed. */
  headerless: boolean;
  /** Exactly one choice (min = max = 1): one tick at a time. */
  single: boolean;
  /** Options drawn as radio buttons rather than tick boxes. */
  radios: boolean;
  options: OptionItem[];
}

/** How a group shows on the sheet; it changes only at the customer's taps. */
export interface GroupFold {
  expanded: boolean;
  /** Full at a fixed count above one: greyed and deaf to taps until the sheet is filled again. */
  locked: boolean;
  /** Name of the last ticked option, shown bold after the title once the group folded itself. */
  chosen: string;
}

export interface ProductOption extends OptionItem {
  ticked: boolean;
}

export interface ProductGroup extends Omit<OptionGroup, 'options'>, GroupFold {
  options: ProductOption[];
  /** Why this group keeps the line from the cart, when the customer should be told. */
  problem: string;
  /** The group a tap on the greyed add bar pointed to, still not holding. */
  marked: boolean;
}

// ---- Rules of the option groups ------------------------------------------------------------------

/** The product's options in list order, split into groups at every record that names a kind. */
export function groupsOf(records: readonly OptionRecord[]): OptionGroup[] {
  const groups: OptionGroup[] = [];
  let current: OptionGroup | null = null;
  records.forEach((o, index) => {
    if (text(o.ty) !== '' || current === null) {
      const headerless = text(o.ty) === '';
      const min = headerless ? 0 : (num(o.mi) ?? 0);
      const max = headerless ? 0 : (num(o.ma) ?? 0);
      const single = min === 1 && max === 1;
      current = { title: headerless ? '' : text(o.td), min, max, headerless, single, radios: single || headerless, options: [] };
      groups.push(current);
    }
    current.options.push({ index, tI: num(o.tI) ?? 0, name: text(o.tn), sub: text(o.su), price: text(o.tp) });
  });
  return groups;
}

const tickedIn = (g: OptionGroup, ticked: readonly number[]) => g.options.filter((o) => ticked.includes(o.index));

/** Every group holds an allowed number of ticks. */
/**
 * Why a group keeps the line from the cart, in words: more ticks than it allows (told as soon as
 * the extra tick is made), or fewer than it needs (told when a greyed add bar is tapped). Empty when it holds.
 */
export function groupProblem(g: OptionGroup, ticked: readonly number[]): string {
  const n = tickedIn(g, ticked).length;
  if (n > g.max) return `Choose up to ${g.max} here: untick one to choose another.`;
  if (n < g.min) return g.min === 1 ? 'Choose one here to add this to your cart.' : `Choose ${g.min} here to add this to your cart.`;
  return '';
}

/** The first group that does not hold its ticks, or -1. */
export function firstOpenGroup(groups: readonly OptionGroup[], ticked: readonly number[]): number {
  return groups.findIndex((g) => groupProblem(g, ticked) !== '');
}

export function groupsHold(groups: readonly OptionGroup[], ticked: readonly number[]): boolean {
  return groups.every((g) => {
    const n = tickedIn(g, ticked).length;
    return n >= g.min && n <= g.max;
  });
}

/**
 * The folds after a change of the sheet: a group full at a fixed count above one locks for good,
 * and an open group holding exactly its fixed count of one or two folds, naming its last pick.
 */
export function foldsAfterChange(groups: readonly OptionGroup[], ticked: readonly number[], folds: readonly GroupFold[]): GroupFold[] {
  return groups.map((g, i) => {
    const fold = { ...(folds[i] ?? { expanded: true, locked: false, chosen: '' }) };
    const picks = tickedIn(g, ticked);
    const n = picks.length;
    const full = n === g.min && n === g.max;
    if (!g.single && full && n > 1) fold.locked = true;
    if (full && (n === 1 || n === 2) && fold.expanded) {
      fold.chosen = picks.at(-1)?.name ?? '';
      fold.expanded = false;
    }
    return fold;
  });
}

/** The ticks after a tap on option `index`: it toggles, and a single choice drops the group's other pick. Undefined when the tap does nothing. */
export function ticksAfterTap(
  groups: readonly OptionGroup[],
  folds: readonly GroupFold[],
  ticked: readonly number[],
  index: number,
): number[] | undefined {
  const at = groups.findIndex((g) => g.options.some((o) => o.index === index));
  if (at < 0 || folds[at]?.locked) return undefined;
  if (ticked.includes(index)) return ticked.filter((i) => i !== index);
  const group = groups[at];
  const dropped = group.single ? ticked.filter((i) => !group.options.some((o) => o.index === i)) : ticked;
  return [...dropped, index];
}

/** The line's price: quantity times the unit price and the ticked extras; NaN when a price has no amount. */
export function linePrice(unit: number, groups: readonly OptionGroup[], ticked: readonly number[], qty: number): number {
  let extras = 0;
  for (const g of groups) for (const o of tickedIn(g, ticked)) if (o.price !== '') extras += moneyValue(o.price) ?? NaN;
  return qty * (unit + extras);
}

export interface AddBar {
  left: string;
  middle: string;
  right: string;
  /** The bar can be tapped (otherwise it is greyed). */
  usable: boolean;
}

/**
 * The add bar: "UPDATE CART" for a line being edited, whatever the hours; "ADD n TO CART" while the
 * store takes orders today; otherwise "STORE CLOSED" with when it opens (`closed`).
 */
export function addBarOf(
  total: string,
  qty: number,
  valid: boolean,
  editing: boolean,
  orderable: boolean,
  closed: [string, string],
): AddBar {
  if (editing) return { left: '', middle: 'UPDATE CART', right: total, usable: valid };
  if (orderable) return { left: '', middle: `ADD ${qty} TO CART`, right: total, usable: valid };
  return { left: 'STORE CLOSED', middle: closed[0], right: closed[1], usable: false };
}

/** What the closed bar says for the way of ordering: whether that way opens today, and when. */
export function closedLabels(): [string, string] {
  const allDay = storeInView.platformDelivers === 1 || storeInView.platformCooks === 1 ? 'Try later?' : 'All day';
  if (orderChoice.delivery === 0) {
    const hours = text(storeInView.today.pickupText);
    return hours.includes('closed') ? ['No pick up', allDay] : ['Pick up opens:', hours];
  }
  const hours = text(storeInView.today.deliveryText);
  return hours.includes('closed') ? ['No deliveries', allDay] : ['Delivery opens:', hours];
}

export function clampQty(n: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(100, Math.max(1, Math.trunc(n)));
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

// ---- The sheet -----------------------------------------------------------------------------------

function sheetDefaults() {
  return {
    open: false,
    productID: 0,
    /** Index of the cart line being edited; -1 while the sheet makes a new line. */
    editIndex: -1,
    qty: 1,
    note: '',
    /** Positions of the ticked options among the product's options. */
    ticked: [] as number[],
    folds: [] as GroupFold[],
    /** Whether the store takes orders today; asked when the sheet fills and at every change. */
    orderable: true,
    /** The large picture is shown full screen. */
    pictureFull: false,
    /** The close control is drawn black (a few stores' own look). */
    closeBlack: false,
    /** The sheet slides to its bottom over `ms` when this changes: a line being edited shows its quantity. */
    slideRequest: null as { ms: number } | null,
    /** The group a tap on the greyed add bar pointed to; the page scrolls to it when this changes. */
    marked: null as { group: number } | null,
  };
}

/** The product sheet's own state: which product, and what the customer chose on it so far. */
export const productSheet = reactive(sheetDefaults());

const productRecord = computed<ProductRecord | undefined>(() => findById(lists.products, 't_productIDProperty', productSheet.productID));
const productGroups = computed(() => groupsOf(lists.options.filter((o) => sameId(o.pI, productSheet.productID))));

/** What the sheet shows, from the product, its options and the choice so far. */
export const sheetView = computed(() => {
  const record = productRecord.value;
  const groups = productGroups.value;
  const { ticked, folds, qty } = productSheet;
  const priceText = text(record?.t_priceProperty);
  const unit = moneyValue(priceText) ?? NaN;
  const theirs = num(record?.t_competitionProperty);
  const editing = productSheet.editIndex >= 0;
  const total = formatMoney(linePrice(unit, groups, ticked, qty));
  return {
    title: text(record?.t_productProperty),
    desc: text(record?.t_descProperty),
    /** The product's price text as sent. */
    priceText,
    /** Base64 JPEG of the large picture; empty for none. */
    picture: text(record?.t_imageBigProperty),
    /** "Other apps: $x.xx, Our price: $y.yy." when a competitor charges more; empty otherwise. */
    competitor: theirs !== undefined && unit < theirs ? `${COMPETITOR_LABEL}: ${formatMoney(theirs)}, Our price: ${priceText}.` : '',
    groups: groups.map((g, i): ProductGroup => {
      const problem = groupProblem(g, ticked);
      const marked = productSheet.marked?.group === i && problem !== '';
      return {
        ...g,
        ...(folds[i] ?? { expanded: true, locked: false, chosen: '' }),
        options: g.options.map((o) => ({ ...o, ticked: ticked.includes(o.index) })),
        // Too many ticks are told at once; too few once the customer tried to add.
        problem: marked || tickedIn(g, ticked).length > g.max ? problem : '',
        marked,
      };
    }),
    /** The sheet edits an existing line ("remove from cart" is shown). */
    editing,
    bar: addBarOf(total, qty, groupsHold(groups, ticked), editing, productSheet.orderable, closedLabels()),
    /** Add bar colour and its label colour, hex without "#". */
    barColor: brand.themeColour,
    barLabelColor: brand.themeButtonColour,
  };
});

/** Open now, or still taking orders for later today (two or more pre-order times left). */
export function canOrderToday(): boolean {
  if (isStoreOpen() === 1) return true;
  if (preOrderSelect(0).length >= 2) return true;
  return preOrderSelect(1).length >= 2;
}

/** Runs after every change of the sheet: the open state is asked again and the groups fold and lock. */
function afterChange(): void {
  if (productSheet.editIndex < 0) productSheet.orderable = canOrderToday();
  productSheet.folds = foldsAfterChange(productGroups.value, productSheet.ticked, productSheet.folds);
}

/** Fills the sheet for a new line of `productID`, or for the cart line `lineCode`. False when the menu lacks the product. */
function fillSheet(productID: number, lineCode: number): boolean {
  if (!findById(lists.products, 't_productIDProperty', productID)) return false;
  const line = lineCode > 0 ? lineByCode(lineCode) : undefined;
  Object.assign(productSheet, sheetDefaults(), { productID, editIndex: line ? cart.lines.indexOf(line) : -1 });
  setLastCategory(categoryOf(productID));
  if (line) {
    productSheet.ticked = productGroups.value.flatMap((g) => g.options.filter((o) => line.optionIDs.includes(o.tI)).map((o) => o.index));
    productSheet.qty = clampQty(line.qty);
    productSheet.note = line.note;
    productSheet.slideRequest = { ms: 750 };
  }
  afterChange();
  return true;
}

/** Fills and shows the sheet over the menu. */
function showSheet(productID: number, lineCode: number): void {
  // A product the menu does not hold has nothing to show or add.
  if (!fillSheet(productID, lineCode)) return;
  productSheet.open = true;
  if (buildRules().blackCloseControl) {
    setTimeout(() => {
      if (productSheet.open) productSheet.closeBlack = true;
    }, 200);
  }
}

/**
 * Opens the product sheet for a new line of `productID`, or for editing the cart line `lineCode`.
 * The store's option list is downloaded once and reused for all of its products. The sheet lives on
 * the menu: from another screen the menu opens first and shows the sheet once it has come in.
 */
export async function openProduct(productID: number, lineCode = 0): Promise<void> {
  if (lists.optionsStoreID !== storeInView.id || lists.options.length === 0) {
    const withWait = lists.optionsStoreID !== storeInView.id;
    if (withWait) openWait('Loading ..');
    claimOptionsFor(storeInView.id);
    const reply = await request('getProductTypes', { t_storeID: storeInView.id });
    if (!reply.ok) {
      tellUnreachable();
      return;
    }
    setOptions(Array.isArray(reply.value) ? (reply.value as OptionRecord[]) : []);
    if (withWait) setTimeout(closeWait, 300);
  }
  if (isOn('restaurant')) {
    showSheet(productID, lineCode);
  } else {
    openOnArrival(productID, lineCode);
    openMenu();
  }
}

/** The menu has come in: opens the product waiting for it, if any. */
export function openProductWaitingForMenu(): void {
  const waiting = takeProductToOpen();
  if (waiting) void openProduct(waiting.productID, waiting.lineCode);
}

export function isProductSheetOpen(): boolean {
  return productSheet.open;
}

/** The close control and the back key: back to the menu without touching the cart. */
export function closeProductSheet(): void {
  productSheet.open = false;
  productSheet.pictureFull = false;
  // Back on the menu, the category bar shows the category of the product just seen.
  setTimeout(() => {
    const n = menuPosition.lastCategory;
    if (n <= 0 || !isOn('restaurant')) return;
    selectChip(n);
    requestChipInView(n);
  }, 300);
}

/** A tap on an option's name toggles it (a single choice drops the group's other pick). */
export function tickOption(index: number): void {
  const next = ticksAfterTap(productGroups.value, productSheet.folds, productSheet.ticked, index);
  if (!next) return;
  productSheet.ticked = next;
  afterChange();
}

/** A tap on the control itself: a radio button only selects; a tick box toggles. */
export function tapOptionControl(index: number): void {
  const group = productGroups.value.find((g) => g.options.some((o) => o.index === index));
  if (!group || (group.radios && productSheet.ticked.includes(index))) return;
  tickOption(index);
}

/** A tap on a group's header folds or unfolds it, unless it is locked. */
export function toggleGroup(groupIndex: number): void {
  const fold = productSheet.folds[groupIndex];
  if (!fold || fold.locked) return;
  fold.expanded = !fold.expanded;
}

/** A typed quantity: kept a whole number from 1 to 100, and the line priced again. */
export function setQuantity(n: number): void {
  productSheet.qty = clampQty(n);
  afterChange();
}

/** The stepper's minus and plus. */
export function stepQuantity(delta: 1 | -1): void {
  const next = clampQty(productSheet.qty + delta);
  if (next === productSheet.qty) return;
  setQuantity(next);
}

export function setProductNote(note: string): void {
  productSheet.note = note;
}

/** The line the sheet shows, as the cart takes it: ticked option IDs in the store's list order. */
export function lineOnSheet(): LineChoice {
  const optionIDs = productGroups.value.flatMap((g) => g.options.filter((o) => productSheet.ticked.includes(o.index)).map((o) => o.tI));
  return { productID: productSheet.productID, qty: productSheet.qty, note: productSheet.note, optionIDs };
}

/** Any part of the add bar: hand the line to the cart and close, when the bar is usable. */
export function addFromSheet(): void {
  if (!productSheet.open) return;
  if (!sheetView.value.bar.usable) {
    // A greyed bar answers with the first group still to be chosen, unfolded and marked; a closed
    // store's bar already says why in its labels.
    const group = firstOpenGroup(productGroups.value, productSheet.ticked);
    if (group < 0) return;
    const fold = productSheet.folds[group];
    if (fold) productSheet.folds[group] = { ...fold, expanded: true };
    productSheet.marked = { group };
    return;
  }
  const at = productSheet.editIndex;
  if (at >= 0 && at < lineCount()) updateCartLine(at, lineOnSheet());
  else addToCart(lineOnSheet());
  closeProductSheet();
}

/** "remove from cart", shown only while editing a line. */
export function removeFromSheet(): void {
  if (!productSheet.open || productSheet.editIndex < 0) return;
  removeCartLine(productSheet.editIndex);
  closeProductSheet();
}

export function showBigPicture(): void {
  if (sheetView.value.picture !== '') productSheet.pictureFull = true;
}

export function hideBigPicture(): void {
  productSheet.pictureFull = false;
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
export function halfAndHalfPrice(productContent: string): number {
  const content = text(productContent);
  const found = HALF_PRICES.find(([, names]) => names.some((n) => content.includes(n)));
  const base = found ? found[0] : 12.3;
  return Math.round((base + 1) * 100) / 100;
}
