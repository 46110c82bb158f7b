import { checkmark } from 'ionicons/icons';
import {
  filterColour,
  filterLabel,
  statusFilters,
  type StatusCounts,
  type StatusFilter,
} from '../../../model/status-filter';
import { iconMarkup } from '../../icon-markup';
import { markup, type Markup } from '../../markup';
import { chipsLabel } from '../meus-veiculos-texts';

/**
 * The one markup of the row of state chips (filtro-chips.css), one chip per state with its count and
 * `current` pressed: the React row draws it, and so does the early start. Each chip names its state in
 * `data-filter`.
 */
export function chipsMarkup(counts: StatusCounts, current: StatusFilter): Markup {
  return markup(
    'div',
    { class: 'filtro-chips', role: 'group', 'aria-label': chipsLabel },
    statusFilters.map((filter) => chipMarkup(filter, counts, filter === current)),
  );
}

function chipMarkup(filter: StatusFilter, counts: StatusCounts, pressed: boolean): Markup {
  const colour = filterColour(filter);
  const attributes = { type: 'button', class: 'filtro-chip', 'aria-pressed': String(pressed) };
  return markup('button', { ...attributes, 'data-filter': filter }, [
    markup('span', { class: 'filtro-chip-pill' }, [
      ...(pressed ? [iconMarkup(checkmark)] : []),
      ...(colour ? [markup('span', { class: 'filtro-chip-dot' }, [], { 'background-color': colour })] : []),
      filterLabel(filter, counts),
    ]),
  ]);
}

/** The state of the chip that `target` is in, if it is in one. */
export function chosenFilter(target: EventTarget | null): StatusFilter | undefined {
  const named =
    target instanceof Element ? target.closest('[data-filter]')?.getAttribute('data-filter') : null;
  return statusFilters.find((filter) => filter === named);
}
