import type { HttpResponse } from '../platform/http';
import { nextTask } from '../platform/next-task';
import type { DeviceModel } from '../model/DeviceModel';
import { addRecord, listElements } from './device-list';

/** Records built between two pauses: a few milliseconds' work on a slow phone. */
export const recordsPerPiece = 250;

/**
 * The records of a device list answer, as `decode` gives them, built in pieces with a pause for the page
 * after each, so that a list loaded in the background never holds the page for long.
 */
export async function decodeInPieces(response: HttpResponse): Promise<DeviceModel[]> {
  await nextTask();
  const elements = listElements(response);
  const devices: DeviceModel[] = [];
  for (let from = 0; from < elements.length; from += recordsPerPiece) {
    await nextTask();
    const to = Math.min(elements.length, from + recordsPerPiece);
    for (let index = from; index < to; index++) addRecord(devices, elements[index]);
  }
  return devices;
}
