import type { DeviceModel } from '../../model/DeviceModel';
import { deviceTexts } from '../view-texts';
import { DadosExtra } from './dados-extra';
import { infoVeiculoTexts } from './info-veiculo-texts';
import './dados-widget.css';
import { shownText } from '../../model/shown-text';

/**
 * The details below the map: address, then ignition and blocking side by side, then the card's facts. The
 * panel is named by the vehicle's full name, which a long title may not show whole.
 */
export function dadosVeiculo(device: DeviceModel) {
  return (
    <section className="dados-veiculo" aria-label={shownText(device.name) ?? undefined}>
      {_addWrap(deviceTexts.endereco, shownText(device.endereco))}
      <hr className="dados-veiculo-divider" />
      <div className="dados-veiculo-row">
        {_addWrap(
          infoVeiculoTexts.ignicao,
          device.ignition === 'true' ? infoVeiculoTexts.ligada : infoVeiculoTexts.desligada,
        )}
        {/* No field of the record tells a blocked vehicle yet. */}
        {_addWrap(infoVeiculoTexts.bloqueio, infoVeiculoTexts.desativado)}
      </div>
      <DadosExtra device={device} />
    </section>
  );
}

/** A bold label and its value, wrapping together as one paragraph. */
function _addWrap(label: string, value: string | null) {
  return (
    <p className="add-wrap">
      <strong>{label}: </strong>
      {value ?? ''}
    </p>
  );
}
