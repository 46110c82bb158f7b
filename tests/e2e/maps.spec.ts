/*
 * Drives the Leaflet map in a real page: on the general map, opened from the drawer, and on the
 * info screen, opened from a vehicle's card. Tile requests are aborted before each test, so the
 * checks rest on pins, popups, clusters and the attribution text. A test that needs its own fleet
 * registers the device route before it logs in, so that the first list request already meets it;
 * the others use the demo fleet.
 */
import { expect, test, type Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { expectTitle, openLoggedIn, storageKey, users, watchErrors } from './helpers';
import { settledCamera } from './screen-helpers';
import { card, devicesUrl } from './vehicle-helpers';

const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
const popup = (page: Page) => page.locator('.leaflet-popup-content');
const attribution = (page: Page) => page.locator('.leaflet-control-attribution');
const mapButton = (page: Page) => page.getByRole('button', { name: 'Alternar tipo de mapa' });
/**
 * Gives the raw stored string, so a choice not yet made reads as null and can be told from a
 * stored 'normal'.
 */
const mapSave = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey('map-save'));

// No tile server is reachable from the tests: the map must work without its tiles.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
});

/**
 * Call this before the page asks for its devices: a route only catches requests made after it is
 * registered.
 */
async function serveDevices(page: Page, devices: DeviceJson[]): Promise<void> {
  await page.route(devicesUrl, (route) => route.fulfill({ json: devices }));
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  await expectTitle(page, entry);
}

async function openGeneralMap(page: Page): Promise<void> {
  await openLoggedIn(page);
  await expectTitle(page, 'Meus Veículos');
  await openFromDrawer(page, 'Mapa Geral');
}

/**
 * Screens lower in the stack stay in the DOM, marked as hidden. The button is therefore looked up
 * in the shown page only; a click on a locator that matches several buttons would fail.
 */
async function goBack(page: Page, title: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Voltar' }).click();
  await expectTitle(page, title);
}

test('the general map shows one pin per positioned vehicle of the demo fleet, with its info window', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Both coordinates have to be numbers: a null or missing one takes the vehicle out of the
  // expected count.
  const positioned = users.demo.devices.filter(
    (device) => typeof device.lastValidLatitude === 'number' && typeof device.lastValidLongitude === 'number',
  );
  await openGeneralMap(page);
  await expect(pins(page)).toHaveCount(positioned.length);
  // A cluster stands for several vehicles, so the pin count proves one pin per vehicle only when
  // there is no cluster.
  await expect(page.locator('.marker-cluster')).toHaveCount(0);
  await expect(attribution(page)).toContainText('© OpenStreetMap');

  // The pins of Salvador overlap at this zoom, so the tap goes to the pin itself.
  await page.getByRole('button', { name: 'Ônibus Escolar' }).dispatchEvent('click');
  // The title, the address and the link are separate pieces of the popup; their text is joined
  // without a space between them.
  await expect(popup(page)).toHaveText(
    'Ônibus EscolarRua Chile, 22 - Centro Histórico, Salvador - BAVer mais',
  );
  await expect(popup(page).locator('.map-info-title')).toHaveCSS('font-weight', '700');
  expect(errors).toEqual([]);
});

test('a hostile name and address are shown as text in the info window', async ({ page }) => {
  const name = '<img src=x onerror=alert(1)>';
  const endereco = '<b>Rua</b> & "Cia"';
  const dialogs: string[] = [];
  // Records an alert as soon as it opens, so the empty list at the end shows that the `onerror` in
  // the name did not run.
  page.on('dialog', (dialog) => dialogs.push(dialog.message()));
  await serveDevices(page, [{ id: 1, name, endereco, lastValidLatitude: -12.9, lastValidLongitude: -38.4 }]);
  await openGeneralMap(page);
  await pins(page).click();
  await expect(popup(page).locator('.map-info-title')).toHaveText(name);
  await expect(popup(page).locator('.map-info-snippet')).toHaveText(endereco);
  // Had either value been parsed as markup, the popup would hold an `img` or a `b` element.
  await expect(popup(page).locator('img, b')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('the map type button flips normal and hybrid without moving the camera, and the choice persists', async ({
  page,
}) => {
  await openGeneralMap(page);
  await expect(attribution(page)).toContainText('© OpenStreetMap');
  // The normal map is on show already, yet nothing is stored until the button is used.
  expect(await mapSave(page)).toBeNull();

  const start = await settledCamera(page);
  // Drags 80 pixels left and 100 up, away from the opening view. Without this, a flip that put the
  // camera back to its start would go unnoticed.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(120, 300, { steps: 5 });
  await page.mouse.up();
  const panned = await settledCamera(page);
  expect(panned).not.toBe(start);

  await mapButton(page).click();
  await expect(attribution(page)).toContainText('Labels © Esri');
  await expect(attribution(page)).not.toContainText('OpenStreetMap');
  // Polled, because the value may be stored a moment after the attribution changes.
  await expect.poll(() => mapSave(page)).toBe('hybrid');
  expect(await settledCamera(page)).toBe(panned);

  await mapButton(page).click();
  await expect(attribution(page)).toContainText('© OpenStreetMap');
  await expect.poll(() => mapSave(page)).toBe('normal');
  // Ends on hybrid, which is not the opening state: the map can show it again below only if the
  // choice was kept.
  await mapButton(page).click();
  await expect.poll(() => mapSave(page)).toBe('hybrid');

  await goBack(page, 'Meus Veículos');
  await openFromDrawer(page, 'Mapa Geral');
  await expect(attribution(page)).toContainText('Labels © Esri');

  // The reload drops what the page held in memory, so from here on the hybrid map has to come from
  // localStorage.
  await page.reload();
  await expectTitle(page, 'Meus Veículos');
  await openFromDrawer(page, 'Mapa Geral');
  await expect(attribution(page)).toContainText('Labels © Esri');
  expect(await mapSave(page)).toBe('hybrid');
});

test('before any vehicle list the map view shows a spinner under the map type button', async ({ page }) => {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the next
  // statement runs; the empty function only gives the variable a first value.
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route(devicesUrl, async (route) => {
    // Holds the device request open until `release()` is called, so the state before any list
    // lasts as long as the checks need.
    await answered;
    await route.continue();
  });
  await openGeneralMap(page);
  const view = page.locator('.map-google');
  await expect(view.locator('ion-spinner')).toBeVisible();
  await expect(mapButton(page)).toBeVisible();
  await expect(view.locator('.leaflet-container')).toHaveCount(0);
  release();
  await expect(pins(page).first()).toBeVisible();
  await expect(view.locator('ion-spinner')).toHaveCount(0);
});

test('a fleet of 10,000 vehicles is drawn as clusters', async ({ page }) => {
  test.slow();
  await serveDevices(page, syntheticFleet(10_000, 7));
  await openGeneralMap(page);
  await expect(page.locator('.marker-cluster').first()).toBeVisible();
  // `count()` does not wait, hence the wait for a cluster first. Fewer than 50 of the 10,000
  // vehicles may stand as single pins.
  expect(await pins(page).count()).toBeLessThan(50);
});

const endereco = 'Av. Sete de Setembro, 100 - Centro, Salvador - BA';
/**
 * The given fields are spread last, so a null replaces the default: `lastValidLongitude: null`
 * leaves the latitude of -12.5 and makes half a position.
 */
const vehicle = (fields: DeviceJson): DeviceJson => ({
  id: 1,
  name: 'Van 01',
  endereco,
  lastValidLatitude: -12.5,
  lastValidLongitude: -38,
  time_off: 0,
  ...fields,
});

/**
 * Serves a fleet of this one vehicle and opens its info screen from the card. The device needs a
 * name, which finds the card and is the expected title.
 */
async function openInfo(page: Page, device: DeviceJson) {
  await serveDevices(page, [device]);
  await openLoggedIn(page);
  await card(page, device.name!).getByRole('button', { name: 'Ver mais' }).click();
  await expectTitle(page, device.name!);
  return page.locator('.ion-page:not(.ion-page-hidden) .dados-veiculo');
}

test.describe('the vehicle info screen', () => {
  // Each row gives the ignition as the record holds it, the word expected for it and the address.
  // A null ignition reads the same as 'false', and a null address leaves its label with no value.
  for (const [ignition, ignicao, address] of [
    ['true', 'Ligada', endereco],
    ['false', 'Desligada', null],
    [null, 'Desligada', endereco],
  ] as const) {
    test(`ignition ${ignition}: the vehicle alone on the map, above the panel with "${ignicao}"`, async ({
      page,
    }) => {
      const panel = await openInfo(page, vehicle({ ignition, endereco: address }));
      // An array here checks the number and the order of the paragraphs too: exactly these three.
      await expect(panel.locator('p')).toHaveText([
        `Endereço: ${address ?? ''}`,
        `Ignição: ${ignicao}`,
        'Bloqueio: Desativado',
      ]);
      await expect(panel.locator('strong').first()).toHaveCSS('font-weight', '700');
      await expect(pins(page)).toHaveCount(1);
      await pins(page).click();
      // The longitude -38 is written with one decimal, as -38.0. With a null address the
      // coordinates are all the text there is.
      await expect(popup(page)).toHaveText(`${address ?? ''}-12.5, -38.0`);

      // The map takes all the height the panel leaves.
      const map = (await page.locator('.info-veiculo-map').boundingBox())!;
      const box = (await panel.boundingBox())!;
      const content = (await page
        .locator('ion-content', { has: page.locator('.info-veiculo') })
        .boundingBox())!;
      // Precision 0 accepts a difference below half a pixel, which allows for fractional layout.
      // The three checks chain the edges: content top to map top, map bottom to panel top, panel
      // bottom to content bottom, so there is neither gap nor overlap.
      expect(map.y).toBeCloseTo(content.y, 0);
      expect(map.y + map.height).toBeCloseTo(box.y, 0);
      expect(box.y + box.height).toBeCloseTo(content.y + content.height, 0);
      await goBack(page, 'Meus Veículos');
    });
  }

  test('a vehicle with a latitude but no longitude shows the panel and a notice instead of the map', async ({
    page,
  }) => {
    const panel = await openInfo(page, vehicle({ lastValidLongitude: null }));
    await expect(page.getByText('Este dispositivo ainda não enviou nenhuma posição!')).toBeVisible();
    await expect(panel).toContainText('Bloqueio: Desativado');
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });
});
