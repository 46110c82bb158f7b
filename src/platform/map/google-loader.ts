/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { useEffect, useSyncExternalStore } from 'react';
import { googleMapsApiKey, httpTimeoutMs } from '../config';
import { loadWithRetries } from '../lazy-load';

/** Where Google's script stands: still coming, usable, or failed to load or refused the key. */
export type GoogleMapsStatus = 'loading' | 'ready' | 'failed';

declare global {
  interface Window {
    gm_authFailure?: () => void;
  }
}

let loading: Promise<void> | null = null;
let scriptLoaded = false;
let scriptFailed = false;
let keyRefused = false;
let optionsSet = false;
const listeners = new Set<() => void>();

function statusNow(): GoogleMapsStatus {
  if (keyRefused || scriptFailed) return 'failed';
  return scriptLoaded ? 'ready' : 'loading';
}

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads Google's script once for the page. A script that did not load is asked for again on the next call;
 * the loader puts a new script element in for it.
 */
function loadGoogleMaps(): void {
  if (loading || scriptLoaded) return;
  if (!optionsSet) {
    optionsSet = true;
    setOptions({ key: googleMapsApiKey, language: 'pt-BR', region: 'BR' });
    // Google calls this global when it refuses the key (wrong key, referrer not allowed, billing off).
    window.gm_authFailure = () => {
      keyRefused = true;
      changed();
    };
  }
  scriptFailed = false;
  // Both marker classes, the classic and the advanced one, come with the marker library. As the app's
  // own files do, a script that did not arrive is asked for again a few times before the user is told.
  const libraries = loadWithRetries(() => Promise.all([importLibrary('maps'), importLibrary('marker')]));
  // A script that comes after its time-out still brings the map up.
  libraries.then(() => {
    scriptLoaded = true;
    scriptFailed = false;
    changed();
  }, noop);
  loading = Promise.race([libraries, timeOut(httpTimeoutMs)]).then(noop, () => {
    scriptFailed = !scriptLoaded;
  });
  loading.finally(() => (loading = null)).then(changed);
  changed();
}

const noop = () => undefined;

/** A script that hangs would leave the map's place blank for minutes: it fails after the requests' time-out. */
function timeOut(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(reject, ms));
}

/** Tries again after a failure: a script that did not load is loaded anew, a refused key gets a new map. */
export function retryGoogleMaps(): void {
  keyRefused = false;
  loadGoogleMaps();
  changed();
}

/** The status of Google's script, which the first map to be shown starts loading. */
export function useGoogleMaps(): GoogleMapsStatus {
  useEffect(loadGoogleMaps, []);
  return useSyncExternalStore(subscribe, statusNow);
}
