import { navigation } from '../../platform/navigation';
import type { DeviceModel } from '../../model/DeviceModel';

/** Opens the info screen of a vehicle over the current screen; its code comes with the first opening. */
export async function openInfoVeiculo(device: DeviceModel): Promise<void> {
  const { InfoVeiculo } = await import('./tela-widget');
  await navigation.push(() => <InfoVeiculo device={device} />);
}
