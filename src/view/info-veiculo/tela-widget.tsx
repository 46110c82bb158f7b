/*
 * Composes the screen from the followed record: map or a no-position text on top, the details
 * panel under it, and the favourite star in the top bar. The record passed at opening is only the
 * starting point; everything drawn reads the followed one, so map, panel, title and star agree.
 */
import type { DeviceModel } from '../../model/DeviceModel';
import { deviceTexts } from '../view-texts';
import { Layout } from '../layout';
import { useFollowedDevice } from '../live/followed-device';
import { liveTexts } from '../live/live-texts';
import { useRefreshWhileShown } from '../live/refresh-while-shown';
import { MapGoogle } from '../map-google';
import { screenNames } from '../screen-names';
import { positionOf } from '../map-markers';
import { dadosVeiculo } from './dados-widget';
import { FavoritoButton } from './favorito-button';
import './info-veiculo.css';
import { shownText } from '../../model/shown-text';
import { fetchMapLibraryEarly } from '../../platform/map/map-view';

// Runs when this module is first evaluated, before any render, so the map library's fetch need not
// wait for the map to mount.
fetchMapLibraryEarly();

/** One vehicle alone on the map, with its details below; both follow the newest record of it. */
export function InfoVeiculo({ device: opened }: { device: DeviceModel }) {
  // This ref must sit on the screen's root element below, which is how the hook is tied to what is
  // shown.
  const shown = useRefreshWhileShown();
  const { device, missing } = useFollowedDevice(opened);
  // Worked out again on each render, so a record that gains a position swaps the text for the map.
  const position = positionOf(device);
  const map =
    position !== null ? (
      <MapGoogle lat={position.lat} lng={position.lng} zoom={6} device={device} />
    ) : (
      <p className="info-veiculo-sem-posicao">{deviceTexts.semPosicao}</p>
    );
  return Layout.getLayoutSimple(
    <div ref={shown} className="info-veiculo">
      <div className="info-veiculo-map">{map}</div>
      {dadosVeiculo(device)}
      {missing && <p className="info-veiculo-nao-veio">{liveTexts.notInLatest}</p>}
    </div>,
    shownText(device.name) ?? '',
    { end: <FavoritoButton device={device} /> },
  );
}
InfoVeiculo.routeName = screenNames.infoVeiculo.routeName;
