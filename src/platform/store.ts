import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { readWebStore, watchWebStore, webStorePrefix } from './web-store';

// The persistent key-value store of strings: Capacitor Preferences in the shells (native storage),
// localStorage on the web under the keys Preferences itself uses there, or an in-memory store where there
// is no window (Node tests).
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Preferences loads its web code in a chunk of its own on the first call, which put a round trip in
// front of the first read of every launch; on the web the same keys are read here straight away.
const webPrefix = webStorePrefix;

const webStore: KeyValueStore = {
  async get(key) {
    return readWebStore(key);
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

function platformStore(): KeyValueStore {
  if (typeof window === 'undefined') return new MemoryStore();
  return Capacitor.isNativePlatform() ? preferencesStore : webStore;
}

const current: KeyValueStore = platformStore();

/**
 * Calls the listener when another window of this app changes the stored value under the key, with the
 * new value (null when removed) and the one before. Only the web has other windows; elsewhere it never calls.
 */
export function watchOtherWindows(
  key: string,
  listener: (value: string | null, previous: string | null) => void,
): () => void {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return () => undefined;
  return watchWebStore(key, listener);
}

export async function getStore(): Promise<KeyValueStore> {
  return current;
}
