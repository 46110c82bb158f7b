import { eye, key, speedometer } from 'ionicons/icons';
import { useId, useRef, type MouseEvent, type PointerEvent } from 'react';
import { navigation } from '../../platform/navigation';
import { showDialog } from '../../platform/overlays';
import { screenNames } from '../screen-names';
import type { DeviceModel } from '../../model/DeviceModel';
import { deviceStatus, getColorDevice, statusText } from '../../model/status-colour';
import { deviceTexts } from '../view-texts';
import { cardTexts } from './meus-veiculos-texts';
import { Icon } from '../icon';
import { TopCard } from './widgets/top-card';
import './list-devices-widget.css';

const { semNome } = deviceTexts;

/**
 * The card of one vehicle: its name and speed in the status colour, address, time and "Ver mais". A tap
 * anywhere on it does what "Ver mais" does; assistive technology hears it by the whole name and state.
 */
export function ListDevices({ device }: { device: DeviceModel }) {
  const id = useId();
  const tap = useTap(() => void verMais(device));
  return (
    <article
      id={id}
      className="device-card"
      aria-label={`${device.name ?? semNome}, ${statusText[deviceStatus(device)]}`}
      {...tap}
    >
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
          textContainer={deviceTexts.speed(device.speed ?? 0)}
          minWidth={120}
        />
        <span className="visually-hidden">{statusText[deviceStatus(device)]}</span>
      </div>
      <div className="device-card-lines">
        <strong>{deviceTexts.endereco}</strong>
        <span className="device-card-endereco">{device.endereco ?? ''}</span>
        <strong>{cardTexts.dataHora}</strong>
        <span>{device.timeData ?? ''}</span>
      </div>
      <div className="device-card-footer">
        {/* Its click reaches the card, which opens the vehicle. */}
        <button type="button" className="ver-mais" aria-describedby={id}>
          <Icon icon={eye} />
          {deviceTexts.verMais}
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
    message: deviceTexts.semPosicao,
    buttons: [{ text: cardTexts.fechar, role: 'cancel' }],
  });
};

async function verMais(device: DeviceModel): Promise<void> {
  if (device.lastValidLatitude === null) return ListDevices._alertDevice(device);
  await navigation.pushNamed(screenNames.infoVeiculo.routeName, { device });
}

/** Farther than this between press and release, the pointer dragged (a pull-down) rather than tapped. */
const tapSlop = 10;

/** A click that was not the end of a drag: the pull-down moves the card along with the finger. */
function useTap(action: () => void) {
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      pressedAt.current = { x: event.clientX, y: event.clientY };
    },
    onClick: (event: MouseEvent) => {
      const from = pressedAt.current;
      pressedAt.current = null;
      // A click from the keyboard (detail 0) has no pointer behind it.
      const dragged =
        from !== null &&
        event.detail > 0 &&
        Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlop;
      if (!dragged) action();
    },
  };
}
