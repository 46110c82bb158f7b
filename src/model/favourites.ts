import type { DeviceModel } from './DeviceModel';
import { jsonText, parseObject, type JsonObject } from './json';

/** The store's key of the favourite vehicles; the web's early start reads it too. */
export const favouritesKey = 'favoritos';

/** Whose favourites they are: the login record's user id, as text. */
export function customerOf(record: JsonObject): string {
  return jsonText(record.id);
}

/**
 * The vehicle ids that the stored text holds as the customer's favourites: none when it is another
 * customer's, broken, or not there. Ids that are no whole numbers are left out.
 */
export function readFavourites(text: string | null, customer: string): ReadonlySet<number> {
  const stored = text ? parseObject(text) : null;
  if (!stored || stored.cliente !== customer || !Array.isArray(stored.ids)) return new Set();
  return new Set(stored.ids.filter((id): id is number => Number.isSafeInteger(id)));
}

/** The stored text of a customer's favourites: the customer and the ids, nothing of the vehicles. */
export function favouritesText(customer: string, ids: ReadonlySet<number>): string {
  return JSON.stringify({ cliente: customer, ids: [...ids] });
}

export const noFavourites: ReadonlySet<number> = new Set();

/** Whether the vehicle is one of the favourites; one without an id never is. */
export function isFavourite(device: DeviceModel, favourites: ReadonlySet<number>): boolean {
  return device.id !== null && favourites.has(device.id);
}
