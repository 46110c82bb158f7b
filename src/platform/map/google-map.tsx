/// <reference types="google.maps" />
import { APIProvider, Map as GoogleMapCanvas, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { googleMapsApiKey, googleMapsMapId } from '../config';
import {
  clusterCountText,
  clusterSize,
  clusterTitle,
  lastClusteredZoom,
  MarkerClusters,
  type MarkerCluster,
} from './clusters';
import { retryGoogleMaps, useGoogleMaps } from './google-loader';
import { fitCamera, fitMaxZoom, fitPadding } from './fit';
import { googlePins, type GooglePin } from './google-pins';
import { infoWindowContent } from './info-window';
import { MapFailure } from './map-failure';
import { MarkerSet } from './marker-sync';
import { Spiderfier, type ScreenPoint } from './spiderfy';
import type { FitRequest, FocusRequest, LatLng, MapMarker, MapType, MapViewProps } from './types';

const mapTypeIds: Record<MapType, string> = { normal: 'roadmap', hybrid: 'hybrid', satellite: 'satellite' };

/** Google Maps, used when the build carries an API key; a script that fails or a refused key is told. */
export default function GoogleMap(props: MapViewProps) {
  const status = useGoogleMaps();
  if (status === 'failed') return <MapFailure onRetry={retryGoogleMaps} />;
  return status === 'ready' ? <GoogleMapReady {...props} /> : <div className="map-view-canvas" />;
}

function GoogleMapReady({ center, zoom, mapType, markers, cluster = false, fit, focus }: MapViewProps) {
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
        <GoogleMarkers markers={markers} cluster={cluster} focus={focus} />
        <GoogleFit fit={fit} />
      </GoogleMapCanvas>
    </APIProvider>
  );
}

function GoogleMarkers({
  markers,
  cluster,
  focus,
}: {
  markers: readonly MapMarker[];
  cluster: boolean;
  focus: FocusRequest | undefined;
}) {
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
  useEffect(() => {
    if (focus) view.current?.focus(focus.id);
  }, [map, focus]);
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
  private all: readonly MapMarker[] = [];
  private clusters: MarkerClusters | null = null;
  private clusterPins: GooglePin[] = [];
  private readonly listeners: google.maps.MapsEventListener[];
  // A marker to open once it is drawn as a pin of its own (a clustered map draws after the camera's move).
  private focusId: string | null = null;
  private readonly spider = new Spiderfier({
    toScreen: (position) => this.toScreen(position),
    toPosition: (point) => this.toPosition(point),
    drawn: () => this.markers.markers(),
    place: (id, position) => {
      const native = this.markers.nativeOf(id);
      if (native) this.pins.move(native, position);
    },
  });
  private readonly pins = googlePins(googleMapsMapId);
  private readonly markers = new MarkerSet<GooglePin>({
    create: (marker) => this.createMarker(marker),
    update: (native, marker) => {
      this.pins.move(native, marker.position);
      if (this.openId === marker.id) this.infoWindow.setContent(infoWindowContent(marker));
    },
    add: (natives) => this.pins.show(natives, this.map),
    remove: (natives) => {
      this.pins.show(natives, null);
      if (this.openId !== null && !this.markers.markerOf(this.openId)) this.infoWindow.close();
    },
  });

  constructor(private readonly map: google.maps.Map) {
    this.infoWindow.addListener('closeclick', () => (this.openId = null));
    this.listeners = [
      // Clustered, only what the camera shows is drawn, afresh each time a move comes to rest.
      map.addListener('idle', () => {
        if (this.clusters) this.draw();
      }),
      // A tap beside the fan, or a zoom, puts its pins back.
      map.addListener('click', () => this.spider.close()),
      map.addListener('zoom_changed', () => this.spider.close()),
    ];
  }

  showMarkers(markers: readonly MapMarker[], cluster: boolean): void {
    this.all = markers;
    this.clusters = cluster ? new MarkerClusters(markers, this.clusters) : null;
    this.draw();
  }

  /** Centres the map on the marker, close enough that it is a pin of its own, and opens its window. */
  focus(id: string): void {
    const marker = this.all.find((candidate) => candidate.id === id);
    if (!marker) return;
    this.spider.close();
    this.focusId = id;
    this.map.setCenter(marker.position);
    if (this.clusters && (this.map.getZoom() ?? 0) < unclusteredZoom) this.map.setZoom(unclusteredZoom);
    this.openFocused();
  }

  destroy(): void {
    for (const listener of this.listeners) listener.remove();
    this.infoWindow.close();
    this.markers.apply([]);
    this.showClusters([]);
  }

  private draw(): void {
    this.drawPins();
    this.spider.redrawn();
    this.openFocused();
  }

  private drawPins(): void {
    if (!this.clusters) {
      this.showClusters([]);
      return this.markers.apply(this.all);
    }
    const bounds = this.map.getBounds();
    const zoom = this.map.getZoom();
    // Before its first frame the map knows no bounds yet; its first idle draws.
    if (!bounds || zoom === undefined) return;
    const view = this.clusters.viewOf(paddedBounds(bounds.toJSON()), zoom);
    this.markers.apply(view.pins);
    this.showClusters(view.clusters);
  }

  private showClusters(clusters: readonly MarkerCluster[]): void {
    this.pins.show(this.clusterPins, null);
    this.clusterPins = clusters.map((cluster) =>
      this.pins.createCluster(
        cluster.position,
        {
          text: clusterCountText(cluster.count),
          title: clusterTitle(cluster.count),
          size: clusterSize(cluster.count),
        },
        () => {
          this.map.setCenter(cluster.position);
          this.map.setZoom(this.clusters?.expansionZoom(cluster) ?? unclusteredZoom);
        },
      ),
    );
    this.pins.show(this.clusterPins, this.map);
  }

  private createMarker(marker: MapMarker): GooglePin {
    // A tap opens the window only once the pin stands clear of others: a pile fans out first.
    const native = this.pins.create(marker.position, () => {
      if (!this.spider.tap(this.markers.markerOf(marker.id) ?? marker)) this.openWindow(marker.id, native);
    });
    return native;
  }

  private openWindow(id: string, native: GooglePin): void {
    this.openId = id;
    this.infoWindow.setContent(infoWindowContent(this.markers.markerOf(id)!));
    this.infoWindow.open({ anchor: native, map: this.map, shouldFocus: true });
  }

  private openFocused(): void {
    const native = this.focusId === null ? undefined : this.markers.nativeOf(this.focusId);
    if (!native) return;
    this.openWindow(this.focusId!, native);
    this.focusId = null;
  }

  /** Pixels at the current zoom, from Google's world coordinates (256 units around the globe at zoom 0). */
  private toScreen(position: LatLng): ScreenPoint {
    const world = this.map.getProjection()?.fromLatLngToPoint(position);
    const scale = 2 ** (this.map.getZoom() ?? 0);
    return world ? { x: world.x * scale, y: world.y * scale } : { x: 0, y: 0 };
  }

  private toPosition({ x, y }: ScreenPoint): LatLng {
    const scale = 2 ** (this.map.getZoom() ?? 0);
    const position = this.map.getProjection()?.fromPointToLatLng(new google.maps.Point(x / scale, y / scale));
    return position ? position.toJSON() : { lat: 0, lng: 0 };
  }
}

const unclusteredZoom = lastClusteredZoom + 1;

/** The bounds with a quarter of their size added on every side, so that a short pan finds its pins. */
function paddedBounds({ west, south, east, north }: google.maps.LatLngBoundsLiteral) {
  const width = (east >= west ? east - west : east + 360 - west) / 4;
  const height = (north - south) / 4;
  return { west: west - width, south: south - height, east: east + width, north: north + height };
}
