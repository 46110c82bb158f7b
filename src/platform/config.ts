// Build-time settings of the app. The backend base URL is empty by default: the app then talks to its
// own origin, whose dev and preview servers forward /api and /images to the backend.
const env = import.meta.env;

export const httpTimeoutMs = Number(env.VITE_HTTP_TIMEOUT_MS) || 20_000;
export const googleMapsApiKey = String(env.VITE_GOOGLE_MAPS_API_KEY ?? '');
/** A map ID of the Google Cloud project: with one, Google Maps draws advanced markers. */
export const googleMapsMapId = String(env.VITE_GOOGLE_MAPS_MAP_ID ?? '');

/** How often a visible vehicle list loads itself again, in milliseconds; 0 turns it off. */
export const refreshIntervalMs = secondsSetting(env.VITE_REFRESH_SECONDS, 30) * 1000;

function secondsSetting(text: unknown, fallback: number): number {
  const seconds = text === undefined || String(text).trim() === '' ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback;
}

/** Scheme and host of the backend, without a trailing slash ("" for the app's own origin). */
export function backendUrl(): string {
  return String(env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
}
