/*
 * Turns the published vehicle list, the favourites, the chosen state and the chosen order into one
 * row of markup, and turns clicks on that row back into changes. Choices go to the blocs rather
 * than into local state, so the row shows a new one once it comes back through the streams and
 * hooks read here.
 */
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { FiltroBloc } from '../../../bloc/filtro-bloc';
import { MeusVeiculosBloc } from '../../../bloc/MeusVeiculosBloc';
import { OrdemBloc } from '../../../bloc/ordem-bloc';
import { getBloc } from '../../../platform/bloc-registry';
import { showChoice } from '../../../platform/overlays';
import { useLatest } from '../../../platform/use-stream';
import { afterIdle } from '../../../platform/after-idle';
import { deviceOrders, prepareNameOrder, type DeviceOrder } from '../../../model/device-order';
import { countByStatus } from '../../../model/status-filter';
import { useChosenFilter } from '../../use-chosen-filter';
import { useFavourites } from '../../use-favourites';
import { markupElement } from '../../markup-react';
import { ordemTexts } from '../meus-veiculos-texts';
import { chipsMarkup, chosenFilter, inOrdemControl } from './chips-markup';
import '../../icon.css';
import './filtro-chips.css';

/**
 * One row of chips, one per state with its count in the list on screen (and one of the favourites, when
 * there are some); the chosen one narrows the list. At its end, the control that orders the list.
 */
export function FiltroChips() {
  const [blocs] = useState(() => ({
    list: getBloc(MeusVeiculosBloc),
    filtro: getBloc(FiltroBloc),
    ordem: getBloc(OrdemBloc),
  }));
  const devices = useLatest(blocs.list.outDevices);
  const ordered = useLatest(blocs.ordem.outOrdem);
  const list = devices?.kind === 'data' ? devices.value : undefined;
  const favourites = useFavourites();
  // Counted over the list before the chosen state narrows it, so choosing a chip leaves the other
  // counts as they are. An empty list still gives counts; only a list not yet published hides the
  // row.
  const counts = useMemo(() => list && countByStatus(list, favourites), [list, favourites]);
  const current = useChosenFilter();
  useEffect(() => afterIdle(() => void prepareNameOrder()), []);
  if (!counts) return null;
  const order: DeviceOrder = ordered?.kind === 'data' ? ordered.value : 'padrao';
  const choose = (event: MouseEvent) => {
    if (inOrdemControl(event.target)) return void chooseOrder(blocs.ordem, order);
    const filter = chosenFilter(event.target);
    // A click in the gap between chips names no state and changes nothing.
    if (filter) blocs.filtro.changeFiltro(filter);
  };
  const row = chipsMarkup(counts, current, { order, favourites: favourites.size > 0 });
  return markupElement(row, { onClick: choose });
}

async function chooseOrder(bloc: OrdemBloc, current: DeviceOrder): Promise<void> {
  const choices = deviceOrders.map((value) => ({ value, label: ordemTexts.words[value] }));
  const order = await showChoice({ title: ordemTexts.ordenar, choices, current });
  // Closing the dialog without a choice keeps the order; 'padrao' is a non-empty string, so
  // choosing it does get through.
  if (order) bloc.changeOrdem(order);
}
