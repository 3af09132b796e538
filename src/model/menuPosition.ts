import { slice, type ReadOnly } from '../base/slice';

/**
 * Where the list should scroll: heading `heading` is expected at `top`, 110 points below the top of
 * the screen; a `top` of null leaves the page to find where the heading stands.
 */
export interface ScrollRequest {
  top: number | null;
  heading: number;
}

/** Where the menu is: what it opens next, the category of the product last seen, and what the page should move. */
const menuSlice = slice(() => ({
  /** Product to open once the menu has come in; 0 for none. */
  productToOpen: 0,
  /** Code of the cart line that product is opened for; 0 for a new line. */
  lineToOpen: 0,
  /** The cart opens once the menu has come in (the page was reloaded in the cart). */
  cartToOpen: false,
  lastCategory: 0,
  /** Chips shown selected. Selecting a chip clears only the first fifty, so one past them stays marked. */
  selectedChips: [0] as number[],
  /** The page scrolls the list when this changes; null until asked. */
  scrollRequest: null as ScrollRequest | null,
  /** The page slides the category bar to this chip when it changes. */
  chipRequest: null as { index: number } | null,
  /** A menu screen has been created in this run. */
  menuMade: false,
  /** The last menu created still shows its store's name: it was not left by its back control. */
  nameShown: false,
}));

const state = menuSlice.state;

/** Where the menu is; the functions below are the only ones that change it. */
export const menuPosition: ReadOnly<typeof state> = state;

/** The product (and cart line) the menu opens on its sheet once it has come in. */
export function openOnArrival(productID: number, lineCode = 0): void {
  state.productToOpen = productID;
  state.lineToOpen = lineCode;
}

/** Takes the product waiting for the menu, if any, and forgets it. */
export function takeProductToOpen(): { productID: number; lineCode: number } | undefined {
  const { productToOpen: productID, lineToOpen: lineCode } = menuPosition;
  state.productToOpen = 0;
  state.lineToOpen = 0;
  return productID > 0 ? { productID, lineCode } : undefined;
}

/** The cart opens over the menu once the menu has come in. */
export function openCartOnArrival(): void {
  state.cartToOpen = true;
}

/** Whether the cart waits for the menu, which is forgotten once asked. */
export function takeCartToOpen(): boolean {
  const waiting = state.cartToOpen;
  state.cartToOpen = false;
  return waiting;
}

export function setLastCategory(n: number): void {
  state.lastCategory = n;
}

/** The chips that show selected after choosing chip `n`: it, and any past the first fifty already marked. */
export function chipsAfterSelecting(selected: readonly number[], n: number): number[] {
  return [...selected.filter((i) => i >= 50 && i !== n), n];
}

export function selectChip(n: number): void {
  const next = chipsAfterSelecting(menuPosition.selectedChips, n);
  // The list's scroll selects the chip it is already on at every step; an equal new array would
  // still wake everything that shows the chips.
  const same = next.length === menuPosition.selectedChips.length && next.every((i, k) => i === menuPosition.selectedChips[k]);
  if (!same) state.selectedChips = next;
}

/** A freshly built menu shows its first chip selected. */
export function selectFirstChip(): void {
  state.selectedChips = [0];
}

export function requestScroll(top: number | null, heading: number): void {
  state.scrollRequest = { top, heading };
}

export function requestChipInView(index: number): void {
  state.chipRequest = { index };
}

/** A menu screen is created: it shows its store's name. */
export function markMenuMade(): void {
  state.menuMade = true;
  state.nameShown = true;
}

/** The menu's back control empties its store's name, so the marketplace list is built again behind it. */
export function emptyMenuName(): void {
  state.nameShown = false;
}
