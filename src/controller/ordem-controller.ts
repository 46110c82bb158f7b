import { getStore } from '../platform/store';
import { orderKey, storedOrder, type DeviceOrder } from '../model/device-order';

/** The order of the vehicle list chosen on this device, under "ordem". */
export class OrdemController {
  /** The stored order; the backend's when none is stored, or what is stored names no order. */
  async getLog(): Promise<DeviceOrder> {
    return storedOrder(await (await getStore()).get(orderKey));
  }

  /** Starts writing the order and completes without waiting for the write. */
  async saveLog(order: DeviceOrder): Promise<void> {
    (await getStore()).set(orderKey, order).catch(() => undefined);
  }
}
