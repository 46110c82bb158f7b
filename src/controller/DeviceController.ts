import { AutoLoad } from '../autoload';
import { backendUrl } from '../platform/config';
import { httpGet, pathSegment, type HttpResponse } from '../platform/http';
import { DeviceModel } from '../model/DeviceModel';
import { isJsonObject } from '../model/json';

/** The device list request. Each user of device lists makes its own controller. */
export class DeviceController extends DeviceModel {
  private static store: AutoLoad | undefined;

  static get autoLoad(): AutoLoad {
    return (DeviceController.store ??= new AutoLoad());
  }

  /**
   * The user's devices, narrowed by the backend to `search` when it is not empty. Gives [] without a
   * request when no login record is stored; fails on a network error, a time-out or a bad answer.
   */
  async getDevices({ search }: { search?: string | null } = {}): Promise<DeviceModel[]> {
    const record = await DeviceController.autoLoad.getLog();
    if (!record) return [];
    const url = `${backendUrl()}/api/user/${pathSegment(record.id)}/devices/${pathSegment(search ?? '')}`;
    return decode(await httpGet(url));
  }
}

/** The records of a device list answer, in order; records that are not well formed are left out. */
export function decode(response: HttpResponse): DeviceModel[] {
  if (response.status !== 200) throw new Error('Erro ao carregar os devices');
  const body: unknown = JSON.parse(response.text);
  if (!Array.isArray(body)) throw new TypeError('The device list is not a JSON array');
  return body.flatMap((element: unknown) => {
    if (!isJsonObject(element)) return [];
    try {
      return [DeviceModel.fromJson(element)];
    } catch {
      return [];
    }
  });
}
