/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { useEffect, useSyncExternalStore } from 'react';
import { googleMapsApiKey } from '../config';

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
  if (!window.gm_authFailure) {
    setOptions({ key: googleMapsApiKey, language: 'pt-BR', region: 'BR' });
    // Google calls this global when it refuses the key (wrong key, referrer not allowed, billing off).
    window.gm_authFailure = () => {
      keyRefused = true;
      changed();
    };
  }
  scriptFailed = false;
  // Both marker classes, the classic and the advanced one, come with the marker library.
  loading = Promise.all([importLibrary('maps'), importLibrary('marker')]).then(
    () => {
      scriptLoaded = true;
    },
    () => {
      scriptFailed = true;
    },
  );
  loading.finally(() => (loading = null)).then(changed);
  changed();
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
