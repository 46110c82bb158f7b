import { IonButton } from '../button';
import { mapTexts } from './map-texts';

/** In place of a map that could not be drawn: the reason and a way to try again. */
export function MapFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="map-failure" role="alert">
      <p>{mapTexts.loadFailed}</p>
      <IonButton onClick={onRetry}>{mapTexts.retry}</IonButton>
    </div>
  );
}
