/*
 * Checks what becomes of vehicles whose coordinates are numbers but no place on the globe. Each
 * bad position is served between two good vehicles, and the tests follow it through the list, the
 * general map and the info screen: it keeps its card and panel but gets no pin or map. The last
 * test hides one such record in a large fleet and adds up clusters and pins to see that no other
 * vehicle is lost.
 */
import type { Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, colourBehind, expect, test, urls, type App, type Backend } from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, errorScreenTexts } from '../../src/view/view-texts';
import { infoVeiculoTexts } from '../../src/view/info-veiculo/info-veiculo-texts';
import { panelLines } from './panel-lines';

const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
const green = 'rgb(56, 142, 60)';

/**
 * The id shifts the latitude, so that pins do not share a spot: id 1 gives -12.98 and id 2 gives
 * -12.99.
 */
const good = (id: number, name: string): DeviceJson => ({
  id,
  name,
  endereco: 'Av. Sete, 100',
  speed: 0,
  time_off: 0,
  ignition: 'false',
  lastValidLatitude: -12.97 - id / 100,
  lastValidLongitude: -38.5,
});

/** Records whose position lies outside the globe, each beside vehicles that still have to draw. */
const outside: [string, Partial<DeviceJson>][] = [
  ['a longitude of 1e17', { lastValidLatitude: -12.97, lastValidLongitude: 1e17 }],
  ['1e308 for both', { lastValidLatitude: 1e308, lastValidLongitude: 1e308 }],
  ['-1e308 for both', { lastValidLatitude: -1e308, lastValidLongitude: -1e308 }],
  ['a latitude of 90.5', { lastValidLatitude: 90.5, lastValidLongitude: -38.5 }],
  ['a longitude of -180.5', { lastValidLatitude: -12.97, lastValidLongitude: -180.5 }],
];

/**
 * Has to come before the login, so that the first list the app loads is this one.
 */
async function serve(backend: Backend, devices: DeviceJson[]): Promise<void> {
  await backend.answer(urls.devices, answers.json(devices));
}

/** The colours behind a card's name and speed. */
async function labelColours(app: App, name: string): Promise<string[]> {
  const card = app.card(name);
  return [
    await colourBehind(card.getByText(name, { exact: true })),
    await colourBehind(card.getByText(/ km\/h$/)),
  ];
}

for (const [kind, position] of outside) {
  test.describe(`a vehicle with ${kind}`, () => {
    // `position` is spread last and replaces both coordinates from `good`. The ignition 'true'
    // goes with the green labels and the "Ligada" line expected below.
    const lost: DeviceJson = { ...good(9, 'Guincho Perdido'), ignition: 'true', ...position };
    // The bad record stands in the middle: if drawing stopped there, Van 02 would be missing from
    // the map.
    const fleet = [good(1, 'Van 01'), lost, good(2, 'Van 02')];

    test('is left off the general map, where every other vehicle draws', async ({ app, backend, page }) => {
      await serve(backend, fleet);
      await app.openLoggedIn();
      await expect(app.card(lost.name!)).toBeVisible();
      // The card keeps the colour its record gives it.
      expect(await labelColours(app, lost.name!)).toEqual([green, green]);
      await app.openScreen(screenNames.mapaGeral.pageName);
      await expect(pins(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Van 01' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Van 02' })).toBeVisible();
      await expect(page.getByText(errorScreenTexts.message)).toHaveCount(0);
    });

    test('opens an info screen with its panel and the no-position notice in place of the map', async ({
      app,
      backend,
      page,
    }) => {
      await serve(backend, fleet);
      await app.openLoggedIn();
      await app.tap(app.card(lost.name!).getByRole('button', { name: deviceTexts.verMais }));
      await app.expectTitle(lost.name!);
      await expect(app.shown.getByText(deviceTexts.semPosicao)).toBeVisible();
      // Keeps only the paragraphs that begin with one of the panel's three labels, so other text
      // on the screen, such as the notice, cannot upset the exact list.
      await expect(app.shown.getByRole('paragraph').filter({ hasText: panelLines.start })).toHaveText([
        panelLines.endereco('Av. Sete, 100'),
        panelLines.ignicao(infoVeiculoTexts.ligada),
        panelLines.bloqueio,
      ]);
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
    });
  });
}

// The 800 vehicles are laid on a grid, 40 to a column and 20 columns wide, with latitude steps of
// 1/40 and longitude steps of 1/20. Index 41, for example, lands at -12.775, -38.35.
test('one vehicle outside the globe does not hold up the clustered map of the whole fleet', async ({
  app,
  backend,
  page,
}) => {
  // All within the first view of the map, so that every vehicle is counted in a cluster or a pin.
  const fleet = syntheticFleet(800, 7).map((device, index) => ({
    ...device,
    lastValidLatitude: -12.8 + (index % 40) / 40,
    lastValidLongitude: -38.4 + Math.floor(index / 40) / 20,
  }));
  // Inserts at index 400 without replacing anything: 801 records are served, of which 800 have a
  // place on the map.
  fleet.splice(400, 0, {
    ...good(9, 'Guincho Perdido'),
    lastValidLatitude: 1e308,
    lastValidLongitude: 1e308,
  });
  await serve(backend, fleet);
  await app.openLoggedIn();
  await expect(app.card(fleet[0].name!)).toBeVisible();
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(page.locator('.marker-cluster').first()).toBeVisible();
  // The clusters are drawn again as the camera comes to rest: counted until they hold every vehicle.
  const clustered = () =>
    page
      .locator('.marker-cluster')
      .evaluateAll((all) => all.reduce((sum, cluster) => sum + Number(cluster.textContent), 0));
  // A cluster's text is the number of vehicles it holds, so clusters plus single pins give the
  // total. The two are read one after the other and a redraw may fall between them; polling reads
  // both again.
  await expect.poll(async () => (await clustered()) + (await pins(page).count())).toBe(800);
});
