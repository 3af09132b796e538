/**
 * The product sheet over the menu: which product it shows, what the customer ticked, typed and
 * counted on it, its add bar, and handing the line to the cart.
 */
import { computed } from 'vue';
import { cart, lineByCode, lineCount, type LineChoice } from '../model/cart';
import { claimOptionsFor, groupsOf, productOf, setOptions, storeMenu } from '../model/products';
import {
  menuPosition,
  openOnArrival,
  requestChipInView,
  requestScroll,
  selectChip,
  setLastCategory,
  takeProductToOpen,
} from '../model/menuPosition';
import { storeInView } from '../model/storeInView';
import { slice, type ReadOnly } from '../base/slice';
import { askProductOptions } from '../service/menuRequests';
import { formatMoney } from '../service/records';
import { openWait, tellUnreachable } from '../base/ui';
import { isOn, openMenu } from '../base/navigation';
import { buildRules } from '../base/brandRules';
import { delay } from '../base/delay';
import { addToCart, removeCartLine, updateCartLine } from '../checkout/cart';
import { addBarOf, canOrderToday, closedLabels } from './addBar';
import { openNow } from '../model/openTest';
import { tellIfOnBreak } from './hours';
import { MOST_PER_LINE } from '../../rules/limits';
import {
  clampQty,
  firstOpenGroup,
  foldsAfterChange,
  groupProblem,
  groupRefusingTick,
  groupsHold,
  limitText,
  linePrice,
  openFold,
  tickable,
  tickedIn,
  ticksAfterTap,
  type GroupFold,
  type TickableGroup,
  type TickableOption,
} from './optionGroups';

/** What a competitor's price is labelled with beside ours. */
export const COMPETITOR_LABEL = 'Other apps';

export interface ProductOption extends TickableOption {
  ticked: boolean;
}

export interface ProductGroup extends Omit<TickableGroup, 'options'>, GroupFold {
  options: ProductOption[];
  /** Why this group keeps the line from the cart, when the customer should be told. */
  problem: string;
  /** The group a tap on the greyed add bar pointed to, still not holding. */
  marked: boolean;
}

/** Number of category starts up to and including the product, less one; 0 before the first category. */
function categoryOf(productID: number): number {
  let starts = 0;
  for (const p of storeMenu.products) {
    if (p.category !== '') starts++;
    if (p.id === productID) break;
  }
  return Math.max(0, starts - 1);
}

function sheetDefaults() {
  return {
    open: false,
    productID: 0,
    /** Index of the cart line being edited; -1 while the sheet makes a new line. */
    editIndex: -1,
    /** Opened from another screen (a cart line to edit): the menu behind it shows another section. */
    fromElsewhere: false,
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
    /** The customer asked for more than a line can hold; the sheet says how many it can. */
    atMost: false,
    /** The group that just refused a tick past its most; it says so until the next change. */
    refusedTick: null as { group: number } | null,
  };
}

const sheetSlice = slice(sheetDefaults);
const sheet = sheetSlice.state;

/** The product sheet's own state: which product, and what the customer chose on it so far. */
export const productSheet: ReadOnly<typeof sheet> = sheet;

const productGroups = computed(() => tickable(groupsOf(sheet.productID)));

/** What the sheet shows, from the product, its options and the choice so far. */
export const sheetView = computed(() => {
  const product = productOf(sheet.productID);
  const groups = productGroups.value;
  const { ticked, folds, qty } = sheet;
  const unit = product?.price ?? NaN;
  const theirs = product?.competitorPrice ?? 0;
  const priceText = product?.priceText ?? '';
  const editing = sheet.editIndex >= 0;
  const total = formatMoney(linePrice(unit, groups, ticked, qty));
  return {
    title: product?.name ?? '',
    desc: product?.description ?? '',
    /** The product's price text as sent. */
    priceText,
    /** Base64 JPEG of the large picture; empty for none. */
    picture: product?.picture ?? '',
    /** "Other apps: $x.xx, Our price: $y.yy." when a competitor charges more; empty otherwise. */
    competitor: unit < theirs ? `${COMPETITOR_LABEL}: ${formatMoney(theirs)}, Our price: ${priceText}.` : '',
    groups: groups.map((g, i): ProductGroup => {
      const problem = groupProblem(g, ticked);
      const marked = sheet.marked?.group === i && problem !== '';
      // A tick past the most is refused and told at once; too few once the customer tried to add.
      const told = sheet.refusedTick?.group === i ? limitText(g) : marked || tickedIn(g, ticked).length > g.max ? problem : '';
      return {
        ...g,
        ...(folds[i] ?? openFold()),
        options: g.options.map((o) => ({ ...o, ticked: ticked.includes(o.index) })),
        problem: told,
        marked,
      };
    }),
    /** The sheet edits an existing line ("remove from cart" is shown). */
    editing,
    bar: addBarOf(total, qty, groupsHold(groups, ticked), editing, sheet.orderable, closedLabels()),
  };
});

/**
 * Runs after every change of the sheet: the open state is asked again and the groups fold and
 * lock. Opening the sheet tells the customer of the store's afternoon break; a tick does not again.
 */
function afterChange(opening = false): void {
  if (sheet.editIndex < 0) {
    const answer = openNow();
    if (opening) tellIfOnBreak(answer);
    sheet.orderable = canOrderToday(answer);
  }
  sheet.folds = foldsAfterChange(productGroups.value, sheet.ticked, sheet.folds);
}

/** Fills the sheet for a new line of `productID`, or for the cart line `lineCode`. False when the menu lacks the product. */
function fillSheet(productID: number, lineCode: number): boolean {
  if (!productOf(productID)) return false;
  const line = lineCode > 0 ? lineByCode(lineCode) : undefined;
  Object.assign(sheet, sheetDefaults(), { productID, editIndex: line ? cart.lines.indexOf(line) : -1 });
  setLastCategory(categoryOf(productID));
  if (line) {
    sheet.ticked = productGroups.value.flatMap((g) => g.options.filter((o) => line.optionIDs.includes(o.id)).map((o) => o.index));
    sheet.qty = clampQty(line.qty);
    sheet.note = line.note;
    sheet.slideRequest = { ms: 750 };
  }
  afterChange(true);
  return true;
}

/** A few stores draw the close control black, a moment after the sheet has come up. */
async function blackenCloseControl(): Promise<void> {
  await delay(200);
  if (sheet.open) sheet.closeBlack = true;
}

/** Fills and shows the sheet over the menu. */
function showSheet(productID: number, lineCode: number, fromElsewhere: boolean): void {
  // A product the menu does not hold has nothing to show or add.
  if (!fillSheet(productID, lineCode)) return;
  sheet.open = true;
  sheet.fromElsewhere = fromElsewhere;
  if (buildRules().blackCloseControl) void blackenCloseControl();
}

/**
 * Opens the product sheet for a new line of `productID`, or for editing the cart line `lineCode`.
 * The store's option list is downloaded once and reused for all of its products. The sheet lives on
 * the menu: from another screen the menu opens first and shows the sheet once it has come in.
 */
export async function openProduct(productID: number, lineCode = 0, fromElsewhere = false): Promise<void> {
  if (storeMenu.optionsStoreID !== storeInView.id || storeMenu.options.all.length === 0) {
    const closeLoading = storeMenu.optionsStoreID !== storeInView.id ? openWait('Loading ..') : undefined;
    claimOptionsFor(storeInView.id);
    const reply = await askProductOptions(storeInView.id);
    if (!reply.ok) {
      tellUnreachable();
      return;
    }
    setOptions(reply.value);
    if (closeLoading) setTimeout(closeLoading, 300);
  }
  if (isOn('restaurant')) {
    showSheet(productID, lineCode, fromElsewhere);
  } else {
    openOnArrival(productID, lineCode);
    openMenu();
  }
}

/** The menu has come in: opens the product waiting for it, if any. */
export function openProductWaitingForMenu(): void {
  const waiting = takeProductToOpen();
  if (waiting) void openProduct(waiting.productID, waiting.lineCode, true);
}

export function isProductSheetOpen(): boolean {
  return sheet.open;
}

/** Back on the menu, the category bar shows the category of the product just seen. */
async function showLastCategory(scrollToIt: boolean): Promise<void> {
  await delay(300);
  const n = menuPosition.lastCategory;
  if (n <= 0 || !isOn('restaurant')) return;
  // A sheet opened from the cart stood over the menu's start: the list goes to the product's
  // section, so that the bar's chip and the section shown agree.
  if (scrollToIt) requestScroll(null, n);
  selectChip(n);
  requestChipInView(n);
}

/** The close control and the back key: back to the menu without touching the cart. */
export function closeProductSheet(): void {
  sheet.open = false;
  sheet.pictureFull = false;
  void showLastCategory(sheet.fromElsewhere);
}

/** A tap on an option's name toggles it (a single choice drops the group's other pick). */
export function tickOption(index: number): void {
  // A locked group takes no taps and says nothing; one at its most says why it takes no more.
  const refusing = groupRefusingTick(productGroups.value, sheet.ticked, index);
  if (refusing >= 0 && !sheet.folds[refusing]?.locked) {
    sheet.refusedTick = { group: refusing };
    return;
  }
  const next = ticksAfterTap(productGroups.value, sheet.folds, sheet.ticked, index);
  if (!next) return;
  sheet.ticked = next;
  sheet.refusedTick = null;
  afterChange();
}

/** A tap on the control itself: a radio button only selects; a tick box toggles. */
export function tapOptionControl(index: number): void {
  const group = productGroups.value.find((g) => g.options.some((o) => o.index === index));
  if (!group || (group.radios && sheet.ticked.includes(index))) return;
  tickOption(index);
}

/** A tap on a group's header folds or unfolds it, unless it is locked. */
export function toggleGroup(groupIndex: number): void {
  const fold = sheet.folds[groupIndex];
  if (!fold || fold.locked) return;
  fold.expanded = !fold.expanded;
}

/** Said under the quantity when the customer asks for more than a line holds. */
export const MOST_PER_LINE_TEXT = `You can order at most ${MOST_PER_LINE} of this at a time.`;

/**
 * A typed quantity: kept a whole number from 1 to 99, and the line priced again. The service takes
 * no more in one line, so asking for more stops there and says so, before anything is charged.
 */
export function setQuantity(n: number): void {
  sheet.qty = clampQty(n);
  sheet.atMost = n > MOST_PER_LINE;
  afterChange();
}

/** The stepper's minus and plus. */
export function stepQuantity(delta: 1 | -1): void {
  const next = clampQty(sheet.qty + delta);
  if (next === sheet.qty) {
    if (delta > 0) sheet.atMost = true;
    return;
  }
  setQuantity(next);
}

export function setProductNote(note: string): void {
  sheet.note = note;
}

/** The line the sheet shows, as the cart takes it: ticked option IDs in the store's list order. */
export function lineOnSheet(): LineChoice {
  const optionIDs = productGroups.value.flatMap((g) => g.options.filter((o) => sheet.ticked.includes(o.index)).map((o) => o.id));
  return { productID: sheet.productID, qty: sheet.qty, note: sheet.note, optionIDs };
}

/** Any part of the add bar: hand the line to the cart and close, when the bar is usable. */
export function addFromSheet(): void {
  if (!sheet.open) return;
  if (!sheetView.value.bar.usable) {
    // A greyed bar answers with the first group still to be chosen, unfolded and marked; a closed
    // store's bar already says why in its labels.
    const group = firstOpenGroup(productGroups.value, sheet.ticked);
    if (group < 0) return;
    const fold = sheet.folds[group];
    if (fold) sheet.folds[group] = { ...fold, expanded: true };
    sheet.marked = { group };
    return;
  }
  const at = sheet.editIndex;
  if (at >= 0 && at < lineCount()) updateCartLine(at, lineOnSheet());
  else addToCart(lineOnSheet());
  closeProductSheet();
}

/** "remove from cart", shown only while editing a line. */
export function removeFromSheet(): void {
  if (!sheet.open || sheet.editIndex < 0) return;
  removeCartLine(sheet.editIndex);
  closeProductSheet();
}

export function showBigPicture(): void {
  if (sheetView.value.picture !== '') sheet.pictureFull = true;
}

export function hideBigPicture(): void {
  sheet.pictureFull = false;
}
