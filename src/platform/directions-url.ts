import type { LatLng } from './map/types';

/** Where a "directions" address is opened: Android's maps app, iOS's, or a web page. */
export type DirectionsTarget = 'android' | 'ios' | 'web';

/**
 * The address that asks the phone's maps app (or a maps web page) for the way to a position. Gives null
 * for a position that is not a real place on Earth, so that no address is built from it. The label,
 * which comes from the vehicle's record, is percent-encoded whole, brackets included.
 */
export function directionsUrl(target: DirectionsTarget, position: LatLng, label = ''): string | null {
  const lat = coordinate(position.lat, 90);
  const lng = coordinate(position.lng, 180);
  if (lat === null || lng === null) return null;
  const at = `${lat},${lng}`;
  if (target === 'android') return `geo:${at}?q=${at}${label ? `(${strictlyEncoded(label)})` : ''}`;
  if (target === 'ios') return `https://maps.apple.com/?daddr=${at}&dirflg=d`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}`;
}

/** Six decimals (about 10 cm) without trailing zeros, never in exponent form; null out of range. */
function coordinate(value: number, limit: number): string | null {
  if (!Number.isFinite(value) || Math.abs(value) > limit) return null;
  const text = value.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function strictlyEncoded(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
