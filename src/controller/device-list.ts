import { backendUrl } from '../platform/config';
import type { HttpResponse } from '../platform/http';
import { DeviceModel } from '../model/DeviceModel';
import { isJsonObject, type JsonObject } from '../model/json';
import { pathSegment } from '../model/path-segment';

/** The device list request's address for the login record's user, narrowed to `search` unless empty. */
export function deviceListUrl(record: JsonObject, search?: string | null): string {
  return `${backendUrl()}/api/user/${pathSegment(record.id)}/devices/${pathSegment(search ?? '')}`;
}

/**
 * The records of a device list answer, in order; records that are not well formed are left out. With
 * `count`, only the first `count` of them.
 */
export function decode(response: HttpResponse, count = Infinity): DeviceModel[] {
  return decodeElements(listElements(response), count);
}

/** The records of a device list's elements, as `decode` reads them. */
export function decodeElements(elements: readonly unknown[], count = Infinity): DeviceModel[] {
  const devices: DeviceModel[] = [];
  for (const element of elements) {
    if (devices.length >= count) break;
    addRecord(devices, element);
  }
  return devices;
}

/** The elements of a device list answer; fails on a status other than success or a body that is no array. */
export function listElements(response: HttpResponse): unknown[] {
  failUnlessListed(response.status);
  const body: unknown = JSON.parse(response.text);
  if (!Array.isArray(body)) throw new TypeError('The device list is not a JSON array');
  return body as unknown[];
}

/** Fails for an answer's status other than success. */
export function failUnlessListed(status: number): void {
  if (status !== 200) throw new Error('Erro ao carregar os devices');
}

/**
 * The first `count` elements of a device list answer (at least: fewer only when the list has no more),
 * read without reading the rest of the text, which may be long.
 */
export function firstElements(response: HttpResponse, count: number): unknown[] {
  const cut = arrayCut(response.text, count);
  return listElements(cut === undefined ? response : { ...response, text: cut });
}

// The signs of JSON that cutting an array's text looks for, as character codes.
export const [quote, backslash, comma] = ['"', '\\', ','].map((sign) => sign.charCodeAt(0));
const opening = new Set(['[', '{'].map((sign) => sign.charCodeAt(0)));
const closing = new Set([']', '}'].map((sign) => sign.charCodeAt(0)));

/**
 * A JSON array's text up to the end of its `count`-th element, closed again; undefined when it ends
 * first, or is no array. Strings are passed over whole: a bracket or comma in one is text.
 */
function arrayCut(text: string, count: number): string | undefined {
  if (text.trimStart()[0] !== '[' || count <= 0) return undefined;
  let depth = 0;
  let elements = 0;
  for (let index = 0; index < text.length; index++) {
    const sign = text.charCodeAt(index);
    if (sign === quote) {
      for (index++; index < text.length && text.charCodeAt(index) !== quote; index++)
        if (text.charCodeAt(index) === backslash) index++;
    } else if (opening.has(sign)) {
      depth++;
    } else if (closing.has(sign)) {
      depth--;
      if (depth === 0) return undefined;
    } else if (sign === comma && depth === 1 && ++elements === count) {
      return `${text.slice(0, index)}]`;
    }
  }
  return undefined;
}

/** Adds the record of one element of the answer, unless the element is not a well-formed record. */
export function addRecord(devices: DeviceModel[], element: unknown): void {
  if (!isJsonObject(element)) return;
  try {
    devices.push(DeviceModel.fromJson(element));
  } catch {
    // Left out.
  }
}
