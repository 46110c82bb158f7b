import { IonButton } from '../../platform/button';
import { IonSpinner } from '../../platform/frame-parts';
import { memo, useEffect, useMemo, useState } from 'react';
import { FiltroBloc } from '../../bloc/filtro-bloc';
import type { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { OrdemBloc } from '../../bloc/ordem-bloc';
import { getBloc } from '../../platform/bloc-registry';
import { showToast } from '../../platform/overlays';
import { useEntrance } from '../../platform/entrance';
import { useLatest } from '../../platform/use-stream';
import { VirtualList } from '../../platform/virtual-list';
import type { DeviceModel } from '../../model/DeviceModel';
import { defaultFilter, filterByStatus } from '../../model/status-filter';
import { useEarlyHandOver } from './early-hand-over';
import { ListDevices } from './list-devices-widget';
import { firstCardCount } from './card-markup';
import { cardListTexts } from '../view-texts';
import { ListLoadFailed } from '../list-load-failed';
import { Centred } from '../centred';
import { useChosenFilter } from '../use-chosen-filter';
import { useFavourites } from '../use-favourites';

/**
 * The latest vehicle list as cards, in the chosen order; before the first list, the progress indicator or
 * the failure.
 */
export function CardList({ bloc, retry }: { bloc: MeusVeiculosBloc; retry: () => void }) {
  const [ordemBloc] = useState(() => getBloc(OrdemBloc));
  const devices = useLatest(ordemBloc.outOrdered);
  const failure = useLatest(bloc.outFailure);
  useToastOnUpdateFailure(bloc);
  const shown = useShownDevices(devices?.kind === 'data' ? devices.value : undefined);
  const { ready, anchor } = useEarlyHandOver(shown?.inState);
  const { begun, place } = useEntrance();
  if (shown && !ready) return <div ref={anchor} />;
  // The cards are drawn while the screen moves in, rather than before its transition may start.
  if (shown && !begun) return <div ref={place} />;
  if (shown) {
    if (shown.all.length === 0) return <Centred>{cardListTexts.empty}</Centred>;
    if (shown.inState.length === 0) return <NoneInState />;
    return (
      <VirtualList
        items={shown.inState}
        row={(device) => <Card device={device} />}
        firstRows={firstCardCount(innerHeight)}
      />
    );
  }
  if (failure?.kind === 'data' && failure.value) return <ListLoadFailed retry={retry} />;
  return (
    <Centred>
      <IonSpinner />
    </Centred>
  );
}

/** A card drawn again only when its vehicle's record changes, not each time the list moves. */
const Card = memo(ListDevices);

/** The chosen state leaves none of the list's vehicles: says so, with a way back to all of them. */
function NoneInState() {
  return (
    <Centred>
      <span>{cardListTexts.emptyState}</span>
      <IonButton onClick={() => getBloc(FiltroBloc).changeFiltro(defaultFilter)}>
        {cardListTexts.showAll}
      </IonButton>
    </Centred>
  );
}

/** The published list, and those of its vehicles in the state (or among the favourites) the user chose. */
function useShownDevices(all: readonly DeviceModel[] | undefined) {
  const filter = useChosenFilter();
  const favourites = useFavourites();
  return useMemo(
    () => all && { all, inState: filterByStatus(all, filter, favourites) },
    [all, filter, favourites],
  );
}

/** A failed reload or search leaves the list on screen and says so briefly. */
function useToastOnUpdateFailure(bloc: MeusVeiculosBloc): void {
  useEffect(() => {
    // The stream hands its latest value to a new listener at once: that one is an old failure.
    let replaying = true;
    const subscription = bloc.outFailure.events.subscribe((event) => {
      if (replaying || event.kind !== 'data' || !event.value || !bloc.outDevices.hasValue) return;
      void showToast(cardListTexts.updateFailed);
    });
    replaying = false;
    return () => subscription.unsubscribe();
  }, [bloc]);
}
