import { lazy, Suspense } from 'react';
import { googleMapsApiKey } from '../config';
import type { MapViewProps } from './types';
import './map-view.css';

// The map library loads with the first map shown, in a chunk of its own.
const Adapter = lazy(() => (googleMapsApiKey ? import('./google-map') : import('./leaflet-map')));

/** The app's one map: Google Maps when the build has an API key, else Leaflet. */
export function MapView(props: MapViewProps) {
  return (
    <div className="map-view">
      <Suspense fallback={null}>
        <Adapter {...props} />
      </Suspense>
    </div>
  );
}
