/**
 * The browser's storage: one IndexedDB store, each write committed with strict
 * durability, so that a write the app has seen done is on disk and outlives a crash of
 * the browser a moment later. (The browser writes local storage to disk when it sees
 * fit, seconds later.) Where IndexedDB cannot be opened (storage turned off, some
 * private windows) local storage serves instead.
 *
 * A value saved by an earlier version in local storage is still read when the store has
 * none, and the next write moves it over.
 */
import type { KeyValueStorage } from './storage.types';

const DB_NAME = 'tavolix';
const STORE = 'kv';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

const localStorageOnly: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const storage = local();
    if (!storage) throw new Error('Le stockage du navigateur est indisponible');
    storage.setItem(key, value);
  },
  async removeItem(key) {
    local()?.removeItem(key);
  },
};

const asPromise = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });

let opening: Promise<IDBDatabase | null> | null = null;

/** The database, opened once; null where IndexedDB cannot be used. */
function database(): Promise<IDBDatabase | null> {
  if (!opening) {
    opening = new Promise<IDBDatabase | null>((resolve) => {
      let request: IDBOpenDBRequest;
      try {
        if (typeof indexedDB === 'undefined') return resolve(null);
        request = indexedDB.open(DB_NAME, 1);
      } catch {
        return resolve(null);
      }
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    });
  }
  return opening;
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
function inTransaction<T>(db: IDBDatabase, mode: IDBTransactionMode, use: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction =
      mode === 'readwrite' ? db.transaction(STORE, mode, { durability: 'strict' }) : db.transaction(STORE, mode);
    let result: T;
    asPromise(use(transaction.objectStore(STORE))).then((value) => (result = value), reject);
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB: transaction abandonnée'));
  });
}

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const db = await database();
    if (!db) return localStorageOnly.getItem(key);
    const value = await inTransaction(db, 'readonly', (store) => store.get(key) as IDBRequest<unknown>);
    if (typeof value === 'string') return value;
    return local()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const db = await database();
    if (!db) return localStorageOnly.setItem(key, value);
    await inTransaction(db, 'readwrite', (store) => store.put(value, key));
    // The copy an earlier version left would only be read should the store ever be lost.
    try {
      local()?.removeItem(key);
    } catch {
      // nothing to move
    }
  },
  async removeItem(key) {
    const db = await database();
    if (db) await inTransaction(db, 'readwrite', (store) => store.delete(key));
    await localStorageOnly.removeItem(key);
  },
};

/** The browser has no secure store: secrets stay in the ordinary entry, as in any web app. */
export const secureStorage: KeyValueStorage | null = null;
