import { mapTexts } from '../../../src/platform/map/map-texts';
import { expectTitle } from '../helpers';
import {
  expect,
  mapButton,
  openGeneralMap,
  openInfo,
  standInMap,
  standInMarkers,
  test,
} from './google-fixture';

const vehicle = {
  id: 9,
  name: 'Van 01',
  endereco: 'Rua Chile, 22',
  lastValidLatitude: -12.5,
  lastValidLongitude: -38,
};
const failure = (page: import('@playwright/test').Page) => page.getByRole('alert');

test('a script that fails once is asked for again at once, without a word', async ({ page, google }) => {
  google.answer('unreachable', {});
  await openGeneralMap(page);
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(2);
});

test("a script that still cannot be loaded is told on the map's place, and trying again loads it", async ({
  page,
  google,
}) => {
  google.answer('unreachable');
  await openGeneralMap(page);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(mapButton(page)).toBeVisible();
  // The script was asked for again a few times before the map said so.
  const attempts = google.scriptRequests.length;
  expect(attempts).toBeGreaterThan(2);

  await failure(page).getByRole('button', { name: mapTexts.retry }).click();
  await expect.poll(() => google.scriptRequests.length).toBe(2 * attempts);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));

  google.answer({});
  await failure(page).getByRole('button', { name: mapTexts.retry }).click();
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await expect(standInMarkers(page)).not.toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(2 * attempts + 1);
  expect((await google.record()).maps).toHaveLength(1);
});

test('a failed script leaves the info screen working: title, panel, map type button and back', async ({
  page,
  google,
}) => {
  google.answer('unreachable');
  await openInfo(page, vehicle);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(page.getByText('Endereço: Rua Chile, 22')).toBeVisible();
  await mapButton(page).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.map-save')))
    .toBe('hybrid');
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Voltar' }).click();
  await expectTitle(page, 'Meus Veículos');
});

test('a key that Google refuses is told in place of the map, and trying again makes a new map', async ({
  page,
  google,
}) => {
  google.answer({ refuseKey: true });
  await openInfo(page, vehicle);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));
  await expect(page.getByText('Endereço: Rua Chile, 22')).toBeVisible();
  await expect(standInMap(page)).toHaveCount(0);

  await page.evaluate(
    () => ((window as unknown as { __googleMaps: { refuseKey: boolean } }).__googleMaps.refuseKey = false),
  );
  await failure(page).getByRole('button', { name: mapTexts.retry }).click();
  await expect(standInMarkers(page)).toHaveCount(1);
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(1);
  expect((await google.record()).maps).toHaveLength(2);
});

test('after a refused key the next map shown tells it at once', async ({ page, google }) => {
  google.answer({ refuseKey: true });
  await openInfo(page, vehicle);
  await expect(failure(page)).toBeVisible();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Voltar' }).click();
  await expectTitle(page, 'Meus Veículos');
  await page.getByRole('button', { name: 'Ver mais' }).click();
  await expectTitle(page, 'Van 01');
  await expect(failure(page)).toBeVisible();
  expect((await google.record()).maps).toHaveLength(1);
});

test("a script that hangs is told after the requests' time-out, and the map comes if it arrives late", async ({
  page,
  google,
}) => {
  await page.clock.install();
  google.answer('held');
  await openGeneralMap(page);
  await expect.poll(() => google.scriptRequests.length).toBe(1);
  await expect(failure(page)).toHaveCount(0);
  await page.clock.runFor(20_000);
  await expect(failure(page)).toHaveText(new RegExp(`^${mapTexts.loadFailed}`));

  await google.release();
  await expect(standInMap(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(google.scriptRequests).toHaveLength(1);
});
