import { openLoaded } from '../../platform/lazy-load';
import { navigation } from '../../platform/navigation';
import type { DeviceModel } from '../../model/DeviceModel';
import { loadInfoVeiculo } from '../screens';

/** Opens the info screen of a vehicle over the current screen; its code comes with the first opening. */
export async function openInfoVeiculo(device: DeviceModel): Promise<void> {
  await openLoaded(async () => {
    const InfoVeiculo = await loadInfoVeiculo();
    await navigation.push(() => <InfoVeiculo device={device} />);
  });
}
