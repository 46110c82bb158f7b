/** On the web, Capacitor Preferences keeps each key in localStorage under this prefix. */
export const webStorePrefix = 'CapacitorStorage.';

/** The value stored on the web under the key, read at once; null when none. Throws when it cannot read. */
export function readWebStore(key: string): string | null {
  return localStorage.getItem(webStorePrefix + key);
}
