import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import type { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { showToast } from '../../platform/overlays';
import { useLatest } from '../../platform/use-stream';
import { VirtualList } from '../../platform/virtual-list';
import { ListDevices } from './list-devices-widget';
import { Centred } from './widgets/centred';

export const cardListTexts = {
  empty: 'Nenhum dispositivo encontrado!',
  loadFailed: 'Não foi possível carregar os veículos.',
  retry: 'Tentar novamente',
  updateFailed: 'Não foi possível atualizar os veículos.',
} as const;

/** The latest vehicle list as cards; before the first list, the progress indicator or the failure. */
export function CardList({ bloc, retry }: { bloc: MeusVeiculosBloc; retry: () => void }) {
  const devices = useLatest(bloc.outDevices);
  const failure = useLatest(bloc.outFailure);
  useToastOnUpdateFailure(bloc);
  if (devices?.kind === 'data') {
    if (devices.value.length === 0) return <Centred>{cardListTexts.empty}</Centred>;
    return <VirtualList items={devices.value} row={(device) => <ListDevices device={device} />} />;
  }
  if (failure?.kind === 'data' && failure.value) {
    return (
      <Centred>
        {cardListTexts.loadFailed}
        <IonButton onClick={retry}>{cardListTexts.retry}</IonButton>
      </Centred>
    );
  }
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
