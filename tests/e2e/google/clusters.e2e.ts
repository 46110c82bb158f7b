import type { DeviceJson } from '../../../demo-backend/types';
import type { MarkerRecord } from './stand-in';
import { expect, openGeneralMap, standInMap, test } from './google-fixture';

/** A fleet spread over a few degrees around the general map's camera, all of it in the first view. */
function fleetAround(count: number): DeviceJson[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Veículo ${index + 1}`,
    endereco: 'Salvador - BA',
    lastValidLatitude: -12.84 + ((index % 25) - 12) * 0.1,
    lastValidLongitude: -38.47 + (Math.floor(index / 25) - 12) * 0.1,
  }));
}

/**
 * The vehicles a shown marker stands for: a vehicle's own marker has the default pin; a cluster's marker has a
 * look of its own and tells its count (in its label, content or title).
 */
function vehiclesOf(marker: MarkerRecord): number {
  if (!marker.customLook) return 1;
  const count = /\d+/.exec(marker.text ?? marker.title ?? '');
  if (!count) throw new Error(`A cluster marker without its count: ${JSON.stringify(marker)}`);
  return Number(count[0]);
}

test('above 500 vehicles the general map gathers them into clusters that together count every vehicle', async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleetAround(600));
  await expect(standInMap(page)).toBeVisible();
  await expect
    .poll(async () => (await google.shownMarkers()).filter((marker) => marker.customLook).length)
    .not.toBe(0);
  const shown = await google.shownMarkers();
  expect(shown.length).toBeLessThan(600);
  expect(shown.reduce((sum, marker) => sum + vehiclesOf(marker), 0)).toBe(600);
});

test('500 vehicles are 500 default pins, none gathered', async ({ app, google }) => {
  await openGeneralMap(app, fleetAround(500));
  await expect.poll(async () => (await google.shownMarkers()).length).toBe(500);
  const { markers } = await google.record();
  expect(markers.filter((marker) => marker.customLook)).toEqual([]);
  expect(markers).toHaveLength(500);
});
