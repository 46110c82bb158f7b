// The texts of the pieces that several screens share: the page frames and the drawer, what every screen
// says of a vehicle, the vehicle list's place-holders, the vehicle map and the screen of last resort.
import { controlTexts } from '../platform/control-texts';

export const frameTexts = {
  abrirMenu: 'Abrir menu',
  pesquisar: 'Pesquisar',
  voltar: 'Voltar',
} as const;

export const drawerTexts = {
  sair: 'Sair',
  confirmLogout: 'Tem certeza que deseja sair?',
  sim: 'Sim',
  nao: 'Não',
} as const;

/** What every screen says of a vehicle, and of one whose record lacks something. */
export const deviceTexts = {
  semNome: 'Sem nome',
  semPosicao: 'Este dispositivo ainda não enviou nenhuma posição!',
  endereco: 'Endereço',
  verMais: 'Ver mais',
  velocidade: 'Velocidade',
  ultimaComunicacao: 'Última comunicação',
  speed: (kmh: number) => `${kmh} km/h`,
} as const;

/** What the vehicle list says in place of its cards, on My Vehicles and on the maps. */
export const cardListTexts = {
  empty: 'Nenhum dispositivo encontrado!',
  emptyState: 'Nenhum veículo neste estado.',
  showAll: 'Mostrar todos',
  loadFailed: 'Não foi possível carregar os veículos.',
  retry: controlTexts.retry,
  updateFailed: 'Não foi possível atualizar os veículos.',
} as const;

/** The line under the top bar while a search text narrows the list, on My Vehicles and the general map. */
export const filtroTexts = { prefix: 'Filtro: ', remove: 'Remover filtro' } as const;

export const mapGoogleTexts = {
  verFrota: 'Ver frota',
  mapType: 'Alternar tipo de mapa',
} as const;

export const errorScreenTexts = {
  message: 'Algo deu errado.',
  reload: 'Recarregar',
} as const;
