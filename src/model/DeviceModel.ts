/*
 * Turns one decoded JSON object into a vehicle record whose fields hold either a checked value or
 * null. The table of fields drives the decoding: each row gives the JSON key to read and the kind
 * that picks the check. Values that pass are gathered under their field names and handed to the
 * constructor, which fills every gap with null.
 */
import { isJsonObject, type JsonObject } from './json';

export interface DeviceFields {
  id?: number | null;
  traccarDeviceId?: number | null;
  imei?: string | null;
  userId?: number | null;
  timeOff?: number | null;
  name?: string | null;
  nomeModelo?: string | null;
  endereco?: string | null;
  timeData?: string | null;
  ignition?: string | null;
  speed?: number | null;
  lastValidLatitude?: number | null;
  lastValidLongitude?: number | null;
  json?: JsonObject | null;
}

type Kind = 'integer' | 'double' | 'text' | 'object';

/** Every field of the record, its key in the backend's JSON and its kind: decoding and comparing read it. */
export const deviceFields: ReadonlyArray<readonly [keyof DeviceFields, string, Kind]> = [
  ['id', 'id', 'integer'],
  ['traccarDeviceId', 'traccar_device_id', 'integer'],
  ['imei', 'imei', 'text'],
  ['userId', 'user_id', 'integer'],
  ['timeOff', 'time_off', 'integer'],
  ['name', 'name', 'text'],
  ['nomeModelo', 'nome_modelo', 'text'],
  ['endereco', 'endereco', 'text'],
  ['timeData', 'time', 'text'],
  ['ignition', 'ignition', 'text'],
  ['speed', 'speed', 'integer'],
  ['lastValidLatitude', 'lastValidLatitude', 'double'],
  ['lastValidLongitude', 'lastValidLongitude', 'double'],
  ['json', 'json', 'object'],
];

/**
 * Nothing is converted: 40 and 40.0 are the same integer here, while 40.5 and the text "40" both
 * fail.
 */
const accepts: Record<Kind, (value: unknown) => boolean> = {
  integer: (value) => Number.isInteger(value),
  double: (value) => typeof value === 'number' && Number.isFinite(value),
  text: (value) => typeof value === 'string',
  object: (value) => isJsonObject(value),
};

/** One tracked vehicle as the backend reports it; every field may be empty, nothing changes it once built. */
export class DeviceModel {
  readonly id: number | null;
  readonly traccarDeviceId: number | null;
  readonly imei: string | null;
  readonly userId: number | null;
  readonly timeOff: number | null;
  readonly name: string | null;
  readonly nomeModelo: string | null;
  readonly endereco: string | null;
  readonly timeData: string | null;
  readonly ignition: string | null;
  readonly speed: number | null;
  readonly lastValidLatitude: number | null;
  readonly lastValidLongitude: number | null;
  readonly json: JsonObject | null;

  /**
   * Checks no types itself. `??` replaces only undefined and null, so a speed of 0 or an empty
   * name stays as given; `json` is kept by reference, not copied.
   */
  constructor(fields: DeviceFields = {}) {
    this.id = fields.id ?? null;
    this.traccarDeviceId = fields.traccarDeviceId ?? null;
    this.imei = fields.imei ?? null;
    this.userId = fields.userId ?? null;
    this.timeOff = fields.timeOff ?? null;
    this.name = fields.name ?? null;
    this.nomeModelo = fields.nomeModelo ?? null;
    this.endereco = fields.endereco ?? null;
    this.timeData = fields.timeData ?? null;
    this.ignition = fields.ignition ?? null;
    this.speed = fields.speed ?? null;
    this.lastValidLatitude = fields.lastValidLatitude ?? null;
    this.lastValidLongitude = fields.lastValidLongitude ?? null;
    this.json = fields.json ?? null;
  }

  /** Builds a record from one decoded JSON object; a value of the wrong type rejects the whole record. */
  static fromJson(map: JsonObject): DeviceModel {
    // Loosely typed because the keys come from the table; a field missing there would stay null
    // without a compile error.
    const fields: Record<string, unknown> = {};
    for (const [field, key, kind] of deviceFields) {
      const value = map[key];
      // Skipped before the check, so an absent key and an explicit null both end as null instead
      // of rejecting the record.
      if (value === undefined || value === null) continue;
      // With `speed: "40"` this throws '"speed" is not of type integer', naming the backend's key
      // rather than the field.
      if (!accepts[kind](value)) throw new TypeError(`"${key}" is not of type ${kind}`);
      fields[field] = value;
    }
    return new DeviceModel(fields as DeviceFields);
  }
}
