/*
 * Drives the map through failures of Google's script and key, and checks what the app shows in the
 * map's place and what keeps working around it. Each test sets its answers before the app opens,
 * because a request takes its answer on arrival. The numbers of script requests and of maps made
 * then tell a fresh load from a reuse of what is already there.
 */
import { mapTexts } from '../../../src/platform/map/map-texts';
import {
  expect,
  mapButton,
  openGeneralMap,
  openInfo,
  standInMap,
  standInMarkers,
  test,
} from './google-fixture';
import { screenNames } from '../../../src/view/screen-names';
import { deviceTexts } from '../../../src/view/view-texts';
import { panelLines } from '../panel-lines';

const vehicle = {
  id: 9,
  name: 'Van 01',
  endereco: 'Rua Chile, 22',
  lastValidLatitude: -12.5,
  lastValidLongitude: -38,
};
const failure = (page: import('@playwright/test').Page) => page.getByRole('alert');

test('a script that fails once is asked for again at once, without a word', async ({ app, page, google }) => {
  google.answer('unreachable', {});
  await openGeneralMap(app);
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(2);
});

test("a script that still cannot be loaded is told on the map's place, and trying again loads it", async ({
  app,
  page,
  google,
}) => {
  google.answer('unreachable');
  await openGeneralMap(app);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(mapButton(page)).toBeVisible();
  // The script was asked for again a few times before the map said so.
  const attempts = google.scriptRequests.length;
  expect(attempts).toBeGreaterThan(2);

  await app.tap(failure(page).getByRole('button', { name: mapTexts.retry }));
  // Trying again repeats the whole round of attempts: if the first round took 3 requests, the
  // total is now 6.
  await expect.poll(() => google.scriptRequests.length).toBe(2 * attempts);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));

  google.answer({});
  await app.tap(failure(page).getByRole('button', { name: mapTexts.retry }));
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await expect(standInMarkers(page)).not.toHaveCount(0);
  // This time the first attempt succeeds, so a single request is added: 7 after two rounds of 3.
  expect(google.scriptRequests).toHaveLength(2 * attempts + 1);
  expect((await google.record()).maps).toHaveLength(1);
});

test('a failed script leaves the info screen working: title, panel, map type button and back', async ({
  app,
  page,
  google,
}) => {
  google.answer('unreachable');
  await openInfo(app, vehicle);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(page.getByText(panelLines.endereco('Rua Chile, 22'))).toBeVisible();
  await app.tap(mapButton(page));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.map-save')))
    .toBe('hybrid');
  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
});

test('a key that Google refuses is told in place of the map, and trying again makes a new map', async ({
  app,
  page,
  google,
}) => {
  google.answer({ refuseKey: true });
  await openInfo(app, vehicle);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(page.getByText(panelLines.endereco('Rua Chile, 22'))).toBeVisible();
  await expect(standInMap(page)).toHaveCount(0);

  await page.evaluate(
    () => ((window as unknown as { __googleMaps: { refuseKey: boolean } }).__googleMaps.refuseKey = false),
  );
  await app.tap(failure(page).getByRole('button', { name: mapTexts.retry }));
  await expect(standInMarkers(page)).toHaveCount(1);
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(1);
  // The refused map and its replacement, both made from the one script request.
  expect((await google.record()).maps).toHaveLength(2);
});

test('after a refused key the next map shown tells it at once', async ({ app, page, google }) => {
  google.answer({ refuseKey: true });
  await openInfo(app, vehicle);
  await expect(failure(page)).toBeVisible();
  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.tap(page.getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle('Van 01');
  await expect(failure(page)).toBeVisible();
  // Still the map of the first visit: the second visit shows the failure without making another.
  expect((await google.record()).maps).toHaveLength(1);
});

test("a script that hangs is told after the requests' time-out, and the map comes if it arrives late", async ({
  app,
  page,
  google,
}) => {
  await page.clock.install();
  google.answer('held');
  await openGeneralMap(app);
  await expect.poll(() => google.scriptRequests.length).toBe(1);
  await expect(failure(page)).toHaveCount(0);
  // Moves the page's clock past the time-out while the request is still held; releasing it
  // afterwards makes the same request succeed late.
  await page.clock.runFor(20_000);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));

  await google.release();
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(1);
});
