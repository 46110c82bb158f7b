import { grey } from '../../model/palette';
import { statusColour } from '../../model/status-colour';
import { Layout } from '../layout';
import { screenNames } from '../screen-names';
import { ajudaTexts } from './ajuda-texts';
import './ajuda.css';

// The help's grey is darker than the grey of a vehicle that never reported.
const rows = [
  [statusColour.ignicaoDesligada, ajudaTexts.ignicaoDesligada],
  [statusColour.ignicaoLigada, ajudaTexts.ignicaoLigada],
  [statusColour.semComunicacao, ajudaTexts.semComunicacao],
  [grey.shades[700], ajudaTexts.semPosicao],
] as const;

/** What the four colours of a vehicle's state mean. */
export function Ajuda() {
  return Layout.getLayoutSimple(
    <div className="ajuda ion-padding">
      <p className="ajuda-intro">{ajudaTexts.intro}</p>
      {rows.map(([colour, { name, explanation }]) => _getInfo(colour, name, explanation))}
    </div>,
    Ajuda.pageName,
  );
}
Ajuda.routeName = screenNames.ajuda.routeName;
Ajuda.pageName = screenNames.ajuda.pageName;

/** One row: the colour's name in its colour, running on in black with its explanation. */
function _getInfo(colour: string, name: string, explanation: string) {
  return (
    <p key={name} className="ajuda-info">
      <span style={{ color: colour }}>{name}</span>: {explanation}.
    </p>
  );
}
