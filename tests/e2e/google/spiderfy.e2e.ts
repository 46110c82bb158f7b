import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../../demo-backend/types';
import type { GoogleSide } from './google-fixture';
import { expect, infoWindow, openGeneralMap, standInMap, standInMarkers, test } from './google-fixture';
import { overlapDistance } from '../../../src/platform/map/spiderfy';

const salvador = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };

/** Three vans parked at one address (the first three markers), and a truck far from them. */
const fleet: DeviceJson[] = [
  ...[1, 2, 3].map((id) => ({ id, name: `Van ${id}`, endereco: 'Pátio Salvador', ...salvador })),
  { id: 9, name: 'Carreta Feira', endereco: 'Feira', lastValidLatitude: -12.27, lastValidLongitude: -38.97 },
];

/** Pixels between two places at the map's zoom (Google's 256-unit world, Web Mercator). */
function pixelsApart(a: { lat: number; lng: number }, b: { lat: number; lng: number }, zoom: number) {
  const world = ({ lat, lng }: { lat: number; lng: number }) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return { x: 256 * (0.5 + lng / 360), y: 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
  };
  const [p, q] = [world(a), world(b)];
  return Math.hypot(p.x - q.x, p.y - q.y) * 2 ** zoom;
}

/** Where the app has put each marker now, in the order they were made. */
async function positions(google: GoogleSide) {
  return (await google.record()).markers.map((marker) => marker.position!);
}

async function zoom(google: GoogleSide) {
  return (await google.record()).maps[0].camera.zoom;
}

const opened = (page: Page) => infoWindow(page).locator('.map-info-title');

test("on Google's map too, a pin alone opens at the first tap; pins that cover each other fan out, each opens its window, and a tap beside closes the fan", async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleet);
  await expect(standInMarkers(page)).toHaveCount(4);
  const together = await positions(google);

  // The stand-in lays nothing out: a tap is the click Google would pass on.
  await standInMarkers(page).nth(3).dispatchEvent('click');
  await expect(opened(page)).toHaveText('Carreta Feira');
  expect(await positions(google)).toEqual(together);

  await standInMarkers(page).nth(0).dispatchEvent('click');
  await expect.poll(async () => (await positions(google))[1]).not.toEqual(together[1]);
  const fanned = await positions(google);
  const level = await zoom(google);
  for (const [index, place] of fanned.slice(0, 3).entries())
    for (const other of fanned.slice(index + 1, 3))
      expect(pixelsApart(place, other, level)).toBeGreaterThanOrEqual(overlapDistance);
  // The truck far away keeps its place; the fan opens no window of its own.
  expect(fanned[3]).toEqual(together[3]);
  await expect(opened(page)).toHaveText('Carreta Feira');

  for (const index of [2, 1]) {
    await standInMarkers(page).nth(index).dispatchEvent('click');
    await expect(opened(page)).toHaveText(`Van ${index + 1}`);
  }
  expect(await positions(google)).toEqual(fanned);

  await standInMap(page).dispatchEvent('click');
  await expect.poll(() => positions(google)).toEqual(together);
});
