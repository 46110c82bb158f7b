/** On the web, Capacitor Preferences keeps each key in localStorage under this prefix. */
export const webStorePrefix = 'CapacitorStorage.';

/** The value stored on the web under the key, read at once; null when none, or when it cannot be read. */
export function readWebStore(key: string): string | null {
  try {
    return localStorage.getItem(webStorePrefix + key);
  } catch {
    return null;
  }
}
