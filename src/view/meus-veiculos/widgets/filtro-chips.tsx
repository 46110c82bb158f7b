import { checkmark } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { FiltroBloc } from '../../../bloc/filtro-bloc';
import { MeusVeiculosBloc } from '../../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../../platform/bloc-registry';
import { useLatest } from '../../../platform/use-stream';
import {
  countByStatus,
  filterColour,
  filterLabel,
  statusFilters,
  type StatusFilter,
} from '../../../model/status-filter';
import { Icon } from '../../icon';
import { chipsLabel } from '../meus-veiculos-texts';
import './filtro-chips.css';

/** One row of chips, one per state with its count in the list on screen; the chosen one narrows the list. */
export function FiltroChips() {
  const [blocs] = useState(() => ({ list: getBloc(MeusVeiculosBloc), filtro: getBloc(FiltroBloc) }));
  const devices = useLatest(blocs.list.outDevices);
  const chosen = useLatest(blocs.filtro.outFiltro);
  const list = devices?.kind === 'data' ? devices.value : undefined;
  const counts = useMemo(() => list && countByStatus(list), [list]);
  if (!counts) return null;
  const current: StatusFilter = chosen?.kind === 'data' ? chosen.value : 'todos';
  return (
    <div className="filtro-chips" role="group" aria-label={chipsLabel}>
      {statusFilters.map((filter) => (
        <Chip
          key={filter}
          label={filterLabel(filter, counts)}
          colour={filterColour(filter)}
          pressed={filter === current}
          choose={() => blocs.filtro.changeFiltro(filter)}
        />
      ))}
    </div>
  );
}

function Chip({
  label,
  colour,
  pressed,
  choose,
}: {
  label: string;
  colour: string | null;
  pressed: boolean;
  choose: () => void;
}) {
  return (
    <button type="button" className="filtro-chip" aria-pressed={pressed} onClick={choose}>
      <span className="filtro-chip-pill">
        {pressed && <Icon icon={checkmark} />}
        {colour && <span className="filtro-chip-dot" style={{ backgroundColor: colour }} />}
        {label}
      </span>
    </button>
  );
}
