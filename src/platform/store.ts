import { Preferences } from '@capacitor/preferences';

// The persistent key-value store of strings: Capacitor Preferences (localStorage on the web, native
// storage in the shells), or an in-memory store where there is no window (Node tests).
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

let current: KeyValueStore = typeof window === 'undefined' ? new MemoryStore() : preferencesStore;

export async function getStore(): Promise<KeyValueStore> {
  return current;
}

/** Swaps the store; tests use it to bring their own. */
export function replaceStore(store: KeyValueStore): void {
  current = store;
}
