import { deviceTexts } from '../view-texts';

// The labels and values of the vehicle info screen's panel; its address, speed and last report labels
// are every screen's (view-texts.ts).
export const infoVeiculoTexts = {
  ignicao: 'Ignição',
  ligada: 'Ligada',
  desligada: 'Desligada',
  bloqueio: 'Bloqueio',
  desativado: 'Desativado',
  estado: 'Estado',
  velocidade: deviceTexts.velocidade,
  ultimaComunicacao: deviceTexts.ultimaComunicacao,
  comoChegar: 'Como chegar',
} as const;
