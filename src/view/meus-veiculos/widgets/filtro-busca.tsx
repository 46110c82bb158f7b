import { close } from 'ionicons/icons';
import { useState } from 'react';
import { MeusVeiculosBloc } from '../../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../../platform/bloc-registry';
import { useLatest } from '../../../platform/use-stream';
import { Icon } from '../../icon';
import './filtro-busca.css';

export const filtroTexts = { prefix: 'Filtro: ', remove: 'Remover filtro' } as const;

/** While a search text narrows the list, says which, with a button that brings the full list back. */
export function FiltroBusca() {
  const [bloc] = useState(() => getBloc(MeusVeiculosBloc));
  const search = useLatest(bloc.outSearch);
  const text = search?.kind === 'data' ? search.value : '';
  if (text === '') return null;
  return (
    <div className="filtro-busca">
      <span className="filtro-busca-text">
        {filtroTexts.prefix}
        {text}
      </span>
      <button
        type="button"
        className="filtro-busca-remove"
        aria-label={filtroTexts.remove}
        // The same as a search for the empty text: the full list.
        onClick={() => void bloc.search({ search: '' })}
      >
        <Icon icon={close} />
      </button>
    </div>
  );
}
