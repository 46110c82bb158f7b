import { formatBrazilianDateTime } from './brazil-time.js';
import type { SeedData } from './types.js';

const BRAZIL_OFFSET_MS = -3 * 3600_000;
const BACKEND_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "dd/mm/yyyy hh:mm:ss" wall-clock time as epoch milliseconds read as UTC, or null. */
function parseWallClock(text: string | null | undefined): number | null {
  const parts = BACKEND_TIME.exec(text ?? '');
  if (!parts) return null;
  const [day, month, year, hours, minutes, seconds] = parts.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

/**
 * The same fleet with every report time moved by one amount, so that its newest report is `now` on
 * Brasília's wall clock: the demo keeps its story (who reported a minute, an hour, a week ago) on any day.
 * Times that do not parse stay as they are; they are part of the demo's awkward cases.
 */
export function withTimesEndingAt(data: SeedData, now: number): SeedData {
  const times = data.users.flatMap((user) => user.devices.map((device) => parseWallClock(device.time)));
  // A fold, not Math.max(...times): a large synthetic fleet has more times than a call takes arguments.
  const newest = times.reduce<number>(
    (latest, time) => (time === null ? latest : Math.max(latest, time)),
    -Infinity,
  );
  if (!Number.isFinite(newest)) return data;
  const shift = now + BRAZIL_OFFSET_MS - newest;
  return {
    users: data.users.map((user) => ({
      ...user,
      devices: user.devices.map((device) => {
        const time = parseWallClock(device.time);
        return time === null ? device : { ...device, time: formatBrazilianDateTime(time + shift) };
      }),
    })),
  };
}
