import { Preferences } from '@capacitor/preferences';
import type { KeysPort } from '../keys';

/**
 * Device keys through Capacitor Preferences (localStorage in a browser). Everything is read into
 * memory once at start so the app can read keys synchronously; writes go through in the background.
 */
export async function loadKeys(): Promise<KeysPort> {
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
