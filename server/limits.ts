/**
 * The service's counters against floods: how often a key (an address, a recipient, an account) may
 * do something within a window, a back-off that grows with each failure, and a store of tokens
 * that refuses new ones past its caps instead of pushing out someone else's.
 *
 * Everything is held in memory with a bound on the number of keys (lru-cache), so a flood of new
 * keys costs a bounded amount of memory; times come from the service's clock.
 */
import { LRUCache } from 'lru-cache';

/** Keys held at most by one counter; past it the least recently seen key is forgotten. */
const MAX_KEYS = 100_000;

export interface QuotaRule {
  /** How many in one window. */
  limit: number;
  windowMs: number;
}

/** At most `limit` uses per key within any `windowMs`. */
export class Quota {
  private readonly uses = new LRUCache<string, number[]>({ max: MAX_KEYS });

  constructor(
    private readonly rule: QuotaRule,
    private readonly now: () => Date,
  ) {}

  private recent(key: string, at: number): number[] {
    const from = at - this.rule.windowMs;
    return (this.uses.get(key) ?? []).filter((t) => t > from);
  }

  /** Whether another use fits now, without taking it. */
  allows(key: string): boolean {
    return this.recent(key, this.now().getTime()).length < this.rule.limit;
  }

  /** Takes one use when it fits; false (and nothing taken) when the key has had its share. */
  take(key: string): boolean {
    const at = this.now().getTime();
    const recent = this.recent(key, at);
    if (recent.length >= this.rule.limit) return false;
    recent.push(at);
    this.uses.set(key, recent);
    return true;
  }
}

/** Takes one use of every key's quota, or none when any of them is used up. */
export function takeAll(...uses: [Quota, string][]): boolean {
  if (!uses.every(([quota, key]) => quota.allows(key))) return false;
  for (const [quota, key] of uses) quota.take(key);
  return true;
}

export interface BackoffRule {
  /** Failures allowed before the first wait. */
  free: number;
  /** The first wait; each further failure doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key that has not failed for this long starts afresh. */
  forgetMs: number;
}

/**
 * After `free` failures, the key must wait before it is heard again, and the wait doubles with each
 * failure after a wait. A success clears the key. While a key waits, its attempts are not counted,
 * so the wait does not grow by itself.
 */
export class Backoff {
  private readonly state = new LRUCache<string, { failures: number; last: number }>({ max: MAX_KEYS });

  constructor(
    private readonly rule: BackoffRule,
    private readonly now: () => Date,
  ) {}

  private current(key: string, at: number) {
    const s = this.state.get(key);
    return s && at - s.last < this.rule.forgetMs ? s : undefined;
  }

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitMs(key: string): number {
    const at = this.now().getTime();
    const s = this.current(key, at);
    if (!s || s.failures < this.rule.free) return 0;
    const wait = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (s.failures - this.rule.free));
    return Math.max(0, s.last + wait - at);
  }

  fail(key: string): void {
    const at = this.now().getTime();
    const s = this.current(key, at);
    this.state.set(key, { failures: (s?.failures ?? 0) + 1, last: at });
  }

  succeed(key: string): void {
    this.state.delete(key);
  }
}

export interface TokenStoreRule {
  ttlMs: number;
  /** Live tokens held at most. */
  max: number;
  /** Live tokens one address may hold at most. */
  perAddress: number;
}

/**
 * Short-lived tokens (the payment sandbox's). A full store, or an address holding its share,
 * is refused a new token: nobody else's token is pushed out to make room.
 */
export class TokenStore<V> {
  private readonly tokens: LRUCache<string, { value: V; address: string }>;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly rule: TokenStoreRule,
    now: () => Date,
  ) {
    this.tokens = new LRUCache({
      max: rule.max,
      ttl: rule.ttlMs,
      // The service's clock, which development mode can move, decides when a token lapses.
      perf: { now: () => now().getTime() },
      ttlAutopurge: false,
      dispose: (entry) => {
        const count = (this.held.get(entry.address) ?? 1) - 1;
        if (count > 0) this.held.set(entry.address, count);
        else this.held.delete(entry.address);
      },
    });
  }

  /** Keeps the token; false when the store or the address holds all it may. */
  add(token: string, value: V, address: string): boolean {
    if (this.tokens.size >= this.rule.max || (this.held.get(address) ?? 0) >= this.rule.perAddress) this.tokens.purgeStale();
    if (this.tokens.size >= this.rule.max || (this.held.get(address) ?? 0) >= this.rule.perAddress) return false;
    this.tokens.set(token, { value, address });
    this.held.set(address, (this.held.get(address) ?? 0) + 1);
    return true;
  }

  get(token: string): V | undefined {
    return this.tokens.get(token)?.value;
  }

  /** Takes the token out: a value good for one use. */
  take(token: string): V | undefined {
    const value = this.get(token);
    if (value !== undefined) this.tokens.delete(token);
    return value;
  }

  get size(): number {
    this.tokens.purgeStale();
    return this.tokens.size;
  }
}
