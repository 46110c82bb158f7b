// Build-time settings of the app. The backend base URL is empty by default: the app then talks to its
// own origin, whose dev and preview servers forward /api and /images to the backend.
// Each setting is read by its full name: Vite writes in the value of each `import.meta.env.VITE_…` so
// named, but a read of `import.meta.env` as a whole would ship every VITE_ variable of the build machine.

export const httpTimeoutMs = Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) || 20_000;
export const googleMapsApiKey = String(import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '');
/** A map ID of the Google Cloud project: with one, Google Maps draws advanced markers. */
export const googleMapsMapId = String(import.meta.env.VITE_GOOGLE_MAPS_MAP_ID ?? '');

/** How often a visible vehicle list loads itself again, in milliseconds; 0 turns it off. */
export const refreshIntervalMs = secondsSetting(import.meta.env.VITE_REFRESH_SECONDS, 30) * 1000;

function secondsSetting(text: unknown, fallback: number): number {
  const seconds = text === undefined || String(text).trim() === '' ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback;
}

/** Scheme and host of the backend, without a trailing slash ("" for the app's own origin). */
export function backendUrl(): string {
  return String(import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
}
