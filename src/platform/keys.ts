/**
 * Device key-value texts. Reads are synchronous from an in-memory copy loaded at start;
 * writes go to the copy at once and through to storage behind it.
 */
export interface KeysPort {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Every key held, for sign-out checks and diagnostics. */
  all(): string[];
  /** Settles once every write made so far has reached storage (before the page goes away). */
  flush(): Promise<void>;
}

/** Reads a key as it is compared in the app: absent and empty are the same. */
export function keyOrEmpty(keys: KeysPort, key: string): string {
  return keys.get(key) ?? '';
}
