/*
 * Checks which camera calls "Ver frota" makes, using the map's recorded calls, fits and camera
 * instead of pixels on screen. Each test serves a fleet, waits until its markers are drawn,
 * presses the button and polls the record until the expected calls appear. The expected bounds are
 * worked out here from the same vehicles that were served. Spread fleets must be fitted with
 * padding, while one vehicle or a tight pair must end at zoom 15.
 */
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../../demo-backend/types';
import { mapGoogleTexts } from '../../../src/view/view-texts';
import type { App } from '../fixture';
import { at, farFleet } from '../map-fleet';
import {
  expect,
  openGeneralMap,
  serveDevices,
  standInMap,
  standInMarkers,
  test,
  type GoogleSide,
} from './google-fixture';
import { screenNames } from '../../../src/view/screen-names';

const verFrota = (page: Page) => page.getByRole('button', { name: mapGoogleTexts.verFrota });

/** The general map's fixed first camera. */
const firstCamera = { lat: -12.838103333333, lng: -38.467986111111, zoom: 6, heading: 0, tilt: 0 };

/** The smallest box around the vehicles' positions. */
function boxOf(devices: DeviceJson[]) {
  // Pass only vehicles with a position, and at least one. Math.min and Math.max would read a null
  // coordinate as 0 and stretch the box to it, and an empty list would give infinite edges.
  const lats = devices.map((device) => device.lastValidLatitude!);
  const lngs = devices.map((device) => device.lastValidLongitude!);
  return {
    south: Math.min(...lats),
    west: Math.min(...lngs),
    north: Math.max(...lats),
    east: Math.max(...lngs),
  };
}

/**
 * Without a state the map opens directly. With one, the matching button on My Vehicles is pressed
 * first, so the map opens already narrowed to that state.
 */
async function openFleetMap(app: App, page: Page, devices: DeviceJson[], state?: RegExp): Promise<void> {
  await serveDevices(page, devices);
  if (!state) return openGeneralMap(app);
  await app.openLoggedIn();
  await app.tap(page.getByRole('button', { name: state }));
  await app.openScreen(screenNames.mapaGeral.pageName);
}

/** The one map's record once the stand-in has drawn its markers. */
async function mapRecord(google: GoogleSide) {
  // Each call takes a fresh record, so polls must call this again instead of keeping an earlier
  // result.
  return (await google.record()).maps[0];
}

// Each row gives the fleet served, the state button to press, and the vehicles expected to have
// pins. The fleet's fourth vehicle is in neither expected list, and the second row leaves just two
// pins.
for (const [name, devices, state, fitted] of [
  ['the whole fleet', farFleet, undefined, farFleet.slice(0, 3)],
  ['the state chosen on My Vehicles', farFleet, /^Desligados/, farFleet.slice(1, 3)],
] as const) {
  test(`"Ver frota" fits the camera to the pins of ${name}, 48 px from the edges`, async ({
    app,
    page,
    google,
  }) => {
    await openFleetMap(app, page, [...devices], state);
    await expect(standInMarkers(page)).toHaveCount(fitted.length);
    const before = await mapRecord(google);
    expect(before.camera).toEqual(firstCamera);
    // The opening camera must not come from a camera call, so whatever is recorded later is due to
    // the button.
    expect(before.cameraCalls).toEqual([]);

    await app.tap(verFrota(page));
    await expect.poll(async () => (await mapRecord(google)).fits).toHaveLength(1);
    const [fit] = (await mapRecord(google)).fits;
    expect(fit).toEqual({ bounds: boxOf([...fitted]), padding: 48 });
    // Every pin on the map lies within the fitted bounds.
    for (const { position } of await google.shownMarkers()) {
      expect(position!.lat).toBeGreaterThanOrEqual(fit.bounds.south);
      expect(position!.lat).toBeLessThanOrEqual(fit.bounds.north);
      expect(position!.lng).toBeGreaterThanOrEqual(fit.bounds.west);
      expect(position!.lng).toBeLessThanOrEqual(fit.bounds.east);
    }
  });
}

test('"Ver frota" fits again on each press, after the user has moved the map', async ({
  app,
  page,
  google,
}) => {
  await openFleetMap(app, page, farFleet);
  await app.tap(verFrota(page));
  await expect.poll(async () => (await mapRecord(google)).fits).toHaveLength(1);
  const fitted = (await mapRecord(google)).camera;

  const box = (await standInMap(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 120, { steps: 5 });
  await page.mouse.up();
  // Proves that the drag moved the camera; otherwise the final comparison would hold even if the
  // second press did nothing.
  expect((await mapRecord(google)).camera).not.toEqual(fitted);

  await app.tap(verFrota(page));
  // A second fit must be recorded although its bounds equal the first, so the button may not skip
  // a repeated request.
  await expect.poll(async () => (await mapRecord(google)).fits).toHaveLength(2);
  const { fits, camera } = await mapRecord(google);
  expect(fits[1]).toEqual(fits[0]);
  expect(camera).toEqual(fitted);
});

// The last column is the exact order of camera calls. One vehicle needs no fit, only a centre and
// a zoom; two close ones are fitted first and then set back to zoom 15. The const assertion makes
// the device lists readonly, which is why they are spread into new arrays below.
for (const [name, devices, calls] of [
  ['one vehicle', [farFleet[1]], ['setCenter', 'setZoom']],
  // Google's fit would come closer than street level for two vehicles 50 m apart.
  [
    'two vehicles side by side',
    [farFleet[1], { ...farFleet[0], ...at(-8.05, -34.9005) }],
    ['fitBounds', 'setZoom'],
  ],
] as const) {
  test(`"Ver frota" with ${name} centres on them at street level, zoom 15`, async ({ app, page, google }) => {
    await openFleetMap(app, page, [...devices]);
    await expect(standInMarkers(page)).toHaveCount(devices.length);
    expect((await mapRecord(google)).camera).toEqual(firstCamera);

    await app.tap(verFrota(page));
    await expect.poll(async () => (await mapRecord(google)).cameraCalls).toEqual(calls);
    const { camera } = await mapRecord(google);
    expect(camera.zoom).toBe(15);
    // For one vehicle the box shrinks to a point, so the midpoint is the vehicle itself. Six
    // decimals allow a difference below 0.0000005 degrees.
    const { south, west, north, east } = boxOf([...devices]);
    expect(camera.lat).toBeCloseTo((south + north) / 2, 6);
    expect(camera.lng).toBeCloseTo((west + east) / 2, 6);
  });
}
