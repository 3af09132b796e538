import type { KeysPort } from '../keys';
import { hasNativePlugin } from './native';

/** Where the keys are kept: Capacitor Preferences in the native shell, localStorage in a browser. */
interface KeyStore {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

// The names Preferences gives its keys in a browser, so a device that kept keys under it still has them.
const PREFIX = 'CapacitorStorage.';

const browserStore: KeyStore = {
  keys: async () => ({
    keys: Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length)),
  }),
  get: async ({ key }) => ({ value: localStorage.getItem(PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(PREFIX + key),
};

/**
 * Device keys. Everything is read into memory once at start so the app can read keys
 * synchronously; writes go through in the background.
 */
export async function loadKeys(): Promise<KeysPort> {
  const Preferences: KeyStore = hasNativePlugin('Preferences') ? (await import('@capacitor/preferences')).Preferences : browserStore;
  const copy = new Map<string, string>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) copy.set(key, value);
  }
  const pending = new Set<Promise<unknown>>();
  const track = (write: Promise<unknown>) => {
    const settled = write.catch(() => {}).finally(() => pending.delete(settled));
    pending.add(settled);
  };
  return {
    get: (key) => (copy.has(key) ? copy.get(key)! : null),
    set: (key, value) => {
      copy.set(key, String(value));
      track(Preferences.set({ key, value: String(value) }));
    },
    remove: (key) => {
      copy.delete(key);
      track(Preferences.remove({ key }));
    },
    all: () => [...copy.keys()],
    flush: async () => {
      await Promise.all([...pending]);
    },
  };
}
