import { checkmark, swapVertical } from 'ionicons/icons';
import type { DeviceOrder } from '../../../model/device-order';
import {
  filterColour,
  filterLabel,
  statusFilters,
  type StatusCounts,
  type StatusFilter,
} from '../../../model/status-filter';
import { iconMarkup } from '../../icon-markup';
import { markup, type Markup } from '../../markup';
import { chipsLabel, ordemTexts } from '../meus-veiculos-texts';

/**
 * The one markup of the row of state chips (filtro-chips.css), one chip per state with its count and
 * `current` pressed, the favourites' chip when the customer has `favourites`, then the control of the
 * list's `order`: the React row draws it, and so does the early start. Each chip names its state in
 * `data-filter`; the order's control is `data-ordem`.
 */
export function chipsMarkup(
  counts: StatusCounts,
  current: StatusFilter,
  { order, favourites }: { order: DeviceOrder; favourites: boolean },
): Markup {
  const filters = favourites ? [...statusFilters, favoritos] : statusFilters;
  return markup('div', { class: 'filtro-chips' }, [
    markup(
      'div',
      { class: 'filtro-chips-estados', role: 'group', 'aria-label': chipsLabel },
      filters.map((filter) => chipMarkup(filter, counts, filter === current)),
    ),
    ordemMarkup(order),
  ]);
}

const favoritos: StatusFilter = 'favoritos';

function ordemMarkup(order: DeviceOrder): Markup {
  const words = order === 'padrao' ? ordemTexts.ordenar : ordemTexts.ordenarPor(ordemTexts.words[order]);
  const attributes = { type: 'button', class: 'filtro-chip', 'aria-haspopup': 'dialog', 'data-ordem': '' };
  return markup('button', attributes, [
    markup('span', { class: 'filtro-chip-pill' }, [iconMarkup(swapVertical), words]),
  ]);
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
  return [...statusFilters, favoritos].find((filter) => filter === named);
}

/** Whether `target` is in the order's control. */
export function inOrdemControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-ordem]') !== null;
}
