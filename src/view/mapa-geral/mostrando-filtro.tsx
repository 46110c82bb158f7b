import { useMemo, useState } from 'react';
import { FiltroBloc } from '../../bloc/filtro-bloc';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import { countByStatus, defaultFilter, filterLabel } from '../../model/status-filter';
import { useChosenFilter } from '../use-chosen-filter';
import { cardListTexts } from '../view-texts';
import { useFavourites } from '../use-favourites';
import { FilterLine } from '../widgets/filter-line';
import { mostrandoTexts } from './mapa-geral-texts';

/** While a state narrows the pins, says which and how many (or that none is in it), with a button that shows every vehicle again. */
export function MostrandoFiltro() {
  const [blocs] = useState(() => ({ list: getBloc(MeusVeiculosBloc), filtro: getBloc(FiltroBloc) }));
  const devices = useLatest(blocs.list.outDevices);
  const list = devices?.kind === 'data' ? devices.value : undefined;
  const filter = useChosenFilter();
  // Counted only while a state is chosen: a whole fleet is walked for it.
  const favourites = useFavourites();
  const counts = useMemo(
    () => (filter === defaultFilter ? undefined : list && countByStatus(list, favourites)),
    [list, filter, favourites],
  );
  if (!counts || filter === defaultFilter) return null;
  // A state that leaves no vehicle of the list says so, as the list does, rather than "(0)".
  const shown = counts[filter] === 0 ? cardListTexts.emptyState : filterLabel(filter, counts);
  return (
    <FilterLine
      text={`${mostrandoTexts.prefix}${shown}`}
      closeLabel={mostrandoTexts.showAll}
      onClose={() => blocs.filtro.changeFiltro(defaultFilter)}
    />
  );
}
