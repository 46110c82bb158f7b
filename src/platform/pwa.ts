/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

/** Registers the service worker of the web build; the native shells load the app from the phone itself. */
export function registerServiceWorker(): void {
  if (!Capacitor.isNativePlatform()) registerSW();
}
