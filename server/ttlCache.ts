/**
 * A bounded store of values that lapse: every entry lives `ttlMs`, and when `maxEntries` are held
 * the oldest goes to make room. Entries share one lifetime, so the Map's insertion order is also
 * their order of lapsing: lapsed entries are dropped from the front, and no call walks the whole store.
 */
export interface TtlCacheOptions {
  ttlMs: number;
  maxEntries: number;
  now: () => Date;
}

export class TtlCache<V> {
  private readonly entries = new Map<string, { value: V; until: number }>();

  constructor(private readonly options: TtlCacheOptions) {}

  get size(): number {
    this.dropLapsed();
    return this.entries.size;
  }

  set(key: string, value: V): void {
    this.dropLapsed();
    // Set anew, a key moves to the back: its lifetime starts again.
    this.entries.delete(key);
    while (this.entries.size >= this.options.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { value, until: this.options.now().getTime() + this.options.ttlMs });
  }

  get(key: string): V | undefined {
    this.dropLapsed();
    return this.entries.get(key)?.value;
  }

  /** Takes the entry out: a value good for one use. */
  take(key: string): V | undefined {
    const value = this.get(key);
    this.entries.delete(key);
    return value;
  }

  private dropLapsed(): void {
    const now = this.options.now().getTime();
    for (const [key, entry] of this.entries) {
      if (entry.until > now) return;
      this.entries.delete(key);
    }
  }
}
