// The clusters of a large fleet, the same for every map library: the markers are indexed once per list,
// and each camera position asks only for what lies in its own area at its own zoom.
import Supercluster from 'supercluster';
import { streetZoom } from '../../tokens/tokens';
import type { LatLng, MapMarker } from './types';

/** The area a camera shows, in degrees. */
export interface MapBounds {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/** A group of nearby markers drawn as one, with how many it holds. */
export interface MarkerCluster {
  readonly id: number;
  readonly position: LatLng;
  readonly count: number;
}

/** What one camera position draws: single pins and clusters. */
export interface ClusteredView {
  readonly pins: readonly MapMarker[];
  readonly clusters: readonly MarkerCluster[];
}

// From street level on every vehicle is its own pin.
export const lastClusteredZoom = streetZoom;
// 60 screen pixels: the radius counts in 512-pixel tiles, the maps draw 256-pixel ones.
const clusterRadius = 120;

interface PointProps {
  readonly index: number;
}

export class MarkerClusters {
  private readonly index: Supercluster<PointProps>;

  /**
   * The clusters of `markers`. A refresh usually brings the same places again: when `previous` was built
   * on markers at the same places, in the same order, its index serves the new markers.
   */
  constructor(
    private readonly markers: readonly MapMarker[],
    previous?: MarkerClusters | null,
  ) {
    if (previous && samePlaces(previous.markers, markers)) {
      this.index = previous.index;
      return;
    }
    this.index = new Supercluster<PointProps>({ radius: clusterRadius, maxZoom: lastClusteredZoom });
    this.index.load(
      markers.map(({ position }, index) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
        properties: { index },
      })),
    );
  }

  /** Whether both cluster the same places: the one was built on the other's index. */
  sameIndex(other: MarkerClusters): boolean {
    return this.index === other.index;
  }

  /** The pins and clusters inside the bounds at the zoom level (a fractional zoom counts as the one below). */
  viewOf(bounds: MapBounds, zoom: number): ClusteredView {
    const box: [number, number, number, number] = [
      bounds.west,
      Math.max(-90, bounds.south),
      bounds.east,
      Math.min(90, bounds.north),
    ];
    const pins: MapMarker[] = [];
    const clusters: MarkerCluster[] = [];
    for (const feature of this.index.getClusters(box, Math.floor(zoom))) {
      const [lng, lat] = feature.geometry.coordinates;
      const props = feature.properties;
      if ('cluster' in props && props.cluster)
        clusters.push({ id: props.cluster_id, position: { lat, lng }, count: props.point_count });
      else pins.push(this.markers[(props as PointProps).index]);
    }
    return { pins, clusters };
  }

  /** The zoom level at which the cluster falls apart into smaller ones or single pins. */
  expansionZoom(cluster: MarkerCluster): number {
    return this.index.getClusterExpansionZoom(cluster.id);
  }
}

function samePlaces(before: readonly MapMarker[], after: readonly MapMarker[]): boolean {
  if (before.length !== after.length) return false;
  for (let index = 0; index < after.length; index++) {
    const [a, b] = [before[index].position, after[index].position];
    if (a.lat !== b.lat || a.lng !== b.lng) return false;
  }
  return true;
}

/**
 * The text on a cluster: how many vehicles it holds, short enough for the bubble at any count. From a
 * thousand on, in thousands ("1,2 mil", "90 mil") and from a million on, in millions ("1,5 mi"): one
 * decimal below ten, none above, always cut down, so that a count is never shown larger than it is.
 */
export function clusterCountText(count: number): string {
  if (count < 1000) return String(count);
  const [unit, size] = count < 1_000_000 ? ['mil', 1000] : ['mi', 1_000_000];
  const tenths = Math.floor((count * 10) / size);
  const shown = tenths < 100 ? String(tenths / 10).replace('.', ',') : String(Math.floor(tenths / 10));
  return `${shown} ${unit}`;
}

/** The whole count in words, for assistive technology and the pointer's tooltip: "1234 veículos". */
export function clusterTitle(count: number): string {
  return `${count} veículos`;
}

/** The size class of a cluster's icon, by how many it holds. */
export function clusterSize(count: number): 'small' | 'medium' | 'large' {
  if (count < 10) return 'small';
  return count < 100 ? 'medium' : 'large';
}
