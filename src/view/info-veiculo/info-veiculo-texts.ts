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
  /** The last report's time with its age: "18/12/2026 14:32:10 (há 3 min)". */
  comIdade: (time: string, age: string) => `${time} (${age})`,
  comoChegar: 'Como chegar',
  compartilhar: 'Compartilhar',
  copiado: 'Copiado.',
  naoCompartilhado: 'Não foi possível compartilhar.',
  /** A line of the shared text: "Endereço: Rua Chile, 22". */
  linha: (label: string, value: string) => `${label}: ${value}`,
} as const;
