import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { directionsUrl, type DirectionsTarget } from './directions-url';
import type { LatLng } from './map/types';

/** Opens the phone's own maps app with the way to the position; on the web, a maps page in a new tab. */
export async function openDirections(position: LatLng, label?: string): Promise<void> {
  const platform = Capacitor.getPlatform();
  const target: DirectionsTarget = platform === 'android' || platform === 'ios' ? platform : 'web';
  const url = directionsUrl(target, position, label);
  if (url === null) return;
  if (target === 'web') {
    // No opener: the maps page gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await AppLauncher.openUrl({ url });
}
