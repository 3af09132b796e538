/** A read-only slice type with the `readonly` taken off again, all the way down. */
export type Writable<T> = unknown extends T
  ? T
  : T extends string | number | boolean | bigint | symbol | null | undefined | Date | ((...args: never[]) => unknown)
    ? T
    : { -readonly [K in keyof T]: Writable<T[K]> };

/**
 * The slice itself, typed so that a test can set up the state a step starts from without going
 * through the owner's functions. Only for tests: everywhere else a slice is read-only.
 */
export function writable<T extends object>(slice: T): Writable<T> {
  return slice as Writable<T>;
}
