// Tile sources of the keyless map; a build can point them elsewhere through VITE_TILE_* settings.
import type { MapType } from './types';

export interface TileSource {
  readonly url: string;
  readonly attribution: string;
}

// Each setting by its full name, so that the build writes in that value alone (platform/config.ts).
const setting = (value: string | undefined, fallback: string) => String(value || fallback);

export const streetTiles: TileSource = {
  url: setting(import.meta.env.VITE_TILE_STREET_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  attribution: setting(import.meta.env.VITE_TILE_STREET_ATTRIBUTION, '© OpenStreetMap'),
};

export const imageryTiles: TileSource = {
  url: setting(
    import.meta.env.VITE_TILE_IMAGERY_URL,
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  ),
  attribution: setting(
    import.meta.env.VITE_TILE_IMAGERY_ATTRIBUTION,
    'Tiles © Esri — Source: Esri, Maxar, Earthstar Geographics, and the GIS User Community',
  ),
};

export const labelTiles: TileSource = {
  url: setting(
    import.meta.env.VITE_TILE_LABELS_URL,
    'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
  ),
  attribution: setting(import.meta.env.VITE_TILE_LABELS_ATTRIBUTION, 'Labels © Esri'),
};

/** The layers of each map type, bottom first. */
export function tileSourcesOf(mapType: MapType): readonly TileSource[] {
  if (mapType === 'normal') return [streetTiles];
  if (mapType === 'satellite') return [imageryTiles];
  return [imageryTiles, labelTiles];
}
