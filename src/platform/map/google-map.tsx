/// <reference types="google.maps" />
import { MarkerClusterer } from '@googlemaps/markerclusterer';
import { APIProvider, Map as GoogleMapCanvas, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { googleMapsApiKey, googleMapsMapId } from '../config';
import { retryGoogleMaps, useGoogleMaps } from './google-loader';
import { fitCamera, fitMaxZoom, fitPadding } from './fit';
import { googlePins, type GooglePin } from './google-pins';
import { infoWindowContent } from './info-window';
import { MapFailure } from './map-failure';
import { MarkerSet } from './marker-sync';
import type { FitRequest, MapMarker, MapType, MapViewProps } from './types';

const mapTypeIds: Record<MapType, string> = { normal: 'roadmap', hybrid: 'hybrid', satellite: 'satellite' };

/** Google Maps, used when the build carries an API key; a script that fails or a refused key is told. */
export default function GoogleMap(props: MapViewProps) {
  const status = useGoogleMaps();
  if (status === 'failed') return <MapFailure onRetry={retryGoogleMaps} />;
  return status === 'ready' ? <GoogleMapReady {...props} /> : <div className="map-view-canvas" />;
}

function GoogleMapReady({ center, zoom, mapType, markers, cluster = false, fit }: MapViewProps) {
  return (
    <APIProvider apiKey={googleMapsApiKey} language="pt-BR" region="BR">
      <GoogleMapCanvas
        className="map-view-canvas"
        defaultCenter={center}
        defaultZoom={zoom}
        defaultHeading={0}
        defaultTilt={0}
        mapId={googleMapsMapId || undefined}
        mapTypeId={mapTypeIds[mapType]}
        gestureHandling="greedy"
      >
        <GoogleMarkers markers={markers} cluster={cluster} />
        <GoogleFit fit={fit} />
      </GoogleMapCanvas>
    </APIProvider>
  );
}

function GoogleMarkers({ markers, cluster }: { markers: readonly MapMarker[]; cluster: boolean }) {
  const map = useMap();
  const view = useRef<GoogleMarkerView | null>(null);
  useEffect(() => {
    if (!map) return;
    const created = new GoogleMarkerView(map);
    view.current = created;
    return () => {
      created.destroy();
      view.current = null;
    };
  }, [map]);
  useEffect(() => {
    view.current?.showMarkers(markers, cluster);
  }, [map, markers, cluster]);
  return null;
}

function GoogleFit({ fit }: { fit: FitRequest | undefined }) {
  const map = useMap();
  useEffect(() => {
    const camera = fit && fitCamera(fit.positions);
    if (!map || !camera) return;
    if (camera.kind === 'point') {
      map.setCenter(camera.center);
      map.setZoom(camera.zoom);
      return;
    }
    map.fitBounds(camera, fitPadding);
    // Google's fit has no zoom limit of its own.
    const limit = google.maps.event.addListenerOnce(map, 'idle', () => {
      if ((map.getZoom() ?? 0) > fitMaxZoom) map.setZoom(fitMaxZoom);
    });
    return () => limit.remove();
  }, [map, fit]);
  return null;
}

class GoogleMarkerView {
  private readonly infoWindow = new google.maps.InfoWindow();
  private openId: string | null = null;
  private clusterer: MarkerClusterer | null = null;
  private readonly pins = googlePins(googleMapsMapId);
  private readonly markers = new MarkerSet<GooglePin>({
    create: (marker) => this.createMarker(marker),
    update: (native, marker) => {
      this.pins.move(native, marker.position);
      if (this.openId === marker.id) this.infoWindow.setContent(infoWindowContent(marker));
    },
    add: (natives) => this.attach(natives),
    remove: (natives) => {
      this.detach(natives);
      if (this.openId !== null && !this.markers.markerOf(this.openId)) this.infoWindow.close();
    },
  });

  constructor(private readonly map: google.maps.Map) {
    this.infoWindow.addListener('closeclick', () => (this.openId = null));
  }

  showMarkers(markers: readonly MapMarker[], cluster: boolean): void {
    if (cluster !== (this.clusterer !== null)) {
      const natives = this.markers.natives();
      this.detach(natives);
      this.clusterer = cluster ? new MarkerClusterer({ map: this.map }) : null;
      this.attach(natives);
    }
    this.markers.apply(markers);
  }

  destroy(): void {
    this.infoWindow.close();
    this.detach(this.markers.natives());
    this.clusterer?.setMap(null);
  }

  private createMarker(marker: MapMarker): GooglePin {
    const native = this.pins.create(marker.position, () => {
      this.openId = marker.id;
      this.infoWindow.setContent(infoWindowContent(this.markers.markerOf(marker.id) ?? marker));
      this.infoWindow.open({ anchor: native, map: this.map });
    });
    return native;
  }

  private attach(natives: GooglePin[]): void {
    if (this.clusterer) this.clusterer.addMarkers(natives);
    else this.pins.show(natives, this.map);
  }

  private detach(natives: GooglePin[]): void {
    if (this.clusterer) this.clusterer.removeMarkers(natives);
    else this.pins.show(natives, null);
  }
}
