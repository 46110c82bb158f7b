import { directionsUrl } from '../../platform/directions-url';
import type { LatLng } from '../../platform/map/types';
import type { Shared } from '../../platform/share';
import type { DeviceModel } from '../../model/DeviceModel';
import { shownText } from '../../model/shown-text';
import { deviceTexts } from '../view-texts';
import { infoVeiculoTexts } from './info-veiculo-texts';

/**
 * What "Compartilhar" sends of a vehicle: its name, address and last communication as plain text, and the
 * maps link of "Como chegar" in its web form, which opens on whatever phone or computer receives it. Null
 * for a position that makes no link.
 */
export function sharedPosition(device: DeviceModel, position: LatLng): Shared | null {
  const url = directionsUrl('web', position);
  if (url === null) return null;
  const name = shownText(device.name) ?? deviceTexts.semNome;
  const lines = [name];
  const { endereco, timeData } = device;
  if (endereco) lines.push(infoVeiculoTexts.linha(deviceTexts.endereco, shownText(endereco)));
  if (timeData) lines.push(infoVeiculoTexts.linha(infoVeiculoTexts.ultimaComunicacao, shownText(timeData)));
  return { title: name, text: lines.join('\n'), url };
}
