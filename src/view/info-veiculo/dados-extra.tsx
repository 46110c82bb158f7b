/*
 * Turns one vehicle record into label and value rows, followed by the buttons for directions and
 * sharing. Each part depends on its own field, so a record with gaps loses only the rows or
 * buttons it cannot fill. The minute clock redraws the component so that the age keeps up without
 * a new record.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../platform/button';
import { navigate } from 'ionicons/icons';
import { openDirections } from '../../platform/directions';
import type { DeviceModel } from '../../model/DeviceModel';
import { deviceStatus } from '../../model/status-colour';
import { filterWords } from '../../model/status-filter';
import { ageText, parseReportTime } from '../../model/age';
import { useMinuteClock } from '../live/minute-clock';
import { positionOf } from '../map-markers';
import { deviceTexts } from '../view-texts';
import { Compartilhar } from './compartilhar';
import { infoVeiculoTexts } from './info-veiculo-texts';
import { sharedPosition } from './shared-position';
import { shownText } from '../../model/shown-text';

/**
 * What the card tells beyond the panel: the state in words, the speed and the last report with its age
 * (moved on each minute), when known.
 */
export function DadosExtra({ device }: { device: DeviceModel }) {
  const reportedAt = parseReportTime(device.timeData);
  // Called for a null time too, since a hook must run on every render.
  const now = useMinuteClock(reportedAt);
  const age = reportedAt === null ? null : ageText(reportedAt, now);
  // The state row is there for every record. Labels double as React keys below, so each must be
  // unique.
  const rows: [string, string][] = [[infoVeiculoTexts.estado, filterWords[deviceStatus(device)].one]];
  // Compared with null, not by truthiness: a speed of 0 still gets its row.
  if (device.speed !== null) rows.push([infoVeiculoTexts.velocidade, deviceTexts.speed(device.speed)]);
  if (device.timeData !== null) {
    const time = shownText(device.timeData);
    // A time that parseReportTime turns into null has no age, and the row then shows the text
    // alone.
    rows.push([infoVeiculoTexts.ultimaComunicacao, age ? infoVeiculoTexts.comIdade(time, age) : time]);
  }
  const position = positionOf(device);
  // Null without a position, and also when the position makes no link; in that second case
  // directions are still offered but sharing is not.
  const shared = position && sharedPosition(device, position);
  return (
    <>
      <dl className="dados-extra">
        {rows.map(([label, value]) => (
          <div key={label} className="dados-extra-row">
            <dt>{label}: </dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {position && (
        <IonButton
          className="como-chegar"
          expand="block"
          onClick={() => void openDirections(position, shownText(device.name) ?? undefined)}
        >
          <IonIcon slot="start" icon={navigate} aria-hidden="true" />
          {infoVeiculoTexts.comoChegar}
        </IonButton>
      )}
      {shared && <Compartilhar shared={shared} />}
    </>
  );
}
