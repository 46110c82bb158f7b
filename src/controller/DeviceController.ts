import { AutoLoad } from '../autoload';
import { earlyStart } from '../early/channel';
import { httpGet, httpGetInParts } from '../platform/http';
import { DeviceModel } from '../model/DeviceModel';
import { isPathSegment } from '../model/path-segment';
import { decode, deviceListUrl } from './device-list';
import { decodeInPieces } from './device-list-in-pieces';

/** The device list request. Each user of device lists makes its own controller. */
export class DeviceController extends DeviceModel {
  private static store: AutoLoad | undefined;

  static get autoLoad(): AutoLoad {
    return (DeviceController.store ??= new AutoLoad());
  }

  /**
   * The user's devices, narrowed by the backend to `search` when it is not empty. Gives [] without a
   * request when no login record is stored or the search cannot travel as a path segment; fails on a
   * network error, a time-out or a bad answer. The launch's first full list is the answer to the request
   * the early start sent, when it sent one. With `inPieces`, the answer is read and decoded in pieces with
   * pauses for the page between them.
   */
  async getDevices({
    search,
    inPieces = false,
  }: { search?: string | null; inPieces?: boolean } = {}): Promise<DeviceModel[]> {
    const record = await DeviceController.autoLoad.getLog();
    // A search that would make a step in the address finds nothing: no request goes elsewhere for it.
    if (!record || !isPathSegment(search ?? '')) return [];
    const url = deviceListUrl(record, search);
    const early = earlyStart().takeAnswer(url);
    if (inPieces) return decodeInPieces(await (early ?? httpGetInParts(url)));
    return decode(await (early ?? httpGet(url)));
  }
}
