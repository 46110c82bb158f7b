import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../platform/frame-parts';
import { map as mapIcon, scan } from 'ionicons/icons';
import { useDeferredValue, useMemo, useState, type CSSProperties } from 'react';
import { AutoLoad } from '../autoload';
import { MeusVeiculosBloc } from '../bloc/MeusVeiculosBloc';
import { useMapType } from '../controller/use-map-type';
import type { DeviceModel } from '../model/DeviceModel';
import { getBloc } from '../platform/bloc-registry';
import { IonFab, IonFabButton } from '../platform/fab';
import { navigation } from '../platform/navigation';
import { MapView } from '../platform/map/map-view';
import type { FitRequest, FocusRequest, MapMarker, MapType } from '../platform/map/types';
import { useLatest } from '../platform/use-stream';
import { defaultFilter, filterByStatus } from '../model/status-filter';
import { screenNames } from './screen-names';
import { _createMarkers, clusterAbove } from './map-markers';
import { ListLoadFailed } from './list-load-failed';
import { deviceTexts, mapGoogleTexts } from './view-texts';
import './map-google.css';
import { useChosenFilter } from './use-chosen-filter';
import { useFavourites } from './use-favourites';

export interface MapGoogleProps {
  lat: number;
  lng: number;
  zoom: number;
  /** The one vehicle to show; without it, every vehicle of the list that has a position. */
  device?: DeviceModel | null;
  /** Centres the map on one of its markers and opens its info window, once per request. */
  focus?: FocusRequest;
}

/**
 * Vehicles on the map, with the button that switches between the normal and the hybrid type. Without a
 * device it shows the vehicles in the state chosen on My Vehicles, each info window with a link to the
 * vehicle, and a button that brings them all into view.
 */
export function MapGoogle({ lat, lng, zoom, device = null, focus }: MapGoogleProps) {
  const { mapType, saveMap, themeColor } = useMapGoogleState();
  const bloc = getBloc(MeusVeiculosBloc);
  const latest = useLatest(bloc.outDevices);
  const failure = useLatest(bloc.outFailure);
  const chosen = useChosenFilter();
  const filter = device ? defaultFilter : chosen;
  // A refreshed list reaches the map after the rest of the screen has drawn it, in a later task.
  const devices = useDeferredValue(latest?.kind === 'data' ? latest.value : undefined);
  const favourites = useFavourites();
  const markers = useMemo(
    () => devices && _createMarkers(device, filterByStatus(devices, filter, favourites), verMaisLink),
    [device, devices, filter, favourites],
  );
  const [fit, setFit] = useState<FitRequest>();
  const failed = !markers && failure?.kind === 'data' && failure.value !== null;
  return (
    <div className="map-google">
      {failed ? (
        <ListLoadFailed retry={() => void bloc.search()} />
      ) : (
        _getLayout(markers, { lat, lng, zoom, mapType, fit, focus, fleet: !device })
      )}
      {_getToolMap(mapType, saveMap, themeColor)}
      {!device &&
        markers &&
        _getVerFrota(themeColor, () => setFit({ positions: markers.map((marker) => marker.position) }))}
    </div>
  );
}

const verMaisLink = {
  text: deviceTexts.verMais,
  open: (device: DeviceModel) => void navigation.pushNamed(screenNames.infoVeiculo.routeName, { device }),
};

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
  fit: FitRequest | undefined;
  focus: FocusRequest | undefined;
  /** Every vehicle of the list, not one. */
  fleet: boolean;
}

/** The spinner until a vehicle list has been published, then the map. */
function _getLayout(
  markers: MapMarker[] | undefined,
  { lat, lng, zoom, mapType, fit, focus, fleet }: MapSettings,
) {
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
      fit={fit}
      focus={focus}
      waitsForEntrance={fleet}
    />
  );
}

function _getToolMap(mapType: MapType, saveMap: (text: string) => void, themeColor: string) {
  return floatingButton({
    className: 'map-google-tool',
    label: mapGoogleTexts.mapType,
    icon: mapIcon,
    themeColor,
    onClick: () => saveMap(mapType === 'hybrid' ? 'normal' : 'hybrid'),
  });
}

/** Under the map type button: brings every vehicle on the map into view. */
function _getVerFrota(themeColor: string, fitFleet: () => void) {
  return floatingButton({
    className: 'map-google-tool map-google-ver-frota',
    label: mapGoogleTexts.verFrota,
    icon: scan,
    themeColor,
    onClick: fitFleet,
  });
}

function floatingButton(button: {
  className: string;
  label: string;
  icon: string;
  themeColor: string;
  onClick: () => void;
}) {
  const { themeColor } = button;
  return (
    <IonFab vertical="top" horizontal="end" className={button.className}>
      <IonFabButton
        size="small"
        aria-label={button.label}
        style={{ '--background': themeColor, '--background-activated': themeColor } as CSSProperties}
        onClick={button.onClick}
      >
        <IonIcon icon={button.icon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
