import type { DeviceModel } from './DeviceModel';
import { isFavourite, noFavourites } from './favourites';
import { deviceStatus, statusColour, type DeviceStatus } from './status-colour';

/** A state to narrow the list to, the favourite vehicles, or every vehicle. */
export type StatusFilter = 'todos' | DeviceStatus | 'favoritos';

/** Every vehicle: the choice until the user makes another, and after a logout. */
export const defaultFilter = 'todos' satisfies StatusFilter;

/** The choices in the order the chips show them; after them the favourites', while there are some. */
export const statusFilters: readonly StatusFilter[] = [
  'todos',
  'ignicaoLigada',
  'ignicaoDesligada',
  'semComunicacao',
  'semPosicao',
];

/** The words of each choice, for many vehicles (the chips) and for one (the info panel). */
export const filterWords: Readonly<Record<StatusFilter, { readonly many: string; readonly one: string }>> = {
  todos: sameWords('Todos'),
  ignicaoLigada: { many: 'Ligados', one: 'Ligado' },
  ignicaoDesligada: { many: 'Desligados', one: 'Desligado' },
  semComunicacao: sameWords('Sem comunicação'),
  semPosicao: sameWords('Sem posição'),
  favoritos: { many: 'Favoritos', one: 'Favorito' },
};

function sameWords(words: string) {
  return { many: words, one: words };
}

/** The colour beside a choice's words: the state colour, none for every vehicle nor the favourites. */
export function filterColour(filter: StatusFilter): string | null {
  return filter === defaultFilter || filter === 'favoritos' ? null : statusColour[filter];
}

export type StatusCounts = Readonly<Record<StatusFilter, number>>;

/** How many vehicles of the list are in each state, among the favourites, and in all. */
export function countByStatus(
  devices: readonly DeviceModel[],
  favourites: ReadonlySet<number> = noFavourites,
): StatusCounts {
  const counts: Record<StatusFilter, number> = {
    todos: devices.length,
    ignicaoLigada: 0,
    ignicaoDesligada: 0,
    semComunicacao: 0,
    semPosicao: 0,
    favoritos: 0,
  };
  for (const device of devices) {
    counts[deviceStatus(device)]++;
    if (isFavourite(device, favourites)) counts.favoritos++;
  }
  return counts;
}

/**
 * The vehicles of the list in the chosen state (or among the `favourites`), in list order; the list itself
 * for every vehicle.
 */
export function filterByStatus<T extends DeviceModel>(
  devices: readonly T[],
  filter: StatusFilter,
  favourites: ReadonlySet<number> = noFavourites,
): readonly T[] {
  if (filter === defaultFilter) return devices;
  if (filter === 'favoritos') return devices.filter((device) => isFavourite(device, favourites));
  return devices.filter((device) => deviceStatus(device) === filter);
}

/** A choice with its count, as a chip and the map's line show it: "Desligados (10)". */
export function filterLabel(filter: StatusFilter, counts: StatusCounts): string {
  return `${filterWords[filter].many} (${counts[filter]})`;
}
