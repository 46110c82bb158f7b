import { DeviceModel } from './DeviceModel';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

// The last full list a customer's phone received, kept in the store with the time it arrived, in a
// compact form: one array per vehicle holding only what the cards, the maps and the info panel read. It
// is stored in pieces under keys of their own, each a short write and a short read: the first piece
// names the customer, the time and the number of pieces, and holds the first vehicles.

const formVersion = 1;
/** The most pieces a kept list has (a list needing more is not kept). */
export const mostKeptPieces = 64;

/** The store's key of the kept list's first piece. */
export const keptListKey = 'ultima-frota';

/** The store's key of piece `index` of the kept list. */
export function keptPieceKey(index: number): string {
  return index === 0 ? keptListKey : `${keptListKey}.${index}`;
}

/** The kept fields: the record's member and its key in the backend's JSON, in the order of a row. */
const keptFields = [
  ['id', 'id'],
  ['imei', 'imei'],
  ['timeOff', 'time_off'],
  ['name', 'name'],
  ['endereco', 'endereco'],
  ['timeData', 'time'],
  ['ignition', 'ignition'],
  ['speed', 'speed'],
  ['lastValidLatitude', 'lastValidLatitude'],
  ['lastValidLongitude', 'lastValidLongitude'],
] as const satisfies readonly (readonly [keyof DeviceModel, string])[];

export interface KeptList {
  /** The customer's id, as the login record names it. */
  readonly customer: string;
  /** When the list arrived (the phone's clock, ms since 1970). */
  readonly at: number;
  readonly devices: DeviceModel[];
}

/** What the first piece tells: whose list, its time, how many pieces, and the first piece's vehicles. */
export interface KeptHead extends KeptList {
  readonly pieces: number;
}

/** The text of the rows of `devices` from `from` up to `to` (left out), joined by commas. */
export function keptRows(devices: readonly DeviceModel[], from: number, to: number): string {
  const rows: string[] = [];
  for (let index = from; index < Math.min(to, devices.length); index++) {
    const device = devices[index];
    rows.push(JSON.stringify(keptFields.map(([member]) => device[member] as JsonValue)));
  }
  return rows.join(',');
}

/** The stored texts of a kept list, one per piece of rows that `keptRows` gave, in the order of the keys. */
export function keptTexts(customer: string, at: number, rowPieces: readonly string[]): string[] {
  const pieces = rowPieces.length > 0 ? rowPieces : [''];
  return pieces.map((rows, index) =>
    index > 0
      ? `[${rows}]`
      : `{"v":${formVersion},"customer":${JSON.stringify(customer)},"at":${at},"pieces":${pieces.length},"rows":[${rows}]}`,
  );
}

/**
 * The first piece's text read back for the customer, with no more than `count` of its vehicles when
 * given; null for a text that does not read back (damaged, of another form) or that is another customer's.
 */
export function readKeptHead(text: string | null, customer: string, count = Infinity): KeptHead | null {
  const head = parsed(text);
  if (!isJsonObject(head) || head.v !== formVersion || head.customer !== customer) return null;
  const { at, pieces, rows } = head;
  if (typeof at !== 'number' || !Number.isFinite(at) || !Array.isArray(rows)) return null;
  if (!Number.isInteger(pieces) || (pieces as number) < 1 || (pieces as number) > mostKeptPieces) return null;
  const devices = devicesOfRows(rows.slice(0, count));
  return devices && { customer, at, pieces: pieces as number, devices };
}

/** The vehicles of a later piece's text; null when it does not read back. */
export function readKeptPiece(text: string | null): DeviceModel[] | null {
  const rows = parsed(text);
  return Array.isArray(rows) ? devicesOfRows(rows) : null;
}

function parsed(text: string | null): JsonValue | undefined {
  try {
    return text ? (JSON.parse(text) as JsonValue) : undefined;
  } catch {
    return undefined;
  }
}

function devicesOfRows(rows: readonly JsonValue[]): DeviceModel[] | null {
  const devices: DeviceModel[] = [];
  for (const row of rows) {
    const device = deviceOfRow(row);
    if (!device) return null;
    devices.push(device);
  }
  return devices;
}

function deviceOfRow(row: JsonValue): DeviceModel | null {
  if (!Array.isArray(row) || row.length !== keptFields.length) return null;
  const json: JsonObject = {};
  keptFields.forEach(([, key], index) => (json[key] = row[index]));
  try {
    return DeviceModel.fromJson(json);
  } catch {
    return null;
  }
}
