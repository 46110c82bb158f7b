/** On the web, Capacitor Preferences keeps each key in localStorage under this prefix. */
export const webStorePrefix = 'CapacitorStorage.';

/** The value stored on the web under the key, read at once; null when none. Throws when it cannot read. */
export function readWebStore(key: string): string | null {
  return localStorage.getItem(webStorePrefix + key);
}

/**
 * Calls the listener when another window changes the value stored on the web under the key, with the
 * new value (null when removed, or when the whole store was cleared) and the one before.
 */
export function watchWebStore(
  key: string,
  listener: (value: string | null, previous: string | null) => void,
): () => void {
  const changed = (event: StorageEvent) => {
    if (event.storageArea !== localStorage) return;
    // A null key is the whole store cleared.
    if (event.key === null) listener(null, null);
    else if (event.key === webStorePrefix + key) listener(event.newValue, event.oldValue);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
