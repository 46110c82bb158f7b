import { DeviceModel } from './DeviceModel';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

// The last full list a customer's phone received, kept in the store with the time it arrived, in a
// compact form: one array per vehicle holding only what the cards, the maps and the info panel read.

/** The store's key of the kept list. */
export const keptListKey = 'ultima-frota';

const formVersion = 1;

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

/** The text of the rows of `devices` from `from` up to `to` (left out), joined by commas. */
export function keptRows(devices: readonly DeviceModel[], from: number, to: number): string {
  const rows: string[] = [];
  for (let index = from; index < Math.min(to, devices.length); index++) {
    const device = devices[index];
    rows.push(JSON.stringify(keptFields.map(([member]) => device[member] as JsonValue)));
  }
  return rows.join(',');
}

/** The stored text of a kept list whose rows `keptRows` gave, piece by piece. */
export function keptText(customer: string, at: number, rowPieces: readonly string[]): string {
  const rows = rowPieces.filter((piece) => piece !== '').join(',');
  return `{"v":${formVersion},"customer":${JSON.stringify(customer)},"at":${at},"rows":[${rows}]}`;
}

/**
 * The kept list the text holds for the customer, with only its first `count` vehicles when given; null
 * for a text that does not read back (damaged, of another form) or that is another customer's.
 */
export function readKept(text: string, customer: string, count = Infinity): KeptList | null {
  let form: unknown;
  try {
    form = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(form) || form.v !== formVersion || form.customer !== customer) return null;
  const { at, rows } = form;
  if (typeof at !== 'number' || !Number.isFinite(at) || !Array.isArray(rows)) return null;
  const devices: DeviceModel[] = [];
  for (const row of rows.slice(0, count)) {
    const device = deviceOfRow(row);
    if (!device) return null;
    devices.push(device);
  }
  return { customer, at, devices };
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
