import { grey } from '../../model/palette';
import { statusColour } from '../../model/status-colour';
import { Layout } from '../layout';
import { screenNames } from '../screen-names';
import './ajuda.css';

// The help's grey is darker than the grey of a vehicle that never reported.
const rows: ReadonlyArray<readonly [string, string, string]> = [
  [statusColour.ignicaoDesligada, 'Vermelho', 'A ignição do veículo está desligada'],
  [statusColour.ignicaoLigada, 'Verde', 'A ignição do veículo está ligada'],
  [
    statusColour.semComunicacao,
    'Amarelo',
    'O equipamento do veículo fez sua última comunicação com servidor a mais de 24h',
  ],
  [grey.shades[700], 'Cinza', 'O equipamento do veículo ainda não fez nenhuma comunicação com servidor'],
];

/** What the four colours of a vehicle's state mean. */
export function Ajuda() {
  return Layout.getLayoutSimple(
    <div className="ajuda ion-padding">
      <p className="ajuda-intro">
        O estado do veículo é repesentado por quatro cores para uma melhor compreensão
      </p>
      {rows.map(([colour, name, explanation]) => _getInfo(colour, name, explanation))}
    </div>,
    Ajuda.pageName,
  );
}
Ajuda.routeName = screenNames.ajuda.routeName;
Ajuda.pageName = screenNames.ajuda.pageName;

/** One row: the colour's name in its colour, running on in black with its explanation. */
export function _getInfo(colour: string, name: string, explanation: string) {
  return (
    <p key={name} className="ajuda-info">
      <span style={{ color: colour }}>{name}</span>: {explanation}.
    </p>
  );
}
