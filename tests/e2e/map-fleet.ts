// What the map suites share: a fleet spread far beyond the general map's first camera, and the zoom levels
// of the tiles a Leaflet map asks for.
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { urls } from './fixture';

export const at = (lat: number, lng: number) => ({
  lastValidLatitude: lat,
  lastValidLongitude: lng,
  time_off: 0,
});

/** Salvador, near the first camera, and Recife and São Paulo, far outside it; one vehicle has no position. */
export const farFleet: DeviceJson[] = [
  { id: 1, name: 'Van Salvador', ignition: 'true', ...at(-12.97, -38.5) },
  { id: 2, name: 'Carreta Recife', ignition: 'false', ...at(-8.05, -34.9) },
  { id: 3, name: 'Toco São Paulo', ignition: 'false', ...at(-23.55, -46.63) },
  { id: 4, name: 'Guincho Sem Posição', time_off: 0 },
] as DeviceJson[];

/** The zoom levels of the tiles the Leaflet map asks for, from now on; no tile server is reached. */
export async function tileZooms(page: Page): Promise<number[]> {
  const zooms: number[] = [];
  await page.route(urls.tiles, (route) => {
    const z = /\/(\d+)\/\d+\/\d+(\.png)?$/.exec(new URL(route.request().url()).pathname);
    if (z) zooms.push(Number(z[1]));
    return route.abort();
  });
  return zooms;
}
