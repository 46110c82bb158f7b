import { infoVeiculoTexts as info } from '../../src/view/info-veiculo/info-veiculo-texts';
import { deviceTexts } from '../../src/view/view-texts';

/** A line of the vehicle info panel as it reads: its label, a colon, its value ("Bloqueio: Desativado"). */
export const panelLine = (label: string, value: string) => `${label}: ${value}`;

/** The panel's lines by what they tell; `start` matches the first three lines, those of the panel itself. */
export const panelLines = {
  endereco: (address: string) => panelLine(deviceTexts.endereco, address),
  ignicao: (value: string) => panelLine(info.ignicao, value),
  bloqueio: panelLine(info.bloqueio, info.desativado),
  estado: (words: string) => panelLine(info.estado, words),
  velocidade: (kmh: number) => panelLine(info.velocidade, deviceTexts.speed(kmh)),
  ultimaComunicacao: (time: string) => panelLine(info.ultimaComunicacao, time),
  start: new RegExp(`^(${[deviceTexts.endereco, info.ignicao, info.bloqueio].join('|')}):`),
};
