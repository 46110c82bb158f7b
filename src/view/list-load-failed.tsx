import { IonButton } from '@ionic/react';
import { cardListTexts } from './view-texts';
import { Centred } from './centred';

/** In place of a vehicle list that could not be loaded at all: the failure and a retry. */
export function ListLoadFailed({ retry }: { retry: () => void }) {
  return (
    <Centred>
      {cardListTexts.loadFailed}
      <IonButton onClick={retry}>{cardListTexts.retry}</IonButton>
    </Centred>
  );
}
