import type { SecurePort } from '../secure';
import { hasNativePlugin } from './native';

/** A native secure-storage plugin (Keychain / Keystore) registered under this name, when the shell has one. */
interface NativeSecureStorage {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}
const nativeSecure = () => import('@capacitor/core').then((m) => m.registerPlugin<NativeSecureStorage>('SecureStorage'));

const DB = 'app-secure';
const STORE = 'items';
const KEY_ID = '__key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// Settles when the transaction has committed, not when its request succeeded: a sign-out restarts
// the page right after removing the password, and an uncommitted removal would be lost with it.
function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(STORE, mode);
    const req = run(t.objectStore(STORE));
    t.oncomplete = () => resolve(req.result);
    t.onerror = t.onabort = () => reject(t.error ?? req.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * In a browser: values are sealed with AES-GCM under a key that cannot be exported, kept in
 * IndexedDB. The clear text never reaches storage.
 */
function webCryptoSecure(): SecurePort {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const init = () =>
    (ready ??= (async () => {
      const db = await openDb();
      let key = (await tx(db, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, 'readwrite', (s) => s.put(key!, KEY_ID));
      }
      return { db, key };
    })());
  return {
    async get(name) {
      const { db, key } = await init();
      const sealed = (await tx(db, 'readonly', (s) => s.get('v:' + name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        return new TextDecoder().decode(clear);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await tx(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, 'v:' + name));
    },
    async remove(name) {
      const { db } = await init();
      await tx(db, 'readwrite', (s) => s.delete('v:' + name));
    },
  };
}

export function secureStorage(): SecurePort {
  if (hasNativePlugin('SecureStorage')) {
    return {
      get: async (key) => (await (await nativeSecure()).get({ key })).value,
      set: async (key, value) => (await nativeSecure()).set({ key, value }),
      remove: async (key) => (await nativeSecure()).remove({ key }),
    };
  }
  return webCryptoSecure();
}
