/*
 * Checks the Leaflet maps of the general screen and of a single vehicle's info screen: pins, info
 * windows, map type, loading state and layout. Tests replace the vehicle list through the backend
 * fixture before opening the app, or leave the demo fleet in place. openGeneralMap and openInfo
 * then both pass through My Vehicles, because a logged-in launch lands there. What is drawn is
 * read from Leaflet's own class names, and the chosen map type from localStorage.
 */
import type { Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { positioned, vehicles } from './demo-fleet';
import {
  answers,
  expect,
  openPinWindow,
  settledCamera,
  storageKey,
  test,
  urls,
  type App,
  type Backend,
} from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, mapGoogleTexts } from '../../src/view/view-texts';
import { infoVeiculoTexts } from '../../src/view/info-veiculo/info-veiculo-texts';
import { panelLines } from './panel-lines';

/**
 * Limited to img elements, so clusters, which the tests count through their own class, stay out of
 * the pin count.
 */
const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
const popup = (page: Page) => page.locator('.leaflet-popup-content');
const attribution = (page: Page) => page.locator('.leaflet-control-attribution');
const mapButton = (page: Page) => page.getByRole('button', { name: mapGoogleTexts.mapType });
// How each pin, badge and shadow is placed: Leaflet's own placing, a 3D translation each, is replaced.
const placings = (page: Page) =>
  page
    .locator('.leaflet-marker-icon, .leaflet-marker-shadow')
    .evaluateAll((elements) =>
      elements.map((element) => (element as HTMLElement).style.transform.split('(')[0]),
    );
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * module. The result is null while nothing has been saved.
 */
const mapSave = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey('map-save'));

async function openGeneralMap(app: App): Promise<void> {
  await app.openLoggedIn();
  // Waiting for the title makes sure the list screen has opened before the next screen is asked
  // for.
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.mapaGeral.pageName);
}

async function goBack(app: App, title: string): Promise<void> {
  await app.backArrow();
  await app.expectTitle(title);
}

test('the general map shows one pin per positioned vehicle of the demo fleet, with its info window', async ({
  app,
  page,
}) => {
  await openGeneralMap(app);
  await expect(pins(page)).toHaveCount(positioned.length);
  await expect(page.locator('.marker-cluster')).toHaveCount(0);
  await expect(attribution(page)).toContainText('© OpenStreetMap');
  // 'translate(10px, 20px)' is cut to 'translate'. The set must hold just that one value, so a
  // single 'translate3d' fails the check, and so does a map with no markers.
  expect(new Set(await placings(page))).toEqual(new Set(['translate']));

  // The pins of Salvador overlap at this zoom.
  await openPinWindow(page.getByRole('button', { name: vehicles.onibus }));
  // The name, address and link are separate pieces of the window, but their text is read as one
  // run, hence no spaces between them.
  await expect(popup(page)).toHaveText(
    `${vehicles.onibus}Rua Chile, 22 - Centro Histórico, Salvador - BA${deviceTexts.verMais}`,
  );
  await expect(popup(page).getByText(vehicles.onibus, { exact: true })).toHaveCSS('font-weight', '700');
});

test('a hostile name and address are shown as text in the info window', async ({ app, backend, page }) => {
  const name = '<img src=x onerror=alert(1)>';
  const endereco = '<b>Rua</b> & "Cia"';
  const dialogs: string[] = [];
  // Were the name parsed as HTML, its broken image would call alert and leave a message here.
  page.on('dialog', (dialog) => dialogs.push(dialog.message()));
  await backend.answer(
    urls.devices,
    answers.json([{ id: 1, name, endereco, lastValidLatitude: -12.9, lastValidLongitude: -38.4 }]),
  );
  await openGeneralMap(app);
  await app.tap(pins(page));
  await expect(popup(page).getByText(name, { exact: true })).toBeVisible();
  await expect(popup(page).getByText(endereco, { exact: true })).toBeVisible();
  // The text checks show that the markup is displayed literally; this one shows that no element
  // was made from it.
  await expect(popup(page).locator('img, b')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('the map type button flips normal and hybrid without moving the camera, and the choice persists', async ({
  app,
  page,
}) => {
  await openGeneralMap(app);
  await expect(attribution(page)).toContainText('© OpenStreetMap');
  // The normal map is shown without having been saved; a value appears only after the button is
  // pressed.
  expect(await mapSave(page)).toBeNull();

  const start = await settledCamera(page);
  await app.settled();
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Drags 80 pixels left and 100 up in five moves of 16 and 20 pixels, so that Leaflet sees a drag
  // in progress and not one jump.
  await page.mouse.move(120, 300, { steps: 5 });
  await page.mouse.up();
  const panned = await settledCamera(page);
  // The camera must have left its start; otherwise a map that jumped back there on a type change
  // would still pass the comparison below.
  expect(panned).not.toBe(start);

  await app.tap(mapButton(page));
  await expect(attribution(page)).toContainText('Labels © Esri');
  await expect(attribution(page)).not.toContainText('OpenStreetMap');
  await expect.poll(() => mapSave(page)).toBe('hybrid');
  expect(await settledCamera(page)).toBe(panned);

  await app.tap(mapButton(page));
  await expect(attribution(page)).toContainText('© OpenStreetMap');
  await expect.poll(() => mapSave(page)).toBe('normal');
  // This third press ends on hybrid, which differs from the initial type, so the checks below can
  // tell a restored choice from the default.
  await app.tap(mapButton(page));
  await expect.poll(() => mapSave(page)).toBe('hybrid');

  await goBack(app, screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(attribution(page)).toContainText('Labels © Esri');

  // Coming back to the screen could still be served from memory; after a reload the choice has to
  // come from storage.
  await page.reload();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(attribution(page)).toContainText('Labels © Esri');
  expect(await mapSave(page)).toBe('hybrid');
});

test('before any vehicle list the map view shows a spinner under the map type button', async ({
  app,
  backend,
  page,
}) => {
  // Holds the list back from before the launch, so the map is opened while there is no list yet.
  const release = await backend.gate(urls.devices);
  await openGeneralMap(app);
  const spinner = app.shown.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await expect(mapButton(page)).toBeVisible();
  // The Leaflet container is not built at all while waiting, so the spinner does not lie over an
  // empty map.
  await expect(app.shown.locator('.leaflet-container')).toHaveCount(0);
  release();
  await expect(pins(page).first()).toBeVisible();
  await expect(spinner).toHaveCount(0);
});

test('a fleet of 10,000 vehicles is drawn as clusters', async ({ app, backend, page }) => {
  test.slow();
  await backend.answer(urls.devices, answers.json(syntheticFleet(10_000, 7)));
  await openGeneralMap(app);
  await expect(page.locator('.marker-cluster').first()).toBeVisible();
  // Nearly the whole fleet must be inside clusters: fewer than 50 of the 10,000 vehicles may stand
  // as single pins.
  expect(await pins(page).count()).toBeLessThan(50);
  expect(new Set(await placings(page))).toEqual(new Set(['translate']));
});

const endereco = 'Av. Sete de Setembro, 100 - Centro, Salvador - BA';
/**
 * The given fields are spread last, so they override the defaults, and an explicit null does too:
 * lastValidLongitude: null removes the -38, while leaving the field out keeps it.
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

/** The info screen of the vehicle; returns the rows of its panel. */
async function openInfo(app: App, backend: Backend, device: DeviceJson) {
  // The answer must be set before the app opens, since the card tapped below comes from that list.
  // The device needs a name: the card and the title are both found by it.
  await backend.answer(urls.devices, answers.json([device]));
  await app.openLoggedIn();
  await app.tap(app.card(device.name!).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(device.name!);
  return app.shown.getByRole('paragraph').filter({ hasText: panelLines.start });
}

test.describe('the vehicle info screen', () => {
  // Ignition arrives as text: 'true' reads as on, while 'false' and null both read as off. The
  // middle case also covers a null address.
  for (const [ignition, ignicao, address] of [
    ['true', infoVeiculoTexts.ligada, endereco],
    ['false', infoVeiculoTexts.desligada, null],
    [null, infoVeiculoTexts.desligada, endereco],
  ] as const) {
    test(`ignition ${ignition}: the vehicle alone on the map, above the panel with "${ignicao}"`, async ({
      app,
      backend,
      page,
    }) => {
      const rows = await openInfo(app, backend, vehicle({ ignition, endereco: address }));
      // An array makes the check cover the number and order of the rows; a null address still
      // keeps its row, with nothing filled in.
      await expect(rows).toHaveText([
        panelLines.endereco(address ?? ''),
        panelLines.ignicao(ignicao),
        panelLines.bloqueio,
      ]);
      await expect(rows.first().getByText(`${deviceTexts.endereco}:`)).toHaveCSS('font-weight', '700');
      await expect(pins(page)).toHaveCount(1);
      await app.tap(pins(page));
      // The whole-number longitude -38 is written as -38.0, while -12.5 stays as it is. With a
      // null address the coordinates stand alone.
      await expect(popup(page)).toHaveText(`${address ?? ''}-12.5, -38.0`);

      // The map takes all the height the panel leaves.
      const map = (await app.shown.locator('.leaflet-container').boundingBox())!;
      // Steps from the first row up to its parent, the box that holds the panel's rows.
      const box = (await rows.first().locator('xpath=..').boundingBox())!;
      const content = (await app.shown.locator('ion-content').boundingBox())!;
      // Precision 0 allows for less than half a pixel. With content from y 56 to 800 and a panel
      // 140 high, the map must run from 56 to 660 and the panel from there to 800, with no gap or
      // overlap.
      expect(map.y).toBeCloseTo(content.y, 0);
      expect(map.y + map.height).toBeCloseTo(box.y, 0);
      expect(box.y + box.height).toBeCloseTo(content.y + content.height, 0);
      await goBack(app, screenNames.meusVeiculos.pageName);
    });
  }

  test('a vehicle with a latitude but no longitude shows the panel and a notice instead of the map', async ({
    app,
    backend,
    page,
  }) => {
    // The latitude of -12.5 is kept, so this shows that half a position counts as none: the map
    // gives way to the notice, but the panel stays.
    const rows = await openInfo(app, backend, vehicle({ lastValidLongitude: null }));
    await expect(page.getByText(deviceTexts.semPosicao)).toBeVisible();
    await expect(rows.last()).toHaveText(panelLines.bloqueio);
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });
});
