import { expect, test, type Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { expectTitle, openLoggedIn } from './helpers';
import { collectErrors } from './fault-helpers';
import { answerJson, card, devicesUrl, labelColours } from './vehicle-helpers';

test.use({ serviceWorkers: 'block' });

const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
const green = 'rgb(56, 142, 60)';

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

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
});

async function serve(page: Page, devices: DeviceJson[]): Promise<void> {
  await page.route(devicesUrl, (route) => answerJson(route, devices));
}

async function openGeneralMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByText('Mapa Geral', { exact: true }).click();
  await expectTitle(page, 'Mapa Geral');
}

for (const [kind, position] of outside) {
  test.describe(`a vehicle with ${kind}`, () => {
    const lost: DeviceJson = { ...good(9, 'Guincho Perdido'), ignition: 'true', ...position };
    const fleet = [good(1, 'Van 01'), lost, good(2, 'Van 02')];

    test('is left off the general map, where every other vehicle draws', async ({ page }) => {
      const errors = collectErrors(page);
      await serve(page, fleet);
      await openLoggedIn(page);
      await expect(card(page, lost.name!)).toBeVisible();
      // The card keeps the colour its record gives it.
      expect(await labelColours(card(page, lost.name!))).toEqual([green, green]);
      await openGeneralMap(page);
      await expect(pins(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Van 01' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Van 02' })).toBeVisible();
      await expect(page.getByText('Algo deu errado.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('opens an info screen with its panel and the no-position notice in place of the map', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await serve(page, fleet);
      await openLoggedIn(page);
      await card(page, lost.name!).getByRole('button', { name: 'Ver mais' }).click();
      await expectTitle(page, lost.name!);
      const screen = page.locator('.ion-page:not(.ion-page-hidden)');
      await expect(screen.getByText('Este dispositivo ainda não enviou nenhuma posição!')).toBeVisible();
      await expect(screen.locator('.dados-veiculo p')).toHaveText([
        'Endereço: Av. Sete, 100',
        'Ignição: Ligada',
        'Bloqueio: Desativado',
      ]);
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('one vehicle outside the globe does not hold up the clustered map of the whole fleet', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // All within the first view of the map, so that every vehicle is counted in a cluster or a pin.
  const fleet = syntheticFleet(800, 7).map((device, index) => ({
    ...device,
    lastValidLatitude: -12.8 + (index % 40) / 40,
    lastValidLongitude: -38.4 + Math.floor(index / 40) / 20,
  }));
  fleet.splice(400, 0, {
    ...good(9, 'Guincho Perdido'),
    lastValidLatitude: 1e308,
    lastValidLongitude: 1e308,
  });
  await serve(page, fleet);
  await openLoggedIn(page);
  await expect(card(page, fleet[0].name!)).toBeVisible();
  await openGeneralMap(page);
  await expect(page.locator('.marker-cluster').first()).toBeVisible();
  const clustered = await page
    .locator('.marker-cluster')
    .evaluateAll((all) => all.reduce((sum, cluster) => sum + Number(cluster.textContent), 0));
  expect(clustered + (await pins(page).count())).toBe(800);
  expect(errors).toEqual([]);
});
