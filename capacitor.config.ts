import type { CapacitorConfig } from '@capacitor/cli';
import { cssTokens } from './src/tokens/tokens';

// CAP_SERVER_URL points the shell at a live-reload dev server: http://10.0.2.2:5173 from the Android
// emulator, or the address `npm start -- --host` prints for a phone on the same Wi-Fi. Plain HTTP is
// allowed only for such a server, on this machine or a private network address.
const devServerUrl = process.env.CAP_SERVER_URL;
const localDevServer =
  /^http:\/\/(localhost|127\.0\.0\.1|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})(:\d+)?(\/|$)/.test(
    devServerUrl ?? '',
  );

const config: CapacitorConfig = {
  appId: 'br.com.zelmo.system',
  appName: 'Zelmo System',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(devServerUrl && { url: devServerUrl, cleartext: localDevServer }),
  },
  // The start surface's grey behind the web view, so nothing white shows between the splash and it.
  backgroundColor: cssTokens.startGrey,
  android: {
    allowMixedContent: false,
    // Android 15 draws an app targeting SDK 35 under the status and gesture bars; these margins keep the
    // web view between them there, and older Android already lays it out so.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  // Requests go through the phone's own HTTP stack, so a backend that sends no CORS headers still answers.
  // A GET still reaches fetch as the body's raw bytes, so the charset rule of http.ts keeps applying.
  plugins: {
    CapacitorHttp: { enabled: true },
    // The start screen hides the splash once it has drawn; until then the bar matches its grey.
    SplashScreen: { launchAutoHide: false, backgroundColor: cssTokens.startGrey, showSpinner: false },
    StatusBar: { backgroundColor: cssTokens.startGrey, style: 'LIGHT', overlaysWebView: false },
  },
};

export default config;
