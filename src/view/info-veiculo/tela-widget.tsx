import type { DeviceModel } from '../../model/DeviceModel';
import { Layout } from '../layout';

export function InfoVeiculo({ device }: { device: DeviceModel }) {
  return Layout.getLayoutSimple(null, device.name ?? '');
}
