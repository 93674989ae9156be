import type { KeyValueStorage } from './storage.types';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

export const keyValueStorage: KeyValueStorage = {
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

/** The browser has no secure store: secrets stay in the ordinary entry, as in any web app. */
export const secureStorage: KeyValueStorage | null = null;
