import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Hides the shell's splash screen once the page has painted its first frame, so that what follows the
 * splash is the drawn screen and never a blank web view.
 */
export function hideSplashAfterPaint(): void {
  if (!Capacitor.isNativePlatform()) return;
  // The second frame callback runs after the first frame has been painted.
  requestAnimationFrame(() => requestAnimationFrame(() => void SplashScreen.hide().catch(() => {})));
}
