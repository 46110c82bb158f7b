import { readFileSync } from 'node:fs';
import type { SeedData } from '../../demo-backend/types';

const seed = JSON.parse(
  readFileSync(new URL('../../demo-backend/seed.json', import.meta.url), 'utf8'),
) as SeedData;

/** The demo backend's users: demo (light-red), azul (light-blue) and cinza (an unknown theme). */
export const users = Object.fromEntries(seed.users.map((user) => [user.usuario, user])) as Record<
  'demo' | 'azul' | 'cinza',
  SeedData['users'][number]
>;

export type Usuario = keyof typeof users;

/** Names of the demo backend's vehicles that the tests look for. */
export const vehicles = {
  /** demo's vehicle that every open of My Vehicles waits for; it has a position. */
  strada: 'Fiat Strada 2024',
  /** demo's first vehicle; its name is longer than a card shows. */
  bau: 'Caminhão Baú 0123',
  /** Found by the search "onibus", as is microOnibus. */
  onibus: 'Ônibus Escolar',
  microOnibus: 'Micro-ônibus Turismo',
  /** Found by the search "van". */
  van: 'Van Sprinter 0007',
  /** azul's first vehicle. */
  azulVan: 'Azul Van 01',
} as const;

for (const name of Object.values(vehicles))
  if (!seed.users.some((user) => user.devices.some((device) => device.name === name)))
    throw new Error(`The demo backend has no vehicle named ${name}`);

/** What the app keeps of a login answer: the fields it reads (id, theme, drawer), in the answer's order. */
export function keptLogin(answer: object): object {
  const read = ['id', 'css_theme', 'nome_empresa', 'email', 'slug', 'background_img'];
  return Object.fromEntries(Object.entries(answer).filter(([key]) => read.includes(key)));
}

/** demo's vehicles with a position the maps can place. */
export const positioned = users.demo.devices.filter(
  (device) => typeof device.lastValidLatitude === 'number' && typeof device.lastValidLongitude === 'number',
);
