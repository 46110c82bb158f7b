import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import { fitCamera, fitMaxZoom, fitPadding, type FitCamera } from './fit';
import { infoWindowContent } from './info-window';
import { MarkerSet } from './marker-sync';
import { tileSourcesOf } from './tiles';
import type { LatLng, MapMarker, MapType, MapViewProps } from './types';

// Leaflet guesses its pin images from the path of its stylesheet, which the bundler rewrites.
delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconRetinaUrl, iconUrl, shadowUrl });

/** The keyless map: OpenStreetMap streets, satellite imagery, and imagery with labels for hybrid. */
export default function LeafletMap({ center, zoom, mapType, markers, cluster = false, fit }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const camera = useRef({ center, zoom });
  const view = useRef<LeafletView | null>(null);
  useEffect(() => {
    const created = new LeafletView(element.current!, camera.current.center, camera.current.zoom);
    view.current = created;
    return () => {
      created.destroy();
      view.current = null;
    };
  }, []);
  useEffect(() => {
    view.current?.showType(mapType);
  }, [mapType]);
  useEffect(() => {
    view.current?.showMarkers(markers, cluster);
  }, [markers, cluster]);
  useEffect(() => {
    if (fit) view.current?.fit(fitCamera(fit.positions));
  }, [fit]);
  return <div ref={element} className="map-view-canvas" />;
}

class LeafletView {
  private readonly map: L.Map;
  private readonly resizes: ResizeObserver;
  private tiles: L.TileLayer[] = [];
  private group: L.LayerGroup = L.layerGroup();
  private clustered = false;
  private readonly markers = new MarkerSet<L.Marker>({
    create: (marker) => this.createMarker(marker),
    update: (native, marker) => {
      native.setLatLng(toLeaflet(marker.position));
      native.options.alt = altOf(marker);
      native.getElement()?.setAttribute('alt', altOf(marker));
      if (native.isPopupOpen()) native.getPopup()?.update();
    },
    add: (natives) => addLayers(this.group, natives),
    remove: (natives) => removeLayers(this.group, natives),
  });

  constructor(element: HTMLElement, center: LatLng, zoom: number) {
    this.map = L.map(element, { center: toLeaflet(center), zoom, zoomControl: false });
    L.control.zoom({ zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(this.map);
    this.group.addTo(this.map);
    // The page around the map can change size after the map is made (page transitions, panels).
    this.resizes = new ResizeObserver(() => this.map.invalidateSize());
    this.resizes.observe(element);
  }

  showType(mapType: MapType): void {
    for (const layer of this.tiles) layer.remove();
    this.tiles = tileSourcesOf(mapType).map(({ url, attribution }) =>
      L.tileLayer(url, { attribution, maxZoom: 19 }).addTo(this.map),
    );
  }

  showMarkers(markers: readonly MapMarker[], cluster: boolean): void {
    if (cluster !== this.clustered) {
      const natives = this.markers.natives();
      this.group.remove();
      this.group = cluster ? L.markerClusterGroup(clusterOptions) : L.layerGroup();
      this.clustered = cluster;
      addLayers(this.group, natives);
      this.group.addTo(this.map);
    }
    this.markers.apply(markers);
  }

  fit(camera: FitCamera | null): void {
    if (camera?.kind === 'point') this.map.setView(toLeaflet(camera.center), camera.zoom);
    if (camera?.kind === 'bounds') {
      const { south, west, north, east } = camera;
      this.map.fitBounds(
        [
          [south, west],
          [north, east],
        ],
        { padding: [fitPadding, fitPadding], maxZoom: fitMaxZoom },
      );
    }
  }

  destroy(): void {
    this.resizes.disconnect();
    this.map.remove();
  }

  private createMarker(marker: MapMarker): L.Marker {
    const native = L.marker(toLeaflet(marker.position), { alt: altOf(marker) });
    native.bindPopup(() => infoWindowContent(this.markers.markerOf(marker.id) ?? marker));
    return native;
  }
}

// From street level on every vehicle is its own pin. Clustering the closest zoom levels, where almost every
// vehicle stands alone, took most of the time a large fleet needed to appear.
const clusterOptions: L.MarkerClusterGroupOptions = { chunkedLoading: true, disableClusteringAtZoom: 16 };

const toLeaflet = ({ lat, lng }: LatLng): L.LatLngTuple => [lat, lng];

const altOf = (marker: MapMarker) => marker.title || 'Veículo';

function addLayers(group: L.LayerGroup, layers: L.Layer[]): void {
  if (group instanceof L.MarkerClusterGroup) group.addLayers(layers);
  else for (const layer of layers) group.addLayer(layer);
}

function removeLayers(group: L.LayerGroup, layers: L.Layer[]): void {
  if (group instanceof L.MarkerClusterGroup) group.removeLayers(layers);
  else for (const layer of layers) group.removeLayer(layer);
}
