import { streetZoom } from '../../tokens/tokens';
import type { LatLng } from './types';

/** The room left around the positions, in pixels, so that no pin sits on the map's edge. */
export const fitPadding = 48;
/** The closest a fit goes: street level, where one vehicle is shown alone. */
export const fitMaxZoom = streetZoom;

export type FitCamera =
  | { readonly kind: 'point'; readonly center: LatLng; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly south: number;
      readonly west: number;
      readonly north: number;
      readonly east: number;
    };

/** The camera that shows every position: one spot at street level, else their bounds; null for none. */
export function fitCamera(positions: readonly LatLng[]): FitCamera | null {
  if (positions.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of positions) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  if (south === north && west === east)
    return { kind: 'point', center: { lat: south, lng: west }, zoom: fitMaxZoom };
  return { kind: 'bounds', south, west, north, east };
}
