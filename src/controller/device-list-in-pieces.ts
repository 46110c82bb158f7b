import type { HttpResponse, HttpTextParts } from '../platform/http';
import { nextTask } from '../platform/next-task';
import type { DeviceModel } from '../model/DeviceModel';
import { addRecord, failUnlessListed } from './device-list';
import { JsonArrayPieces } from './json-array-pieces';

/** Records built between two pauses: a few milliseconds' work on a slow phone. */
export const recordsPerPiece = 250;
/** Text looked through between two pauses. */
const charsPerPart = 65_536;

/**
 * The records of a device list answer, as `decode` gives them, read, parsed and built in pieces with a
 * pause for the page after each, so that a list loaded in the background never holds the page for long.
 */
export async function decodeInPieces(response: HttpResponse | HttpTextParts): Promise<DeviceModel[]> {
  const texts = 'text' in response ? [response.text] : await whole(response.parts);
  failUnlessListed(response.status);
  const pieces = new JsonArrayPieces(recordsPerPiece);
  const devices: DeviceModel[] = [];
  for (const text of texts) {
    for (let from = 0; from < text.length; from += charsPerPart) {
      await nextTask();
      for (const piece of pieces.add(text.slice(from, from + charsPerPart))) {
        await nextTask();
        for (const element of JSON.parse(`[${piece}]`) as unknown[]) addRecord(devices, element);
      }
    }
  }
  pieces.end();
  return devices;
}

// The body is read (and decoded) to its end, a failed answer's too, before it is parsed: the request's
// time-out does not count the parse.
async function whole(parts: AsyncIterable<string>): Promise<string[]> {
  const texts: string[] = [];
  for await (const text of parts) texts.push(text);
  return texts;
}
