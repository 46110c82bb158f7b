import { IonButton } from '@ionic/react';

/** In place of a map that could not be drawn: the reason and a way to try again. */
export function MapFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="map-failure" role="alert">
      <p>Não foi possível carregar o mapa.</p>
      <IonButton onClick={onRetry}>Tentar novamente</IonButton>
    </div>
  );
}
