/*
 * Checks how the general map is built and behaves, by comparing the page with a record of the
 * scripts, maps, markers and windows requested from Google. The tests cover the opening camera and
 * pins, the info window's text, the map type button with its saved choice, and the states before a
 * vehicle list is available. Order matters in the setup: stored values and special device answers
 * are put in place before the map opens. Several tests also assert what must not happen, such as a
 * second map or an early script request.
 */
import type { DeviceJson } from '../../../demo-backend/types';
import { urls } from '../fixture';
import {
  defaultPins,
  expect,
  infoWindow,
  mapButton,
  mapSave,
  markerFacts,
  openGeneralMap,
  openMarkerWindow,
  standInMap,
  standInMarkers,
  test,
} from './google-fixture';
import { cardListTexts } from '../../../src/view/view-texts';

/**
 * The entries cover the gaps a vehicle can have: id 2 has no name, id 3 no position and id 4 no
 * address. Three of the four can have a marker, so marker indexes 0, 1 and 2 stand for fleet
 * entries 0, 1 and 3.
 */
const fleet: DeviceJson[] = [
  {
    id: 1,
    name: 'Van 01',
    endereco: 'Rua Chile, 22 - Salvador - BA',
    lastValidLatitude: -12.97,
    lastValidLongitude: -38.51,
  },
  { id: 2, name: null, endereco: 'Av. Paralela, 100', lastValidLatitude: -12.9, lastValidLongitude: -38.4 },
  { id: 3, name: 'Guincho 05', endereco: 'Sem posição', lastValidLatitude: null, lastValidLongitude: null },
  { id: 4, name: 'Caminhão 07', endereco: null, lastValidLatitude: -14.8, lastValidLongitude: -39.03 },
];
const camera = { lat: -12.838103333333, lng: -38.467986111111, zoom: 6, heading: 0, tilt: 0 };

test('the general map opens at its fixed camera with one default pin per positioned vehicle', async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleet);
  await expect(standInMarkers(page)).toHaveCount(3);
  const { maps, markers, scripts } = await google.record();
  expect(scripts).toHaveLength(1);
  // The recorded entry is parsed as a query string; parameters beyond these three are accepted.
  expect(Object.fromEntries(new URLSearchParams(scripts[0]))).toMatchObject({
    key: 'test-key-not-valid',
    language: 'pt-BR',
    region: 'BR',
  });
  expect(maps).toHaveLength(1);
  const { lat, lng, zoom, heading, tilt } = camera;
  expect(maps[0].options).toMatchObject({ center: { lat, lng }, zoom, heading, tilt });
  expect(maps[0].options).not.toHaveProperty('mapId');
  expect(markerFacts(markers)).toEqual(defaultPins('Marker', [fleet[0], fleet[1], fleet[3]]));
});

test('a tapped marker opens its info window: the name over the address, as text', async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleet);
  // The index counts markers, not fleet entries, so 2 is "Caminhão 07". A missing name must leave
  // out the title element, which the empty array checks, while a missing address leaves an empty
  // snippet element in place.
  for (const [index, title, snippet] of [
    [0, 'Van 01', 'Rua Chile, 22 - Salvador - BA'],
    [1, null, 'Av. Paralela, 100'],
    [2, 'Caminhão 07', ''],
  ] as const) {
    // The first two are so close that, at this zoom, they cover each other.
    await openMarkerWindow(google, standInMarkers(page).nth(index));
    const shown = infoWindow(page);
    await expect(shown.locator('.map-info-snippet')).toHaveText(snippet);
    await expect(shown.locator('.map-info-title')).toHaveText(title === null ? [] : [title]);
  }
  // Three windows were opened in turn but one remains, so each opening must replace the previous
  // window.
  await expect(infoWindow(page)).toHaveCount(1);
  expect((await google.record()).infoWindowsOpened).toEqual(['Marker', 'Marker', 'Marker']);
});

test('a hostile name and address stay text in the info window', async ({ app, page }) => {
  const name = '<img src=x onerror=alert(1)>';
  const endereco = '<b>Rua</b> & "Cia"';
  const dialogs: string[] = [];
  // If the name were parsed as HTML, its broken image would run the alert and the dialog would be
  // recorded here.
  page.on('dialog', (dialog) => dialogs.push(dialog.message()));
  await openGeneralMap(app, [{ id: 1, name, endereco, lastValidLatitude: -12.9, lastValidLongitude: -38.4 }]);
  // The click is dispatched straight to the marker's element, so nothing lying over it can take
  // the click.
  await standInMarkers(page).dispatchEvent('click');
  await expect(infoWindow(page).locator('.map-info-title')).toHaveText(name);
  await expect(infoWindow(page).locator('.map-info-snippet')).toHaveText(endereco);
  await expect(infoWindow(page).locator('img, b')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('the map type button flips roadmap and hybrid and leaves the camera where the user dragged it', async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleet);
  await expect(standInMap(page)).toHaveAttribute('data-map-type-id', 'roadmap');
  expect(await mapSave(page)).toBeNull();

  const box = (await standInMap(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 120, { steps: 5 });
  await page.mouse.up();
  const panned = (await google.record()).maps[0].camera;
  // Dragging 80 px left and 120 px up pulls the land that way, so the centre moves east (greater
  // longitude) and south (smaller latitude).
  expect(panned.lng).toBeGreaterThan(camera.lng);
  expect(panned.lat).toBeLessThan(camera.lat);

  await app.tap(mapButton(page));
  await expect(standInMap(page)).toHaveAttribute('data-map-type-id', 'hybrid');
  // The save is polled because it may land after the map has changed. The stored word for roadmap
  // is "normal", as the second press shows.
  await expect.poll(() => mapSave(page)).toBe('hybrid');
  await app.tap(mapButton(page));
  await expect(standInMap(page)).toHaveAttribute('data-map-type-id', 'roadmap');
  await expect.poll(() => mapSave(page)).toBe('normal');

  const { maps } = await google.record();
  expect(maps).toHaveLength(1);
  expect(maps[0].mapTypeIds.slice(-2)).toEqual(['hybrid', 'roadmap']);
  expect(maps[0].camera).toEqual(panned);
  // Together with the unchanged camera and the single map, this shows that the type changes on the
  // existing map, without rebuilding it or restoring its position.
  expect(maps[0].cameraCalls).toEqual([]);
});

// Of these stored values only "hybrid" opens as hybrid. Even "satellite", a real Google map type,
// falls back to roadmap.
for (const [stored, mapTypeId] of [
  ['hybrid', 'hybrid'],
  ['normal', 'roadmap'],
  ['satellite', 'roadmap'],
  ['', 'roadmap'],
] as const) {
  test(`a stored map type "${stored}" opens the map as ${mapTypeId}`, async ({ app, page, google }) => {
    // An init script runs before the page's own scripts, so the stored type is there when the app
    // first reads it.
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.map-save', value), stored);
    await openGeneralMap(app);
    await expect(standInMap(page)).toHaveAttribute('data-map-type-id', mapTypeId);
    const [map] = (await google.record()).maps;
    expect(map.mapTypeIds.at(-1)).toBe(mapTypeId);
    // Entries of "satellite" are ignored, and the wanted type must then be the only one, set once.
    // For a stored "hybrid", satellite then hybrid passes, but roadmap then hybrid fails.
    expect(map.mapTypeIds.filter((id) => id !== 'satellite')).toEqual([mapTypeId]);
  });
}

test('before any vehicle list the map view shows its spinner and asks nothing of Google yet', async ({
  app,
  page,
  google,
}) => {
  let release = () => {};
  // The promise callback runs at once, so release already holds the real resolver when the route
  // is set up. The device answer then waits until the test calls it.
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route(urls.devices, async (route) => {
    await answered;
    await route.fulfill({ json: fleet.slice(0, 1) });
  });
  await openGeneralMap(app);
  await expect(page.locator('.map-google ion-spinner')).toBeVisible();
  await expect(mapButton(page)).toBeVisible();
  // Checked while the spinner is up and the list is still held back, so a script loaded ahead of
  // the vehicles would show here.
  expect(google.scriptRequests).toEqual([]);
  release();
  await expect(standInMarkers(page)).toHaveCount(1);
  await expect(page.locator('.map-google ion-spinner')).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(1);
});

test('after a failed list the map view says so and asks nothing of Google; a retry that loads shows the map', async ({
  app,
  page,
  google,
}) => {
  // The route reads this flag on every request, so each attempt fails until the test flips it;
  // that has to happen before the retry button is tapped.
  let fail = true;
  await page.route(urls.devices, (route) =>
    fail ? route.fulfill({ status: 500, body: '' }) : route.fulfill({ json: fleet.slice(0, 2) }),
  );
  await openGeneralMap(app);
  // The message and retry button are looked up inside the map view, so the same texts elsewhere on
  // the page can't satisfy the test.
  const view = page.locator('.map-google');
  await expect(view.getByText(cardListTexts.loadFailed)).toBeVisible();
  await expect(mapButton(page)).toBeVisible();
  await expect(standInMap(page)).toHaveCount(0);
  expect(google.scriptRequests).toEqual([]);

  fail = false;
  await app.tap(view.getByRole('button', { name: cardListTexts.retry }));
  await expect(standInMarkers(page)).toHaveCount(2);
  expect(google.scriptRequests).toHaveLength(1);
});
