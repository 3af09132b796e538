/**
 * The rules of a product's option groups, as plain values in and out: which ticks a group allows,
 * what a tap does, how full groups fold and lock, and what the line costs. The sheet and the repeat
 * order both go by them.
 */
import type { Option, OptionGroup } from '../service/options';
import { MOST_PER_LINE } from '../../rules/limits';

/** An option as the sheet lists it: its position among the product's options is what a tap names. */
export interface TickableOption extends Option {
  index: number;
}

/** A group as the sheet lists it. */
export interface TickableGroup extends Omit<OptionGroup, 'options'> {
  /** Drawn as radio buttons rather than tick boxes: a single choice, or the headerless group. */
  radios: boolean;
  options: TickableOption[];
}

/** How a group shows on the sheet; it changes only at the customer's taps. */
export interface GroupFold {
  expanded: boolean;
  /** Full at a fixed count above one: greyed and deaf to taps until the sheet is filled again. */
  locked: boolean;
  /** Name of the last ticked option, shown bold after the title once the group folded itself. */
  chosen: string;
}

export const openFold = (): GroupFold => ({ expanded: true, locked: false, chosen: '' });

/** The product's groups with each option numbered by its position among all of the product's options. */
export function tickable(groups: readonly OptionGroup[]): TickableGroup[] {
  let index = 0;
  return groups.map((g) => ({ ...g, radios: g.single || g.headerless, options: g.options.map((o) => ({ ...o, index: index++ })) }));
}

export const tickedIn = (g: TickableGroup, ticked: readonly number[]): TickableOption[] =>
  g.options.filter((o) => ticked.includes(o.index));

/** What a group of at most `max` ticks says when one more is tried. */
export const limitText = (g: TickableGroup): string => `Choose up to ${g.max} here: untick one to choose another.`;

/**
 * Why a group keeps the line from the cart, in words: more ticks than it allows (a line edited
 * from an older menu may hold them), or fewer than it needs (told when a greyed add bar is tapped).
 * Empty when it holds.
 */
export function groupProblem(g: TickableGroup, ticked: readonly number[]): string {
  const n = tickedIn(g, ticked).length;
  if (n > g.max) return limitText(g);
  if (n < g.min) return g.min === 1 ? 'Choose one here to add this to your cart.' : `Choose ${g.min} here to add this to your cart.`;
  return '';
}

/** The first group that does not hold its ticks, or -1. */
export function firstOpenGroup(groups: readonly TickableGroup[], ticked: readonly number[]): number {
  return groups.findIndex((g) => groupProblem(g, ticked) !== '');
}

/** Every group holds an allowed number of ticks. */
export function groupsHold(groups: readonly TickableGroup[], ticked: readonly number[]): boolean {
  return groups.every((g) => {
    const n = tickedIn(g, ticked).length;
    return n >= g.min && n <= g.max;
  });
}

/**
 * The folds after a change of the sheet: a group full at a fixed count above one locks for good,
 * and an open group holding exactly its fixed count of one or two folds, naming its last pick.
 */
export function foldsAfterChange(groups: readonly TickableGroup[], ticked: readonly number[], folds: readonly GroupFold[]): GroupFold[] {
  return groups.map((g, i) => {
    const fold = { ...(folds[i] ?? openFold()) };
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

/**
 * The group whose limit refuses a tick of option `index`, or -1: a group of tick boxes already
 * holding the most it allows takes no other tick ("up to 3 toppings" never holds a fourth).
 */
export function groupRefusingTick(groups: readonly TickableGroup[], ticked: readonly number[], index: number): number {
  if (ticked.includes(index)) return -1;
  const at = groups.findIndex((g) => g.options.some((o) => o.index === index));
  const g = groups[at];
  if (!g || g.radios || g.max <= 0) return -1;
  return tickedIn(g, ticked).length >= g.max ? at : -1;
}

/**
 * The ticks after a tap on option `index`: it toggles, and a single choice drops the group's other
 * pick. Undefined when the tap does nothing: a locked group, or a group already at its most.
 */
export function ticksAfterTap(
  groups: readonly TickableGroup[],
  folds: readonly GroupFold[],
  ticked: readonly number[],
  index: number,
): number[] | undefined {
  const at = groups.findIndex((g) => g.options.some((o) => o.index === index));
  if (at < 0 || folds[at]?.locked) return undefined;
  if (ticked.includes(index)) return ticked.filter((i) => i !== index);
  if (groupRefusingTick(groups, ticked, index) >= 0) return undefined;
  const group = groups[at]!;
  const dropped = group.single ? ticked.filter((i) => !group.options.some((o) => o.index === i)) : ticked;
  return [...dropped, index];
}

/** The line's price: quantity times the unit price and the ticked extras; NaN when a price has no amount. */
export function linePrice(unit: number, groups: readonly TickableGroup[], ticked: readonly number[], qty: number): number {
  let extras = 0;
  for (const g of groups) for (const o of tickedIn(g, ticked)) extras += o.price ?? NaN;
  return qty * (unit + extras);
}

/** A quantity as the stepper holds it: a whole number from 1 to the most the service takes in a line (99). */
export function clampQty(n: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(MOST_PER_LINE, Math.max(1, Math.trunc(n)));
}
