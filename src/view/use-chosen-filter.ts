import { useState } from 'react';
import { FiltroBloc } from '../bloc/filtro-bloc';
import { defaultFilter, type StatusFilter } from '../model/status-filter';
import { getBloc } from '../platform/bloc-registry';
import { useLatest } from '../platform/use-stream';

/** The state chosen on My Vehicles' chips, which the list, the chips and the general map follow. */
export function useChosenFilter(): StatusFilter {
  const [filtroBloc] = useState(() => getBloc(FiltroBloc));
  const chosen = useLatest(filtroBloc.outFiltro);
  return chosen?.kind === 'data' ? chosen.value : defaultFilter;
}
