import { getStore } from '../platform/store';
import { isDeviceOrder, type DeviceOrder } from '../model/device-order';

/** Under this key the web's early start reads the order too (src/early-paint.ts). */
export const ordemKey = 'ordem';

/** The order of the vehicle list chosen on this device, under "ordem". */
export class OrdemController {
  /** The stored order; the backend's when none is stored, or what is stored names no order. */
  async getLog(): Promise<DeviceOrder> {
    return storedOrder(await (await getStore()).get(ordemKey));
  }

  /** Starts writing the order and completes without waiting for the write. */
  async saveLog(order: DeviceOrder): Promise<void> {
    (await getStore()).set(ordemKey, order).catch(() => undefined);
  }
}

/** The order a stored text names; the backend's for anything else. */
export function storedOrder(text: string | null): DeviceOrder {
  return isDeviceOrder(text) ? text : 'padrao';
}
