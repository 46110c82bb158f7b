import { eye, key, speedometer } from 'ionicons/icons';
import { navigation } from '../../platform/navigation';
import { showDialog } from '../../platform/overlays';
import { screenNames } from '../screen-names';
import type { DeviceModel } from '../../model/DeviceModel';
import { deviceStatus, getColorDevice, statusText } from '../../model/status-colour';
import { Icon } from '../icon';
import { TopCard } from './widgets/top-card';
import './list-devices-widget.css';

export const semNome = 'Sem nome';

/** The card of one vehicle: its name and speed in the status colour, address, time and "Ver mais". */
export function ListDevices({ device }: { device: DeviceModel }) {
  return (
    <article className="device-card">
      <div className="device-card-labels">
        <TopCard
          iconContainer={key}
          colorContainer={ListDevices._getColorDevice(device)}
          textContainer={device.name ?? semNome}
          minWidth={180}
        />
        <TopCard
          iconContainer={speedometer}
          colorContainer={ListDevices._getColorDevice(device)}
          textContainer={`${device.speed ?? 0} km/h`}
          minWidth={120}
        />
        <span className="visually-hidden">{statusText[deviceStatus(device)]}</span>
      </div>
      <div className="device-card-lines">
        <strong>Endereço</strong>
        <span>{device.endereco ?? ''}</span>
        <strong>Data e hora</strong>
        <span>{device.timeData ?? ''}</span>
      </div>
      <div className="device-card-footer">
        <button type="button" className="ver-mais" onClick={() => void verMais(device)}>
          <Icon icon={eye} />
          Ver mais
        </button>
      </div>
    </article>
  );
}

ListDevices._getColorDevice = getColorDevice;

/** The dialog of a vehicle that has never sent a position. */
ListDevices._alertDevice = async (device: DeviceModel): Promise<void> => {
  await showDialog({
    title: device.name ?? semNome,
    message: 'Este dispositivo ainda não enviou nenhuma posição!',
    buttons: [{ text: 'Fechar', role: 'cancel' }],
  });
};

async function verMais(device: DeviceModel): Promise<void> {
  if (device.lastValidLatitude === null) return ListDevices._alertDevice(device);
  await navigation.pushNamed(screenNames.infoVeiculo.routeName, { device });
}
