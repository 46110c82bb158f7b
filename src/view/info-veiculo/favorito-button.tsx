import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { FavoritosBloc } from '../../bloc/favoritos-bloc';
import { IonButton } from '../../platform/button';
import { getBloc } from '../../platform/bloc-registry';
import { IonButtons } from '../../platform/frame-parts';
import type { DeviceModel } from '../../model/DeviceModel';
import { isFavourite } from '../../model/favourites';
import { filterWords } from '../../model/status-filter';
import { useFavourites } from '../use-favourites';

/** The star of the top bar, pressed while the vehicle is a favourite; none for a vehicle without an id. */
export function FavoritoButton({ device }: { device: DeviceModel }) {
  const pressed = isFavourite(device, useFavourites());
  const { id } = device;
  if (id === null) return null;
  return (
    <IonButtons slot="end">
      {/* A text, not a boolean: Ionic passes only the text on to its inner button. */}
      <IonButton
        aria-label={filterWords.favoritos.one}
        aria-pressed={pressed ? 'true' : 'false'}
        onClick={() => getBloc(FavoritosBloc).toggle(id)}
      >
        <IonIcon slot="icon-only" icon={pressed ? star : starOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
