import { controlTexts } from '../../platform/control-texts';
import { deviceTexts } from '../view-texts';

// The texts of My Vehicles: the card, the state chips, the order and the search page.
export const cardTexts = {
  dataHora: 'Data e hora',
  fechar: controlTexts.close,
} as const;

export const chipsLabel = 'Filtrar por estado';

/** The control that orders the list, and its choices. */
export const ordemTexts = {
  ordenar: 'Ordenar',
  /** The control with an order other than the backend's chosen: "Ordenar: Nome". */
  ordenarPor: (words: string) => `Ordenar: ${words}`,
  words: {
    padrao: 'Padrão',
    nome: 'Nome',
    ultimaComunicacao: deviceTexts.ultimaComunicacao,
    velocidade: deviceTexts.velocidade,
  },
} as const;

export const searchTexts = {
  none: 'Nenhuma veículo encontrado!',
  failed: 'Não foi possível buscar os veículos.',
  limpar: 'Limpar',
} as const;
