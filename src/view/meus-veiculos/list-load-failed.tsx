import { IonButton } from '@ionic/react';
import { listaTexts } from './lista-texts';
import { Centred } from './widgets/centred';

/** In place of a vehicle list that could not be loaded at all: the failure and a retry. */
export function ListLoadFailed({ retry }: { retry: () => void }) {
  return (
    <Centred>
      {listaTexts.loadFailed}
      <IonButton onClick={retry}>{listaTexts.retry}</IonButton>
    </Centred>
  );
}
