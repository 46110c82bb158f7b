/*
 * Loads the users and devices that the backend serves. A file is parsed and then checked, so a
 * wrong structure fails at loading with the expected format in the message. The devices can
 * afterwards be swapped for generated ones.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { syntheticFleet } from './fleet.js';
import type { SeedData, SeedUser } from './types.js';

export const DEFAULT_SEED_FILE = fileURLToPath(new URL('./seed.json', import.meta.url));

export function loadSeed(file: string = DEFAULT_SEED_FILE): SeedData {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  assertSeedData(parsed, file);
  return parsed;
}

/**
 * Returns new user objects and leaves the given data unchanged. Logins stay the same.
 */
export function withSyntheticFleet(data: SeedData, vehicles: number): SeedData {
  return {
    users: data.users.map((user) => ({ ...user, devices: syntheticFleet(vehicles, user.login.id) })),
  };
}

function assertSeedData(value: unknown, file: string): asserts value is SeedData {
  const users = (value as { users?: unknown } | null)?.users;
  if (!Array.isArray(users) || !users.every(isSeedUser)) {
    throw new Error(
      `${file}: expected { "users": [{ "usuario", "senha", "login": { "id", ... }, "devices": [] }] }`,
    );
  }
}

/**
 * Checks the credentials, the login id and that devices is an array; the devices themselves are
 * not inspected.
 */
function isSeedUser(value: unknown): value is SeedUser {
  const user = value as Partial<SeedUser> | null;
  return (
    typeof user?.usuario === 'string' &&
    typeof user.senha === 'string' &&
    Number.isInteger(user.login?.id) &&
    Array.isArray(user.devices)
  );
}
