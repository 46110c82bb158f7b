/*
 * Generates a repeatable fleet of devices for a user. One seeded random stream is passed through
 * all the helpers, and each vehicle draws its kind, place and status from it before its remaining
 * details. The order and number of draws are therefore part of the result: an extra draw changes
 * what follows it. Report times count back from a fixed instant, not from the clock.
 */
import { BAHIA_PLACES, VEHICLE_KINDS, type Place } from './fleet-places.js';
import { formatBrazilianDateTime } from './brazil-time.js';
import { intBetween, pick, seededRandom, weightedPick, type Random } from './prng.js';
import type { DeviceJson } from './types.js';

/** Fixed "now" so the same call always yields the same fleet. */
const REFERENCE_TIME = Date.UTC(2026, 11, 18, 14, 30, 0);
const DAY_MS = 86_400_000;

/**
 * A missing ignition leaves the field out of the device altogether, which differs from 'false'.
 */
interface Status {
  weight: number;
  ignition?: 'true' | 'false';
  moving?: boolean;
  offline?: boolean;
}

/**
 * The weights add up to 100, so each reads as a percentage: 30% moving, 15% in total offline.
 */
const STATUS_MIX: readonly Status[] = [
  { weight: 30, ignition: 'true', moving: true },
  { weight: 15, ignition: 'true' },
  { weight: 30, ignition: 'false' },
  { weight: 10 },
  { weight: 10, ignition: 'false', offline: true },
  { weight: 5, offline: true },
];

type Position = Pick<DeviceJson, 'lastValidLatitude' | 'lastValidLongitude'>;

export function syntheticFleet(n: number, userId: number): DeviceJson[] {
  const random = seededRandom(0x2e1a0 + userId);
  return Array.from({ length: n }, (_, index) => syntheticVehicle(random, index, userId));
}

/**
 * IDs combine user and position: user 7's first vehicle gets id 7000001. User ranges stay apart up
 * to 1,000,000 vehicles each.
 */
function syntheticVehicle(random: Random, index: number, userId: number): DeviceJson {
  const kind = pick(random, VEHICLE_KINDS);
  const place = weightedPick(random, BAHIA_PLACES);
  const status = weightedPick(random, STATUS_MIX);
  const number = index + 1;
  // Whole days without a report; the same number is subtracted from the report time below.
  const timeOff = status.offline ? intBetween(random, 1, 30) : 0;
  return {
    id: userId * 1_000_000 + number,
    traccar_device_id: (userId + 1000) * 1_000_000 + number,
    imei: `35${String(userId).padStart(3, '0')}${String(number).padStart(10, '0')}`,
    user_id: userId,
    time_off: timeOff,
    name: `${kind.label} ${String(number).padStart(4, '0')}`,
    nome_modelo: pick(random, kind.models),
    endereco: address(random, place),
    time: formatBrazilianDateTime(REFERENCE_TIME - timeOff * DAY_MS - intBetween(random, 0, 3600) * 1000),
    ...(status.ignition ? { ignition: status.ignition } : {}),
    speed: status.moving ? intBetween(random, 8, 95) : 0,
    ...position(random, place),
    json: { bateria: intBetween(random, 35, 100), satelites: intBetween(random, status.offline ? 0 : 5, 14) },
  };
}

function address(random: Random, place: Place): string {
  const street = pick(random, place.streets);
  const district = pick(random, place.districts);
  return `${street}, ${intBetween(random, 10, 5000)} - ${district}, ${place.city} - BA`;
}

/** A few vehicles have no fix at all, or a broken one, because the app must cope with both. */
function position(random: Random, place: Place): Position {
  // Both coordinates are drawn before the roll is tested, so each outcome uses three draws. About
  // 1.5% get no position and 0.5% only a latitude.
  const roll = random();
  const latitude = scatter(random, place.latitude, place.spread);
  const longitude = scatter(random, place.longitude, place.spread);
  if (roll < 0.015) return {};
  if (roll < 0.02) return { lastValidLatitude: latitude };
  return { lastValidLatitude: latitude, lastValidLongitude: longitude };
}

function scatter(random: Random, centre: number, spread: number): number {
  // Maps a draw from 0..1 to -spread..+spread around the centre, then rounds to six decimals.
  return Math.round((centre + (random() * 2 - 1) * spread) * 1e6) / 1e6;
}
