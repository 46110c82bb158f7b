/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { afterIdle } from './after-idle';

/**
 * Registers the service worker of the web build; the native shells load the app from the phone itself.
 * Its code comes in an idle moment after the first screen is painted: no screen waits for it. Should its
 * file not load, this launch runs without one and the next tries again.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  afterIdle(() => {
    import('virtual:pwa-register').then(({ registerSW }) => registerSW(), noWorker);
  });
}

function noWorker(): void {}
