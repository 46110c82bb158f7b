import { useEffect, useState, type ComponentType } from 'react';
import { googleMapsApiKey } from '../config';
import { useEntrance } from '../entrance';
import { LoadFailed } from '../load-failed';
import { lazyExport, retryAfterLoadFailure } from '../lazy-load';
import { mapTexts } from './map-texts';
import type { MapViewProps } from './types';
import './map-view.css';

type Adapter = ComponentType<MapViewProps>;

// The map library loads with the first map shown, in a chunk of its own.
const importAdapter: () => Promise<Adapter> = lazyExport(
  () => (googleMapsApiKey ? import('./google-map') : import('./leaflet-map')),
  (file) => file.default,
);

let loaded: Adapter | undefined;

/**
 * Fetches the map library beside a map screen's own files, rather than once the screen has drawn: the
 * screens that always show a map call it as their module runs. A failure here is the map's to meet.
 */
export function fetchMapLibraryEarly(): void {
  importAdapter().then(
    (library) => void (loaded = library),
    () => undefined,
  );
}

/**
 * The app's one map: Google Maps when the build has an API key, else Leaflet. A map that `waitsForEntrance`
 * (a fleet's: its pins and clusters take long to make) is made once its screen has begun to move in, so
 * that its making does not hold that first frame back; any other is in its screen's first frame.
 */
export function MapView({
  waitsForEntrance = false,
  ...props
}: MapViewProps & { waitsForEntrance?: boolean }) {
  const [Adapter, failed, retry] = useAdapter();
  const { begun, place } = useEntrance();
  const made = Adapter && (begun || !waitsForEntrance);
  return (
    // A named region, so that a screen reader can tell the map, its pins and its info windows apart.
    <div ref={place} className="map-view" role="region" aria-label={mapTexts.name}>
      {made ? <Adapter {...props} /> : failed && <LoadFailed retry={retry} />}
    </div>
  );
}

/** The map library once loaded; whether the load failed even after its retries; the retry. */
function useAdapter(): [Adapter | undefined, boolean, () => void] {
  const [adapter, setAdapter] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (adapter) return;
    let shown = true;
    importAdapter().then(
      (library) => {
        loaded = library;
        if (shown) setAdapter(() => library);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [adapter, attempt]);
  const retry = () => {
    setFailed(false);
    retryAfterLoadFailure(importAdapter).then(
      () => setAttempt((count) => count + 1),
      () => setFailed(true),
    );
  };
  return [adapter, failed, retry];
}
