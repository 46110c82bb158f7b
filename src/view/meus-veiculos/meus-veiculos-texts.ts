import { controlTexts } from '../../platform/control-texts';

// The texts of My Vehicles: the card, the state chips, the search line and the search page.
export const cardTexts = {
  dataHora: 'Data e hora',
  fechar: controlTexts.close,
} as const;

export const chipsLabel = 'Filtrar por estado';

export const filtroTexts = { prefix: 'Filtro: ', remove: 'Remover filtro' } as const;

export const searchTexts = {
  none: 'Nenhuma veículo encontrado!',
  failed: 'Não foi possível buscar os veículos.',
  limpar: 'Limpar',
} as const;
