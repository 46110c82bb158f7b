// How long ago something happened, as a person reads it, and the backend's report times.

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

export const ageTexts = {
  now: 'agora',
  seconds: (count: number) => `há ${count} s`,
  minutes: (count: number) => `há ${count} min`,
  hours: (count: number) => `há ${count} h`,
  days: (count: number) => (count === 1 ? 'há 1 dia' : `há ${count} dias`),
} as const;

// A phone's clock a little behind the backend's makes a fresh report look a moment ahead.
const skew = minute;

/** The age of a time `at` seen at `now` (both ms since 1970); null for a time further ahead than a clock's skew. */
export function ageText(at: number, now: number): string | null {
  const elapsed = now - at;
  if (!Number.isFinite(elapsed) || elapsed < -skew) return null;
  if (elapsed < 10 * second) return ageTexts.now;
  if (elapsed < minute) return ageTexts.seconds(Math.floor(elapsed / second));
  if (elapsed < hour) return ageTexts.minutes(Math.floor(elapsed / minute));
  if (elapsed < day) return ageTexts.hours(Math.floor(elapsed / hour));
  return ageTexts.days(Math.floor(elapsed / day));
}

// The backend writes its times on Brasília's wall clock (UTC−3; Brazil keeps no summer time).
const backendTime = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
const brasiliaOffset = -3 * hour;

/** A report time of the backend, "dd/mm/yyyy hh:mm:ss", as ms since 1970; null when it does not parse. */
export function parseReportTime(text: string | null): number | null {
  const parts = backendTime.exec(text ?? '');
  if (!parts) return null;
  const [dayOfMonth, month, year, hours, minutes, seconds] = parts.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, dayOfMonth, hours, minutes, seconds);
  const back = new Date(utc);
  const exact =
    back.getUTCDate() === dayOfMonth &&
    back.getUTCMonth() === month - 1 &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return exact ? utc - brasiliaOffset : null;
}
