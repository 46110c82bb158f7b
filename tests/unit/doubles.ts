// What the unit tests put in place of the platform's store and backend address: the store through
// vi.mock of platform/store (see storeModule), the address as the build setting it is.
import { vi } from 'vitest';
import type * as StoreModule from '../../src/platform/store';
import type { KeyValueStore } from '../../src/platform/store';

let current: KeyValueStore | undefined;

/** Makes `store` the one that the app's code gets from getStore. */
export function replaceStore(store: KeyValueStore): void {
  current = store;
}

/**
 * platform/store with getStore giving the test's store, for
 * `vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original))`.
 */
export async function storeModule(original: () => Promise<typeof StoreModule>): Promise<typeof StoreModule> {
  const real = await original();
  return { ...real, getStore: async () => (current ??= new real.MemoryStore()) };
}

/** Points the app at another backend, as VITE_API_BASE_URL does. */
export function setBackendUrl(url: string): void {
  vi.stubEnv('VITE_API_BASE_URL', url);
}
