import { useMemo, useState, type MouseEvent } from 'react';
import { FiltroBloc } from '../../../bloc/filtro-bloc';
import { MeusVeiculosBloc } from '../../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../../platform/bloc-registry';
import { useLatest } from '../../../platform/use-stream';
import { countByStatus } from '../../../model/status-filter';
import { useChosenFilter } from '../../use-chosen-filter';
import { markupElement } from '../../markup-react';
import { chipsMarkup, chosenFilter } from './chips-markup';
import '../../icon.css';
import './filtro-chips.css';

/** One row of chips, one per state with its count in the list on screen; the chosen one narrows the list. */
export function FiltroChips() {
  const [blocs] = useState(() => ({ list: getBloc(MeusVeiculosBloc), filtro: getBloc(FiltroBloc) }));
  const devices = useLatest(blocs.list.outDevices);
  const list = devices?.kind === 'data' ? devices.value : undefined;
  const counts = useMemo(() => list && countByStatus(list), [list]);
  const current = useChosenFilter();
  if (!counts) return null;
  const choose = (event: MouseEvent) => {
    const filter = chosenFilter(event.target);
    if (filter) blocs.filtro.changeFiltro(filter);
  };
  return markupElement(chipsMarkup(counts, current), { onClick: choose });
}
