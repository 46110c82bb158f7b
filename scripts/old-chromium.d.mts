/**
 * Types the older Chromium's lookup and fetch, where undefined means it is not available.
 */
export const oldChromiumVersion: string;
export function findOldChromium(): string | undefined;
export function ensureOldChromium(): string | undefined;
