import type { DeviceModel } from '../../model/DeviceModel';
import { Layout } from '../layout';
import { MapGoogle } from '../map-google';
import { screenNames } from '../screen-names';
import { positionOf } from '../map-markers';
import { dadosVeiculo } from './dados-widget';
import './info-veiculo.css';

/** One vehicle alone on the map, with its details below. */
export function InfoVeiculo({ device }: { device: DeviceModel }) {
  const position = positionOf(device);
  const map =
    position !== null ? (
      <MapGoogle lat={position.lat} lng={position.lng} zoom={6} device={device} />
    ) : (
      <p className="info-veiculo-sem-posicao">Este dispositivo ainda não enviou nenhuma posição!</p>
    );
  return Layout.getLayoutSimple(
    <div className="info-veiculo">
      <div className="info-veiculo-map">{map}</div>
      {dadosVeiculo(device)}
    </div>,
    device.name ?? '',
  );
}
InfoVeiculo.routeName = screenNames.infoVeiculo.routeName;
