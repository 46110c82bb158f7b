import { IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { map as mapIcon } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { AutoLoad } from '../autoload';
import { MeusVeiculosBloc } from '../bloc/MeusVeiculosBloc';
import { useMapType } from '../controller/use-map-type';
import type { DeviceModel } from '../model/DeviceModel';
import { getBloc } from '../platform/bloc-registry';
import { MapView } from '../platform/map/map-view';
import type { MapMarker, MapType } from '../platform/map/types';
import { useLatest } from '../platform/use-stream';
import { _createMarkers, clusterAbove } from './map-markers';
import { ListLoadFailed } from './list-load-failed';
import './map-google.css';

export interface MapGoogleProps {
  lat: number;
  lng: number;
  zoom: number;
  /** The one vehicle to show; without it, every vehicle of the list that has a position. */
  device?: DeviceModel | null;
}

/** Vehicles on the map, with the button that switches between the normal and the hybrid type. */
export function MapGoogle({ lat, lng, zoom, device = null }: MapGoogleProps) {
  const { mapType, saveMap, themeColor } = useMapGoogleState();
  const bloc = getBloc(MeusVeiculosBloc);
  const latest = useLatest(bloc.outDevices);
  const failure = useLatest(bloc.outFailure);
  const devices = latest?.kind === 'data' ? latest.value : undefined;
  const markers = useMemo(() => devices && _createMarkers(device, devices), [device, devices]);
  const failed = !markers && failure?.kind === 'data' && failure.value !== null;
  return (
    <div className="map-google">
      {failed ? (
        <ListLoadFailed retry={() => void bloc.search()} />
      ) : (
        _getLayout(markers, { lat, lng, zoom, mapType })
      )}
      {_getToolMap(mapType, saveMap, themeColor)}
    </div>
  );
}

/** The view's state: the map type preference, and the theme colour of its button. */
function useMapGoogleState() {
  const [autoLoad] = useState(() => new AutoLoad());
  return { ...useMapType(), themeColor: autoLoad.verifyTheme().main };
}

interface MapSettings {
  lat: number;
  lng: number;
  zoom: number;
  mapType: MapType;
}

/** The spinner until a vehicle list has been published, then the map. */
function _getLayout(markers: MapMarker[] | undefined, { lat, lng, zoom, mapType }: MapSettings) {
  if (!markers) {
    return (
      <div className="map-google-waiting">
        <IonSpinner name="circular" className="map-google-spinner" />
      </div>
    );
  }
  return (
    <MapView
      center={{ lat, lng }}
      zoom={zoom}
      mapType={mapType}
      markers={markers}
      cluster={markers.length > clusterAbove}
    />
  );
}

function _getToolMap(mapType: MapType, saveMap: (text: string) => void, themeColor: string) {
  return (
    <IonFab vertical="top" horizontal="end" className="map-google-tool">
      <IonFabButton
        size="small"
        aria-label="Alternar tipo de mapa"
        style={{ '--background': themeColor, '--background-activated': themeColor } as CSSProperties}
        onClick={() => saveMap(mapType === 'hybrid' ? 'normal' : 'hybrid')}
      >
        <IonIcon icon={mapIcon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
