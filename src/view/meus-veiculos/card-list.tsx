import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import type { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { showToast } from '../../platform/overlays';
import { useLatest } from '../../platform/use-stream';
import { VirtualList } from '../../platform/virtual-list';
import { ListDevices } from './list-devices-widget';
import { cardListTexts } from './card-list-texts';
import { ListLoadFailed } from './list-load-failed';
import { Centred } from './widgets/centred';

/** The latest vehicle list as cards; before the first list, the progress indicator or the failure. */
export function CardList({ bloc, retry }: { bloc: MeusVeiculosBloc; retry: () => void }) {
  const devices = useLatest(bloc.outDevices);
  const failure = useLatest(bloc.outFailure);
  useToastOnUpdateFailure(bloc);
  if (devices?.kind === 'data') {
    if (devices.value.length === 0) return <Centred>{cardListTexts.empty}</Centred>;
    return <VirtualList items={devices.value} row={(device) => <ListDevices device={device} />} />;
  }
  if (failure?.kind === 'data' && failure.value) return <ListLoadFailed retry={retry} />;
  return (
    <Centred>
      <IonSpinner />
    </Centred>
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
