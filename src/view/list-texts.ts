// What the vehicle list says in place of its cards, on My Vehicles and on the maps.
export const cardListTexts = {
  empty: 'Nenhum dispositivo encontrado!',
  emptyState: 'Nenhum veículo neste estado.',
  loadFailed: 'Não foi possível carregar os veículos.',
  retry: 'Tentar novamente',
  updateFailed: 'Não foi possível atualizar os veículos.',
} as const;
