import type { CapacitorConfig } from '@capacitor/cli';

// CAP_SERVER_URL points the shell at a live-reload dev server, for example http://10.0.2.2:5173 from the
// Android emulator; plain HTTP is allowed only for such a server on this machine.
const devServerUrl = process.env.CAP_SERVER_URL;
const localDevServer = /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2)(:\d+)?(\/|$)/.test(devServerUrl ?? '');

const config: CapacitorConfig = {
  appId: 'br.com.zelmo.system',
  appName: 'Zelmo System',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(devServerUrl && { url: devServerUrl, cleartext: localDevServer }),
  },
  android: { allowMixedContent: false },
  // Requests go through the phone's own HTTP stack, so a backend that sends no CORS headers still answers.
  // A GET still reaches fetch as the body's raw bytes, so the charset rule of http.ts keeps applying.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
