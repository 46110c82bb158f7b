import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { assetFileNames, chunkFileNames } from './build/chunk-names.js';
import { earlyScript } from './build/early-script.js';
import { entryChunkCheck } from './build/entry-chunk.js';
import { ionicComponent, pureComponents } from './build/pure-components.js';
import { pageLook } from './build/page-look.js';
import { security } from './build/security.js';
import { cssTokens } from './src/tokens/tokens.js';

// The dev and preview servers forward the backend's paths, so the app can talk to its own origin.
const backend = process.env.BACKEND_URL || 'http://127.0.0.1:8090';
const proxy = {
  '/api': { target: backend, changeOrigin: true },
  '/images': { target: backend, changeOrigin: true },
};

const manifest: Partial<ManifestOptions> = {
  name: 'Zelmo System',
  short_name: 'Zelmo',
  lang: 'pt-BR',
  display: 'standalone',
  // The login screen's light grey: a fresh install opens on it.
  theme_color: cssTokens.loginGrey,
  background_color: cssTokens.startGrey,
  start_url: '.',
  scope: '.',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

// The service worker precaches the app shell only. Backend paths never reach a cache: the login URL
// carries the password, and the answers and company images are the customer's data.
// A new version waits until every window of the old one is closed, so it is taken on the next launch.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest,
  // The icons are in the glob below; listing them twice would precache them twice.
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,ico}'],
    globIgnores: ['**/api/**', '**/images/empresas/**'],
    navigateFallback: 'index.html',
    // A file of its own (robots.txt, the manifest) is never answered with the app's page.
    navigateFallbackDenylist: [/^\/api\//, /^\/images\//, /\/[^/?]+\.[^/?]+$/],
    skipWaiting: false,
    clientsClaim: false,
  },
  devOptions: { enabled: false },
});

export default defineConfig({
  plugins: [react(), pwa, pageLook(), pureComponents(), earlyScript(), security(), entryChunkCheck()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    rolldownOptions: {
      // @ionic/core declares no side effects of its own, so without this every component would be bundled.
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      output: { chunkFileNames, assetFileNames },
    },
  },
});
