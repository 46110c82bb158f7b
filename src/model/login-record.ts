import { parseObject, type JsonObject } from './json';
import { isPathSegment } from './path-segment';

/** The store's key of the login record. */
export const loginKey = 'dados';

/**
 * The fields of a login answer that the app reads: the user of the list request, the theme, and the
 * drawer's company name, e-mail and picture. The rest of the answer (phone, CNPJ, dates…) is not kept.
 */
const readFields: ReadonlySet<string> = new Set([
  'id',
  'css_theme',
  'nome_empresa',
  'email',
  'slug',
  'background_img',
]);

/**
 * The login record of a login answer: the fields the app reads, in the answer's order; null when it names
 * nobody (none of those fields) or its user id cannot travel as the list request's path segment.
 */
export function recordOf(answer: JsonObject): JsonObject | null {
  const record = Object.fromEntries(Object.entries(answer).filter(([key]) => readFields.has(key)));
  return Object.keys(record).length > 0 && isPathSegment(record.id) ? record : null;
}

/**
 * The login record that the stored text holds, read as `recordOf` reads an answer (a record stored whole
 * by an earlier version reads the same); null for none, a broken text or a record that `recordOf` refuses.
 */
export function readRecord(text: string | null): JsonObject | null {
  const answer = text ? parseObject(text) : null;
  return answer && recordOf(answer);
}
