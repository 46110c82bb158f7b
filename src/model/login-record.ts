import { parseObject, type JsonObject } from './json';

/** The store's key of the login record. */
export const loginKey = 'dados';

/** The login record that the stored text holds; null for none, a broken text or an object naming nobody. */
export function readRecord(text: string | null): JsonObject | null {
  const record = text ? parseObject(text) : null;
  return record && Object.keys(record).length > 0 ? record : null;
}
