import { backendUrl } from '../platform/config';
import { pathSegment, type HttpResponse } from '../platform/http';
import { DeviceModel } from '../model/DeviceModel';
import { isJsonObject, type JsonObject } from '../model/json';

/** The device list request's address for the login record's user, narrowed to `search` unless empty. */
export function deviceListUrl(record: JsonObject, search?: string | null): string {
  return `${backendUrl()}/api/user/${pathSegment(record.id)}/devices/${pathSegment(search ?? '')}`;
}

/**
 * The records of a device list answer, in order; records that are not well formed are left out. With
 * `count`, only the first `count` of them.
 */
export function decode(response: HttpResponse, count = Infinity): DeviceModel[] {
  const devices: DeviceModel[] = [];
  for (const element of listElements(response)) {
    if (devices.length >= count) break;
    addRecord(devices, element);
  }
  return devices;
}

/** The elements of a device list answer; fails on a status other than success or a body that is no array. */
export function listElements(response: HttpResponse): unknown[] {
  if (response.status !== 200) throw new Error('Erro ao carregar os devices');
  const body: unknown = JSON.parse(response.text);
  if (!Array.isArray(body)) throw new TypeError('The device list is not a JSON array');
  return body as unknown[];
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
