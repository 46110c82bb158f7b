import { useState } from 'react';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import { filtroTexts } from '../view-texts';
import { FilterLine } from './filter-line';

/** While a search text narrows the list (on My Vehicles and the general map), says which, with a button that brings the full list back. */
export function FiltroBusca() {
  const [bloc] = useState(() => getBloc(MeusVeiculosBloc));
  const search = useLatest(bloc.outSearch);
  const text = search?.kind === 'data' ? search.value : '';
  if (text === '') return null;
  return (
    <FilterLine
      text={`${filtroTexts.prefix}${text}`}
      closeLabel={filtroTexts.remove}
      // The same as a search for the empty text: the full list.
      onClose={() => void bloc.search({ search: '' })}
    />
  );
}
