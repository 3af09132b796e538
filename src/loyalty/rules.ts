/**
 * The loyalty programme's rules as plain values in, values out: the stamp card, the drink options
 * of a reward, what a selection costs and leaves, whether it may be sent, and the distance line of
 * the store chooser. Nothing here reads state or the clock.
 */
import type { LineToSend } from '../service/orderRequest';
import type { Reward } from '../service/rewards';
import { MOST_PER_LINE } from '../../rules/limits';
import { timeZoneOf, wallClock } from '../../rules/zones';

// ---------------------------------------------------------------------------------------------
// Stamp card: five stamps earn a free coffee, at most four are held at a time.

export const STAMPS_PER_COFFEE = 5;
const MOST_FREE_COFFEES = 4;

export interface StampCard {
  /** Purchases still needed for the next free coffee. */
  needed: number;
  /** Free coffees that may be claimed now. */
  free: number;
  message: string;
  /** Stars filled of the card's five. */
  filled: number;
}

export function stampCard(stamps: number): StampCard {
  const count = Math.max(0, Math.trunc(stamps));
  const free = Math.min(MOST_FREE_COFFEES, Math.floor(count / STAMPS_PER_COFFEE));
  let needed: number;
  let message: string;
  if (free === MOST_FREE_COFFEES || count % STAMPS_PER_COFFEE === 0) {
    needed = count === 0 ? STAMPS_PER_COFFEE : 0;
  } else {
    needed = STAMPS_PER_COFFEE - (count % STAMPS_PER_COFFEE);
  }
  if (needed > 0) message = `Buy ${needed} more, get 1 free`;
  else if (free === 1) message = 'Claim your free coffee now';
  else message = `Claim your ${free} free coffees now`;
  return { needed, free, message, filled: STAMPS_PER_COFFEE - needed };
}

/** The stamp card's gauge: its value from 0 to 1 and the number in its centre; none while no coffee is free. */
export function stampGauge(free: number, used: number): { value: number; centre: string } | undefined {
  if (free <= 0) return undefined;
  if (used === 0) return { value: 0, centre: String(free) };
  const percentUsed = Math.trunc((used / free) * 100);
  const value = (100 - percentUsed) / 100;
  return { value: value <= 0 ? 1 : value, centre: String(Math.max(0, free - used)) };
}

// ---------------------------------------------------------------------------------------------
// Drink options of a reward

export const MILK_CHOICES = ['Full Cream', 'Decaf', 'Skim', 'Soy', 'Almond'] as const;
export const SUGAR_CHOICES = [
  'No Sugar',
  '1/2 teaspoon sugar',
  '1 Teaspoon sugar',
  '2 Teaspoon sugar',
  '3 Teaspoon sugar',
  '1 Equal',
  '2 Equal',
] as const;
export const EXTRA_CHOICES = ['Extra Shot', 'Vanilla Syrup', 'Caramel Syrup', 'Hazelnut Syrup'] as const;

// How each choice reads in the line under the product and in the order.
const MILK_TEXT = ['Full cream', 'Decaf', 'Skim', 'Soy', 'Almond'];
const SUGAR_TEXT = ['No sugar', '1/2 teaspoon sugar', '1 teaspoon sugar', '2 teaspoon sugar', '3 teaspoon sugar', '1 Equal', '2 Equal'];
const EXTRA_TEXT = ['Extra shot', 'Vanilla Syrup', 'Caramel Syrup', 'Hazelnut Syrup'];

export const FIRST_CHOICE_TEXT = 'Full cream, No sugar.';

/** The drink options chosen for one reward product. */
export interface RewardChoice {
  milk: number;
  sugar: number;
  /** One flag per extra, in the dialog's order. */
  extras: [boolean, boolean, boolean, boolean];
  text: string;
}

export function firstChoice(): RewardChoice {
  return { milk: 0, sugar: 0, extras: [false, false, false, false], text: FIRST_CHOICE_TEXT };
}

/** The line of text a set of options reads as: milk, sugar, then each extra chosen. */
export function choiceText(milk: number, sugar: number, extras: readonly boolean[]): string {
  const parts = [MILK_TEXT[milk] ?? MILK_TEXT[0]!, SUGAR_TEXT[sugar] ?? SUGAR_TEXT[0]!];
  extras.forEach((on, i) => {
    if (on) parts.push(EXTRA_TEXT[i]!);
  });
  return parts.join(', ');
}

/** A car wash is a service, not a drink: it has no options. */
export const hasDrinkOptions = (name: string) => !name.includes('Car Wash');

// ---------------------------------------------------------------------------------------------
// The selection

/** A coffee on the stamp card costs exactly this many points. */
export const COFFEE_POINTS = 100;

export interface SelectionFacts {
  /** The points price and quantity of each reward product. */
  lines: readonly { points: number; qty: number }[];
  /** Free coffees the stamp card holds (0 where there is no card). */
  freeAvailable: number;
  balance: number;
}

export interface Selection {
  /** Points the selection costs after its free coffees. */
  cost: number;
  /** Free coffees the selection claims. */
  free: number;
  /** The balance after the selection; negative when it is short. */
  left: number;
  /** Whether "Submit Order" shows as enabled. */
  canSend: boolean;
}

export function priceSelection({ lines, freeAvailable, balance }: SelectionFacts): Selection {
  let cost = 0;
  let coffees = 0;
  for (const { points, qty } of lines) {
    cost += qty * points;
    if (points === COFFEE_POINTS) coffees += qty;
  }
  const free = coffees > 0 && freeAvailable > 0 ? Math.min(coffees, freeAvailable) : 0;
  cost -= free * COFFEE_POINTS;
  const left = balance - cost;
  return { cost, free, left, canSend: left >= 0 && (cost > 0 || free > 0) };
}

/** One less (never below 0) or one more (never above the 99 a line of an order holds). */
export function stepQuantity(qty: number, more: boolean): number {
  return more ? Math.min(MOST_PER_LINE, qty + 1) : Math.max(0, qty - 1);
}

// ---------------------------------------------------------------------------------------------
// Sending

export type SendRefusal = 'guest' | 'nothing' | 'short';

export interface SendFacts {
  guest: boolean;
  selection: Selection;
}

/**
 * Why the selection may not be sent, checked in this order; undefined when it may (the store's
 * hours are asked next). Nothing chosen is refused without a word: the button was pressed with
 * nothing to send.
 */
export function sendRefusal({ guest, selection }: SendFacts): SendRefusal | undefined {
  if (guest) return 'guest';
  if (!selection.canSend) return selection.cost === 0 ? 'nothing' : 'short';
  return undefined;
}

export interface SpendFacts {
  selection: Pick<Selection, 'cost' | 'free' | 'left'>;
  /** What is chosen, in list order. */
  lines: readonly { name: string; qty: number }[];
  storeName: string;
  /** The store's pick-up minutes; null when it does not say. */
  readyMinutes: number | null;
  balance: number;
}

/** "Cafe Latte, 2x Mocha and Tiramisu". */
function namesOf(lines: SpendFacts['lines']): string {
  const names = lines.map((l) => (l.qty > 1 ? `${l.qty}x ${l.name}` : l.name));
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : (names[0] ?? '');
}

/**
 * The question asked before points are spent, a line of text each: what it costs, what is
 * collected where and when, and the balance before and after.
 */
export function spendQuestion({ selection, lines, storeName, readyMinutes, balance }: SpendFacts): string {
  const { cost, free, left } = selection;
  const title = cost > 0 ? `Spend ${cost} points?` : `Claim ${free} free coffee${free === 1 ? '' : 's'}?`;
  const when = readyMinutes !== null && readyMinutes > 0 ? `, ready in about ${readyMinutes} min` : '';
  return [title, `${namesOf(lines)}, to collect at ${storeName}${when}.`, `You have ${balance} points; ${left} will be left.`].join('\n');
}

/** A reward line as it goes out: the reward, how many, the options text. */
export interface RewardLine {
  reward: Reward;
  qty: number;
  choiceText: string;
}

/** The product that stands for a free coffee on the stamp card. */
export const FREE_COFFEE_PRODUCT = 47957;

/** The one option every reward with drink options carries, and its group's name. */
const REWARD_OPTION = { id: 337247, kind: 'Options' };

/**
 * The lines of a loyalty order. Every line gets a fresh code from `code()`; each reward with
 * options carries them as the one loyalty option; free coffees come as a line of their own.
 */
export function rewardOrderLines(lines: readonly RewardLine[], free: number, code: () => number): LineToSend[] {
  const sent = lines.map(({ reward, qty, choiceText }): LineToSend => ({
    productID: reward.productID,
    name: reward.name,
    qty,
    priceEx: reward.priceExText,
    price: reward.price ?? undefined,
    note: '',
    code: code(),
    options: hasDrinkOptions(reward.name) ? [{ ...REWARD_OPTION, name: choiceText, price: 0 }] : [],
  }));
  if (free > 0) {
    sent.push({
      productID: FREE_COFFEE_PRODUCT,
      name: 'Free Coffee',
      qty: free,
      priceEx: '0.909',
      price: 1,
      note: '',
      code: code(),
      options: [],
    });
  }
  return sent;
}

const PAID_BY_POINTS = '** Order paid by Reward Points! ** ';

export function loyaltyNote(typed: string): string {
  const note = typed.replace(/'/g, '');
  return note === '' ? PAID_BY_POINTS : `${note} ${PAID_BY_POINTS}`;
}

// ---------------------------------------------------------------------------------------------
// Store chooser

/** "~999 m" below a kilometre, else whole kilometres: "~2 km". */
export function distanceLine(metres: number): string {
  return metres < 1000 ? `~${Math.round(metres)} m` : `~${Math.round(metres / 1000)} km`;
}

/** The balance as shown: never below 0, whatever a late reply or a refusal left behind. */
export const shownBalance = (points: number) => Math.max(0, Math.trunc(points));

// ---------------------------------------------------------------------------------------------
// Confirmation page

/** A time as the loyalty pages write it, on the store's clock (zone code `zone`): "1:05" and "PM" (hour 0 is 12). */
export function clockTime(at: Date, zone: string): { time: string; marker: 'AM' | 'PM' } {
  const { hour: h, minute } = wallClock(at, timeZoneOf(zone));
  return { time: `${h % 12 === 0 ? 12 : h % 12}:${String(minute).padStart(2, '0')}`, marker: h < 12 ? 'AM' : 'PM' };
}

export interface TimelineItem {
  /** The time label, with its small print (AM/PM). */
  time: string;
  marker: string;
  /** The last step of a confirmed order: its label ("All Set") reads as a title, not a time. */
  final?: boolean;
  title: string;
  subtitle: string;
  text: string;
  /** Shown in red after the title: points spent. */
  alert?: string;
  /** Statement entries stand on the right when earned, on the left when spent. */
  side?: 'left' | 'right';
}

export type ConfirmationStage = 'none' | 'waiting' | 'confirmed';

/** The chip and timeline a status code leads to: 2 waiting, above 2 confirmed, anything else nothing. */
export function stageOfStatus(code: number | undefined): ConfirmationStage {
  if (code === undefined) return 'none';
  if (code > 2) return 'confirmed';
  return code === 2 ? 'waiting' : 'none';
}

export const STATUS_CHIP: Record<ConfirmationStage, string> = { none: '', waiting: 'Waiting for store..', confirmed: 'Confirmed.' };

/** The confirmation timeline: `accepted`, the latest reply and the store's confirmation as dates, told on the store's clock. */
export function confirmationTimeline(
  stage: ConfirmationStage,
  accepted: Date,
  latest: Date,
  confirmed: Date | undefined,
  zone: string,
): TimelineItem[] {
  const first = { ...clockTime(accepted, zone), title: 'Order processed..', subtitle: '', text: '' };
  if (stage === 'waiting') {
    return [
      first,
      {
        ...clockTime(latest, zone),
        title: 'please wait..',
        subtitle: 'Confirming..',
        text: "Your order has been processed successfully, we're just waiting for the store to accept...",
      },
    ];
  }
  if (stage === 'confirmed') {
    return [
      first,
      { ...clockTime(confirmed ?? latest, zone), title: 'Order confirmed.', subtitle: '', text: '' },
      {
        time: 'All',
        marker: 'Set',
        final: true,
        title: 'Confirmed',
        subtitle: '',
        text: 'Your order has been confirmed by store, please make your way to collect.',
      },
    ];
  }
  return [];
}
