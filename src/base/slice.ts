import { reactive } from 'vue';

type Plain = string | number | boolean | bigint | symbol | null | undefined | Date | ((...args: never[]) => unknown);

/**
 * A slice as every module but its owner sees it: read-only to the type checker, all the way down
 * (arrays become read-only arrays). Only a type: the object is the slice itself, so reads stay
 * reactive and tests can still set it up.
 */
export type ReadOnly<T> = unknown extends T ? T : T extends Plain ? T : { readonly [K in keyof T]: ReadOnly<T[K]> };

/**
 * A slice of the app's state: one reactive object made from its start values, and a reset that
 * puts those values back. Every slice is reset together by `resetModel()`.
 */
export function slice<T extends object>(defaults: () => T): { state: T; reset: () => void } {
  const state = reactive(defaults()) as T;
  const reset = () => {
    Object.assign(state, defaults());
  };
  resets.push(reset);
  states.push(state);
  return { state, reset };
}

const resets: (() => void)[] = [];
const states: object[] = [];

/** A copy of every slice as it stands, for tests that check a step changed nothing. */
export function modelSnapshot(): string {
  return JSON.stringify(states);
}

/**
 * Something besides a slice that a fresh start puts back, such as a flow's pending timer; it runs
 * with every `resetModel()`.
 */
export function onModelReset(reset: () => void): void {
  resets.push(reset);
}

/** Puts every slice back to its start values, as a fresh start of the app would. */
export function resetModel(): void {
  for (const reset of resets) reset();
}
