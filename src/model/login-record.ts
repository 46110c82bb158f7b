import { parseObject, type JsonObject } from './json';
import { isPathSegment } from './path-segment';

/** The store's key of the login record. */
export const loginKey = 'dados';

/**
 * The login record that the stored text holds; null for none, a broken text, an object naming nobody or
 * one whose user id cannot travel as the list request's path segment.
 */
export function readRecord(text: string | null): JsonObject | null {
  const record = text ? parseObject(text) : null;
  return record && Object.keys(record).length > 0 && isPathSegment(record.id) ? record : null;
}
