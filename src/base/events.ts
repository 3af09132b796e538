import type { CalendarDay } from './timeTexts';

/**
 * News that crosses from one part of the app to another: the part that knows tells, the parts that
 * care listen, and neither imports the other. Listeners run at once, in the order they were added.
 */
export interface AppEvents {
  /** The service accepted a sign-in; its record is applied a moment later. */
  signInAccepted: Record<string, never>;
  /** A sign-in was accepted and its record applied. */
  signedIn: { customerID: number };
  /** The customer chose a store and its menu is being set up. */
  storeChosen: { storeID: number };
  /** The service accepted an order, to be delivered or picked up; `wanted` is a pre-order's chosen day and minute of it. */
  orderPlaced: { orderID: number; way: 'delivery' | 'pickup'; wanted?: { daysAhead: number; date: CalendarDay; minutes: number } };
  /** The service accepted an order paid with reward points; its own page follows it. */
  rewardsOrderPlaced: { orderID: number };
  /** The customer signed out; the app starts afresh next. */
  signedOut: Record<string, never>;
}

type Listener<K extends keyof AppEvents> = (news: AppEvents[K]) => void;

const listeners = new Map<keyof AppEvents, Set<(news: never) => void>>();

function listenersOf<K extends keyof AppEvents>(kind: K): Set<Listener<K>> {
  let set = listeners.get(kind);
  if (!set) listeners.set(kind, (set = new Set()));
  return set as Set<Listener<K>>;
}

/** Listens to one kind of news; the returned function stops listening. */
export function on<K extends keyof AppEvents>(kind: K, listener: Listener<K>): () => void {
  const set = listenersOf(kind);
  set.add(listener);
  return () => set.delete(listener);
}

export function emit<K extends keyof AppEvents>(kind: K, news: AppEvents[K]): void {
  for (const listener of [...listenersOf(kind)]) listener(news);
}

/** Forgets every listener; for tests that start the app afresh. */
export function forgetListeners(): void {
  listeners.clear();
}
