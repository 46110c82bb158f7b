import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, type Answer } from './fixture';

const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0, ignition: 'true' };

/** Three good records, with accents; names short enough to show whole on a card. */
export const goodDevices: DeviceJson[] = [
  {
    id: 1,
    name: 'Caminhão Baú',
    endereco: 'Praça da Sé, Salvador',
    time: '18/12/2026 14:32',
    speed: 42,
    ...at,
  },
  { id: 2, name: 'Ônibus Açaí', endereco: 'Av. Sete, 100', time: '18/12/2026 14:33', speed: 0, ...at },
  { id: 3, name: 'Kombi Três', endereco: 'Rua Chile, 22', time: '18/12/2026 14:34', speed: 7, ...at },
] as DeviceJson[];

/** Every way a device list answer can fail: no answer, another status, or a body that is not a JSON array. */
export const listFailures: [string, Answer][] = [
  ['connection refused', answers.refused],
  ['status 500', answers.status(500)],
  ['status 401', answers.status(401)],
  ['status 404', answers.status(404)],
  ['a stall longer than the time-out', answers.stall],
  ['an empty body', answers.body('')],
  ['truncated JSON', answers.truncated(goodDevices)],
  ['an object instead of an array', answers.json({ devices: goodDevices })],
];

/** The good records with malformed ones between them: wrong field types, and elements that are not objects. */
export const mixedDevices: unknown[] = [
  goodDevices[0],
  { id: 'dois', name: 'Id em texto' },
  goodDevices[1],
  { id: 4, name: 5, speed: '40' },
  { id: 5, name: 'Latitude em texto', lastValidLatitude: '-12.9' },
  null,
  'Caminhão',
  [goodDevices[0]],
  goodDevices[2],
];

/** Answers that carry the good records intact, whatever else comes with them or however they are encoded. */
export const goodAnswers: [string, Answer][] = [
  ['records of wrong field types among good ones', answers.json(mixedDevices)],
  ['ISO-8859-1 bytes without a charset', answers.latin1(goodDevices)],
  ['UTF-8 bytes with their charset', answers.utf8(goodDevices)],
];

export const tenThousand = syntheticFleet(10_000, 7);

/** A name as a card's label shows it: 16 UTF-16 code units and "..." when longer. */
export const cut = (name: string): string => (name.length > 16 ? `${name.slice(0, 16)}...` : name);

export const names = (devices: readonly DeviceJson[]): string[] => devices.map((device) => device.name!);
