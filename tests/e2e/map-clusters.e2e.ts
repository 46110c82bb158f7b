// The general map of a large fleet: clusters with their counts for the area on screen, single pins below
// the clustering threshold.
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, test, urls, type App, type Backend } from './fixture';
import { screenNames } from '../../src/view/screen-names';

const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
const clusters = (page: Page) => page.locator('.marker-cluster');

/** `n` vehicles spread over a square of `size` degrees around a point, with a few lacking a position. */
function fleetAround(n: number, [lat, lng]: [number, number], size: number, firstId = 1): DeviceJson[] {
  return Array.from({ length: n }, (_, index) => ({
    id: firstId + index,
    name: `Veículo ${firstId + index}`,
    endereco: 'Salvador - BA',
    lastValidLatitude: lat + ((index * 7919) % 1000) * (size / 1000) - size / 2,
    lastValidLongitude: lng + ((index * 104729) % 997) * (size / 997) - size / 2,
  }));
}

const unplaced: DeviceJson[] = [
  { id: 900_001, name: 'Sem posição' },
  { id: 900_002, name: 'Só latitude', lastValidLatitude: -12.9 },
];

/** The whole counts of the clusters drawn now, as each names itself ("60000 veículos"). */
async function clusterCounts(page: Page): Promise<number[]> {
  const names = await clusters(page).evaluateAll((all: HTMLElement[]) => all.map((cluster) => cluster.title));
  return names.map((name) => Number(/^(\d+) veículos$/.exec(name)?.[1]));
}

async function openGeneralMapWith(app: App, backend: Backend, devices: DeviceJson[]): Promise<void> {
  await backend.answer(urls.devices, answers.json(devices));
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.mapaGeral.pageName);
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

test('100,000 vehicles: the clusters of the area on screen count every vehicle in it, and the rest appear as the view widens', async ({
  app,
  backend,
  page,
}) => {
  test.slow();
  // Around the map's first camera, and far away in the west, out of the first view.
  const near = fleetAround(60_000, [-12.84, -38.47], 2);
  const far = fleetAround(40_000, [-3.1, -60.0], 2, 100_001);
  await openGeneralMapWith(app, backend, [...near, ...unplaced, ...far]);

  await expect(clusters(page).first()).toBeVisible();
  await app.settled();
  await expect
    .poll(async () => sum(await clusterCounts(page)) + (await pins(page).count()))
    .toBe(near.length);
  expect(await pins(page).count()).toBeLessThan(50);

  // Zoomed out, the western vehicles come into the area on screen and into the clusters.
  for (let step = 0; step < 3; step++) {
    await app.tap(page.getByRole('button', { name: 'Afastar' }));
    await app.settled();
  }
  await expect
    .poll(async () => sum(await clusterCounts(page)) + (await pins(page).count()))
    .toBe(near.length + far.length);
});

test('a tap on a cluster zooms in until it falls apart into smaller clusters', async ({
  app,
  backend,
  page,
}) => {
  test.slow();
  await openGeneralMapWith(app, backend, fleetAround(100_000, [-12.84, -38.47], 2));
  await expect(clusters(page).first()).toBeVisible();
  await app.settled();
  const before = await clusterCounts(page);
  const largest = Math.max(...before);
  await app.tap(page.getByTitle(`${largest} veículos`, { exact: true }).first());
  await app.settled();
  await expect.poll(async () => Math.max(...(await clusterCounts(page)))).toBeLessThan(largest);
});

test('500 vehicles in one small area are drawn as 500 pins, with no cluster', async ({
  app,
  backend,
  page,
}) => {
  await openGeneralMapWith(app, backend, fleetAround(500, [-12.84, -38.47], 0.5));
  await expect(pins(page)).toHaveCount(500);
  await expect(clusters(page)).toHaveCount(0);
});

test('501 vehicles in one small area are gathered into clusters that count all of them', async ({
  app,
  backend,
  page,
}) => {
  await openGeneralMapWith(app, backend, fleetAround(501, [-12.84, -38.47], 0.5));
  await expect(clusters(page).first()).toBeVisible();
  await expect.poll(async () => sum(await clusterCounts(page)) + (await pins(page).count())).toBe(501);
});
