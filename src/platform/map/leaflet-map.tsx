import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './clusters.css';
import './leaflet-map.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import {
  clusterCountText,
  clusterSize,
  clusterTitle,
  lastClusteredZoom,
  MarkerClusters,
  type MarkerCluster,
} from './clusters';
import { fitCamera, fitMaxZoom, fitPadding, type FitCamera } from './fit';
import { infoWindowContent } from './info-window';
import { mapTexts } from './map-texts';
import { MarkerSet } from './marker-sync';
import { nextTask } from '../next-task';
import { Spiderfier } from './spiderfy';
import { tileSourcesOf } from './tiles';
import type { LatLng, MapMarker, MapType, MapViewProps } from './types';

// Leaflet guesses its pin images from the path of its stylesheet, which the bundler rewrites.
delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconRetinaUrl, iconUrl, shadowUrl });

/** The keyless map: OpenStreetMap streets, satellite imagery, and imagery with labels for hybrid. */
export default function LeafletMap({
  center,
  zoom,
  mapType,
  markers,
  cluster = false,
  fit,
  focus,
}: MapViewProps) {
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
  useEffect(() => {
    if (focus) view.current?.focus(focus.id);
  }, [focus]);
  return <div ref={element} className="map-view-canvas" />;
}

class LeafletView {
  private readonly map: L.Map;
  private readonly resizes: ResizeObserver;
  private tiles: L.TileLayer[] = [];
  private readonly pins = L.layerGroup();
  private readonly clusterLayer = L.layerGroup();
  private all: readonly MapMarker[] = [];
  private clusters: MarkerClusters | null = null;
  private drawsAsked = 0;
  private margin = panMargin;
  private destroyed = false;
  private readonly spider = new Spiderfier({
    toScreen: (position) => this.map.latLngToLayerPoint(toLeaflet(position)),
    toPosition: ({ x, y }) => this.map.layerPointToLatLng(L.point(x, y)),
    drawn: () => this.markers.markers(),
    place: (id, position) => this.markers.nativeOf(id)?.setLatLng(toLeaflet(position)),
  });
  private readonly markers = new MarkerSet<L.Marker>({
    create: (marker) => this.createMarker(marker),
    update: (native, marker) => {
      native.setLatLng(toLeaflet(marker.position));
      native.options.alt = altOf(marker);
      native.getElement()?.setAttribute('alt', altOf(marker));
      if (native.isPopupOpen()) native.getPopup()?.update();
    },
    add: (natives) => natives.forEach((native) => this.pins.addLayer(native)),
    remove: (natives) => natives.forEach((native) => this.pins.removeLayer(native)),
  });
  // The badges are matched as the pins are, so that a refresh that leaves a cluster as it was keeps it.
  private readonly badges = new MarkerSet<L.Marker>({
    create: (badge) => this.clusterMarker(badge),
    update: (native, badge) => {
      native.setLatLng(toLeaflet(badge.position));
      // A cluster that only moved keeps its icon: a new one is a new element, costly by the dozen.
      if (native.options.title === badge.title) return;
      native.options.title = badge.title;
      native.setIcon(clusterIcon(clusterOf(badge).count));
      // Leaflet keeps the badge's element, and with it the title it was made with.
      native.getElement()?.setAttribute('title', badge.title!);
    },
    add: (natives) => natives.forEach((native) => this.clusterLayer.addLayer(native)),
    remove: (natives) => natives.forEach((native) => this.clusterLayer.removeLayer(native)),
  });

  constructor(element: HTMLElement, center: LatLng, zoom: number) {
    this.map = L.map(element, { center: toLeaflet(center), zoom, zoomControl: false });
    L.control.zoom({ zoomInTitle: mapTexts.zoomIn, zoomOutTitle: mapTexts.zoomOut }).addTo(this.map);
    this.map.on('popupopen', ({ popup }) => {
      const infoWindow = popup.getElement();
      // Leaflet names the info window's close in English and has no option for it.
      infoWindow
        ?.querySelector('.leaflet-popup-close-button')
        ?.setAttribute('aria-label', mapTexts.closeInfoWindow);
      // Leaflet puts the window after every pin in the page: without the focus in it, Tab would go on
      // through the pins instead of into the window just opened.
      if (!infoWindow) return;
      infoWindow.tabIndex = -1;
      infoWindow.focus({ preventScroll: true });
    });
    // A tap beside the fan, or a zoom, puts its pins back.
    this.map.on('click zoomstart', () => this.spider.close());
    this.pins.addTo(this.map);
    this.clusterLayer.addTo(this.map);
    // Clustered, only what the camera shows is drawn, afresh each time a move comes to rest.
    this.map.on('moveend', () => {
      if (this.clusters) this.draw();
    });
    // The page around the map can change size after the map is made (page transitions, panels).
    this.resizes = new ResizeObserver(() => this.map.invalidateSize());
    this.resizes.observe(element);
  }

  showType(mapType: MapType): void {
    for (const layer of this.tiles) layer.remove();
    this.tiles = tileSourcesOf(mapType).map(({ url, attribution }) =>
      L.tileLayer(url, { attribution, maxZoom }).addTo(this.map),
    );
  }

  showMarkers(markers: readonly MapMarker[], cluster: boolean): void {
    this.all = markers;
    const before = this.clusters;
    this.clusters = cluster ? new MarkerClusters(markers, before) : null;
    if (!before || !this.clusters || this.clusters.sameIndex(before)) return this.draw();
    // A refreshed fleet clustered anew is drawn in a task of its own: each is long on a slow phone.
    this.drawLater();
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

  /** Centres the map on the marker, close enough that it is a pin of its own, and opens its window. */
  focus(id: string): void {
    const marker = this.all.find((candidate) => candidate.id === id);
    if (!marker) return;
    this.spider.close();
    const zoom = this.map.getZoom();
    // Unanimated, the camera's move has ended, and a clustered map drawn its pins, once this returns: only
    // those on screen, so that the window opens sooner; the margin around them comes in the next task.
    this.margin = 0;
    try {
      this.map.setView(toLeaflet(marker.position), this.clusters ? Math.max(zoom, unclusteredZoom) : zoom, {
        animate: false,
      });
    } finally {
      this.margin = panMargin;
    }
    this.markers.nativeOf(id)?.openPopup();
    if (this.clusters) this.drawLater();
  }

  destroy(): void {
    this.destroyed = true;
    this.resizes.disconnect();
    this.map.remove();
  }

  /** Draws in a task of its own; a later call in the meantime stands for this one. */
  private drawLater(): void {
    const asked = ++this.drawsAsked;
    void nextTask().then(() => {
      if (asked === this.drawsAsked && !this.destroyed) this.draw();
    });
  }

  private draw(): void {
    this.drawPins();
    this.spider.redrawn();
  }

  private drawPins(): void {
    if (!this.clusters) {
      this.badges.apply([]);
      return this.markers.apply(this.all);
    }
    const area = this.map.getBounds().pad(this.margin);
    const view = this.clusters.viewOf(
      { west: area.getWest(), south: area.getSouth(), east: area.getEast(), north: area.getNorth() },
      this.map.getZoom(),
    );
    this.markers.apply(view.pins);
    this.badges.apply(view.clusters.map(badgeOf));
  }

  private createMarker(marker: MapMarker): L.Marker {
    const native = new FlatMarker(toLeaflet(marker.position), { alt: altOf(marker) });
    native.bindPopup(() => infoWindowContent(this.markers.markerOf(marker.id) ?? marker));
    // A tap opens the window only once the pin stands clear of others: a pile fans out first.
    native.off('click');
    native.on('click', () => {
      if (!this.spider.tap(this.markers.markerOf(marker.id) ?? marker)) native.openPopup();
    });
    // A window closed from inside it (its close, Escape) gives the focus back to its pin.
    native.on('popupclose', ({ popup }) => {
      const focused = document.activeElement;
      if (focused === document.body || popup.getElement()?.contains(focused)) native.getElement()?.focus();
    });
    return native;
  }

  /** A round badge with the count; a tap zooms in until the cluster falls apart. */
  private clusterMarker(badge: MapMarker): L.Marker {
    const { count } = clusterOf(badge);
    const native = new FlatMarker(toLeaflet(badge.position), {
      icon: clusterIcon(count),
      title: badge.title,
    });
    native.on('click', () => {
      // The badge's cluster as the latest drawing left it.
      const cluster = clusterOf(this.badges.markerOf(badge.id) ?? badge);
      const zoom = this.clusters?.expansionZoom(cluster) ?? unclusteredZoom;
      this.map.setView(toLeaflet(cluster.position), Math.min(zoom, maxZoom));
    });
    return native;
  }
}

/**
 * Leaflet places each marker with a 3D translation, which makes every pin and its shadow a layer of its
 * own for the compositor: hundreds of layers, each frame. Moved flat, they are drawn in their pane's layer.
 * A browser without 3D transforms is placed by Leaflet with left and top, which a translation would add to.
 */
class FlatMarker extends L.Marker {
  _setPos(point: L.Point): void {
    (L.Marker.prototype as unknown as Placed)._setPos.call(this, point);
    if (!L.Browser.any3d) return;
    const { _icon: icon, _shadow: shadow } = this as unknown as Placed;
    for (const element of [icon, shadow]) {
      if (element) element.style.transform = `translate(${point.x}px, ${point.y}px)`;
    }
  }
}

/** What Leaflet keeps of a marker's elements, and how it places them. */
interface Placed {
  _icon?: HTMLElement;
  _shadow?: HTMLElement;
  _setPos(point: L.Point): void;
}

/** A cluster as the marker of its badge: its id, place and whole count in words. */
const badgeOf = (cluster: MarkerCluster): MapMarker => ({
  id: String(cluster.id),
  position: cluster.position,
  title: clusterTitle(cluster.count),
  snippet: String(cluster.count),
});

const clusterOf = (badge: MapMarker): MarkerCluster => ({
  id: Number(badge.id),
  position: badge.position,
  count: Number(badge.snippet),
});

function clusterIcon(count: number): L.DivIcon {
  const shown = document.createElement('span');
  shown.textContent = clusterCountText(count);
  // The short count is drawn; the whole one is the badge's name.
  shown.setAttribute('aria-hidden', 'true');
  const badge = document.createElement('div');
  badge.append(shown);
  const size = clusterSize(count);
  return L.divIcon({
    html: badge,
    className: `marker-cluster marker-cluster-${size}`,
    iconSize: size === 'large' ? L.point(48, 48) : L.point(40, 40),
  });
}

const maxZoom = 19;
// A margin around the visible area, so that a short pan finds its pins already there.
const panMargin = 0.25;
const unclusteredZoom = lastClusteredZoom + 1;

const toLeaflet = ({ lat, lng }: LatLng): L.LatLngTuple => [lat, lng];

const altOf = (marker: MapMarker) => marker.title || 'Veículo';
