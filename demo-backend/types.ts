/**
 * Describes the data that passes from the seed file to the replies. A user pairs credentials with
 * the login record sent on success and the devices listed afterwards.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface LoginRecord {
  id: number;
  css_theme: string;
  nome_empresa: string;
  email: string;
  slug: string;
  background_img: string;
  [extra: string]: JsonValue;
}

/**
 * Any field may be absent or null, so readers must handle both. Ignition is text, so 'false' is
 * truthy.
 */
export interface DeviceJson {
  id?: number | null;
  traccar_device_id?: number | null;
  imei?: string | null;
  user_id?: number | null;
  time_off?: number | null;
  name?: string | null;
  nome_modelo?: string | null;
  endereco?: string | null;
  time?: string | null;
  ignition?: 'true' | 'false' | null;
  speed?: number | null;
  lastValidLatitude?: number | null;
  lastValidLongitude?: number | null;
  json?: { [key: string]: JsonValue } | null;
}

export interface SeedUser {
  usuario: string;
  senha: string;
  login: LoginRecord;
  devices: DeviceJson[];
}

export interface SeedData {
  users: SeedUser[];
}
