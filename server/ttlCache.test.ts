/*
 * Checks TtlCache's limit, lapsing, one-time taking and renewal against a clock the test moves by
 * hand. Every case builds its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { TtlCache } from './ttlCache';

/**
 * The store asks for `now` on each call, so reassigning the captured variable through `later` ages
 * the entries already held.
 */
function cache(maxEntries = 3) {
  let now = new Date('2025-06-14T09:42:30Z');
  const store = new TtlCache<number>({ ttlMs: 60_000, maxEntries, now: () => now });
  return { store, later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('a bounded store of lapsing values', () => {
  it('holds no more than its limit however many are put in, keeping the newest', () => {
    const { store } = cache(1000);
    for (let i = 0; i < 20_000; i++) store.set(`t${i}`, i);
    expect(store.size).toBe(1000);
    expect(store.get('t0')).toBeUndefined();
    // With 20,000 keys and room for 1000, t19000 to t19999 remain, so t18999 is the last one
    // pushed out.
    expect(store.get('t18999')).toBeUndefined();
    expect(store.get('t19000')).toBe(19000);
    expect(store.get('t19999')).toBe(19999);
  });

  it('lets a value lapse at the end of its lifetime, and drops it', () => {
    const { store, later } = cache();
    store.set('a', 1);
    later(59_999);
    expect(store.get('a')).toBe(1);
    // An entry stays only while its end is later than now, so at exactly 60,000 ms it is gone.
    later(1);
    expect(store.get('a')).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('gives a value taken out once only', () => {
    const { store } = cache();
    store.set('a', 1);
    expect(store.take('a')).toBe(1);
    expect(store.take('a')).toBeUndefined();
  });

  it('starts the lifetime again of a key set anew, and makes room by the oldest other key', () => {
    const { store, later } = cache();
    store.set('a', 1);
    later(30_000);
    store.set('b', 2);
    store.set('a', 3);
    store.set('c', 4);
    // Setting `a` again left the order b, a, c, so `d` pushes out `b`.
    store.set('d', 5);
    expect([store.get('a'), store.get('b'), store.get('c'), store.get('d')]).toEqual([3, undefined, 4, 5]);
    later(45_000);
    expect(store.get('a')).toBe(3);
  });
});
