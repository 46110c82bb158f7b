/// <reference types="google.maps" />
import { APIProvider, Map as GoogleMapCanvas, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { googleMapsApiKey } from '../config';
import {
  clusterCountText,
  clusterSize,
  lastClusteredZoom,
  MarkerClusters,
  type MarkerCluster,
} from './clusters';
import { infoWindowContent } from './info-window';
import { MarkerSet } from './marker-sync';
import type { MapMarker, MapType, MapViewProps } from './types';

const mapTypeIds: Record<MapType, string> = { normal: 'roadmap', hybrid: 'hybrid', satellite: 'satellite' };

/** Google Maps, used when the build carries an API key. */
export default function GoogleMap({ center, zoom, mapType, markers, cluster = false }: MapViewProps) {
  return (
    <APIProvider apiKey={googleMapsApiKey} language="pt-BR" region="BR">
      <GoogleMapCanvas
        className="map-view-canvas"
        defaultCenter={center}
        defaultZoom={zoom}
        mapTypeId={mapTypeIds[mapType]}
        gestureHandling="greedy"
      >
        <GoogleMarkers markers={markers} cluster={cluster} />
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

class GoogleMarkerView {
  private readonly infoWindow = new google.maps.InfoWindow();
  private openId: string | null = null;
  private all: readonly MapMarker[] = [];
  private clusters: MarkerClusters | null = null;
  private clusterMarkers: google.maps.Marker[] = [];
  private readonly idle: google.maps.MapsEventListener;
  private readonly markers = new MarkerSet<google.maps.Marker>({
    create: (marker) => this.createMarker(marker),
    update: (native, marker) => {
      native.setPosition(marker.position);
      if (this.openId === marker.id) this.infoWindow.setContent(infoWindowContent(marker));
    },
    add: (natives) => natives.forEach((native) => native.setMap(this.map)),
    remove: (natives) => {
      natives.forEach((native) => native.setMap(null));
      if (this.openId !== null && !this.markers.markerOf(this.openId)) this.infoWindow.close();
    },
  });

  constructor(private readonly map: google.maps.Map) {
    this.infoWindow.addListener('closeclick', () => (this.openId = null));
    // Clustered, only what the camera shows is drawn, afresh each time a move comes to rest.
    this.idle = map.addListener('idle', () => {
      if (this.clusters) this.draw();
    });
  }

  showMarkers(markers: readonly MapMarker[], cluster: boolean): void {
    this.all = markers;
    this.clusters = cluster ? new MarkerClusters(markers) : null;
    this.draw();
  }

  destroy(): void {
    this.idle.remove();
    this.infoWindow.close();
    this.markers.apply([]);
    this.showClusters([]);
  }

  private draw(): void {
    if (!this.clusters) {
      this.showClusters([]);
      return this.markers.apply(this.all);
    }
    const bounds = this.map.getBounds();
    const zoom = this.map.getZoom();
    // Before its first frame the map knows no bounds yet; its first idle draws.
    if (!bounds || zoom === undefined) return;
    const { west, south, east, north } = paddedBounds(bounds.toJSON());
    const view = this.clusters.viewOf({ west, south, east, north }, zoom);
    this.markers.apply(view.pins);
    this.showClusters(view.clusters);
  }

  private showClusters(clusters: readonly MarkerCluster[]): void {
    for (const native of this.clusterMarkers) native.setMap(null);
    this.clusterMarkers = clusters.map((cluster) => this.clusterMarker(cluster));
  }

  private createMarker(marker: MapMarker): google.maps.Marker {
    const native = new google.maps.Marker({ position: marker.position });
    native.addListener('click', () => {
      this.openId = marker.id;
      this.infoWindow.setContent(infoWindowContent(this.markers.markerOf(marker.id) ?? marker));
      this.infoWindow.open({ anchor: native, map: this.map });
    });
    return native;
  }

  /** A round badge with the count; a tap zooms in until the cluster falls apart. */
  private clusterMarker(cluster: MarkerCluster): google.maps.Marker {
    const native = new google.maps.Marker({
      map: this.map,
      position: cluster.position,
      label: { text: clusterCountText(cluster.count), color: '#ffffff', fontSize: '12px' },
      icon: clusterIcon(clusterSize(cluster.count)),
      title: clusterCountText(cluster.count),
      zIndex: google.maps.Marker.MAX_ZINDEX + cluster.count,
    });
    native.addListener('click', () => {
      const zoom = this.clusters?.expansionZoom(cluster) ?? lastClusteredZoom + 1;
      this.map.setCenter(cluster.position);
      this.map.setZoom(zoom);
    });
    return native;
  }
}

const clusterColours = { small: '#4caf50', medium: '#ff9800', large: '#f44336' } as const;

function clusterIcon(size: keyof typeof clusterColours): google.maps.Symbol {
  return {
    path: google.maps.SymbolPath.CIRCLE,
    scale: 16,
    fillColor: clusterColours[size],
    fillOpacity: 0.85,
    strokeColor: '#ffffff',
    strokeWeight: 2,
  };
}

/** The bounds with a quarter of their size added on every side, so that a short pan finds its pins. */
function paddedBounds({
  west,
  south,
  east,
  north,
}: google.maps.LatLngBoundsLiteral): google.maps.LatLngBoundsLiteral {
  const width = (east >= west ? east - west : east + 360 - west) / 4;
  const height = (north - south) / 4;
  return { west: west - width, south: south - height, east: east + width, north: north + height };
}
