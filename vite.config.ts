import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The dev and preview servers forward the backend's paths, so the app can talk to its own origin.
const backend = process.env.BACKEND_URL || 'http://127.0.0.1:8090';
const proxy = {
  '/api': { target: backend, changeOrigin: true },
  '/images': { target: backend, changeOrigin: true },
};

// @ionic/core declares no side effects of its own, so without this every component would be bundled.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/].*\.js$/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
