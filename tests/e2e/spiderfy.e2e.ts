import type { Locator, Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, settledCamera, test, urls, type App } from './fixture';
import { mapTexts } from '../../src/platform/map/map-texts';
import { overlapDistance } from '../../src/platform/map/spiderfy';
import { screenNames } from '../../src/view/screen-names';

const salvador = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };

/** Three vans parked at one address, and a truck far from them. */
const pile = ['Van 1', 'Van 2', 'Van 3'];
const fleet: DeviceJson[] = [
  ...pile.map((name, index) => ({ id: index + 1, name, endereco: 'Pátio Salvador', ...salvador })),
  { id: 9, name: 'Carreta Feira', endereco: 'Feira', lastValidLatitude: -12.27, lastValidLongitude: -38.97 },
];

const pin = (app: App, name: string) => app.map.getByAltText(name, { exact: true });
const popupTitle = (page: Page) => page.locator('.leaflet-popup-content .map-info-title');

/** Where a pin's tip (its anchor) is on the screen. */
async function tip(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

const apart = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

async function tips(app: App) {
  return Promise.all(pile.map((name) => tip(pin(app, name))));
}

async function openMap(app: App, page: Page): Promise<void> {
  await page.route(urls.devices, answers.json(fleet));
  await app.openLoggedIn();
  await expect(app.cards.first()).toBeVisible();
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(app.map.getByAltText(/./)).toHaveCount(4);
  await settledCamera(page);
}

test('pins that cover each other fan out on a tap, each then opens its own window, and a tap beside closes the fan', async ({
  app,
  page,
}) => {
  await openMap(app, page);
  const together = await tips(app);
  for (const other of together) expect(apart(other, together[0])).toBeLessThan(1);

  // A person taps the pile where it is drawn; the topmost pin takes the tap.
  const at = together[0];
  await app.tapAt(at.x, at.y - 20);
  await expect.poll(async () => apart(...((await tips(app)).slice(0, 2) as [never, never]))).not.toBe(0);
  const fanned = await tips(app);
  for (const [index, point] of fanned.entries())
    for (const other of fanned.slice(index + 1))
      expect(apart(point, other)).toBeGreaterThanOrEqual(overlapDistance);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);

  // Each pin of the fan is tapped as a pin of its own, by a real pointer.
  for (const name of [pile[2], pile[0]]) {
    await app.tap(pin(app, name));
    // The window of the pin before fades out before it goes.
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    await expect(popupTitle(page)).toHaveText(name);
  }
  expect(await tips(app)).toEqual(fanned);

  // A tap on the bare map, away from every pin, closes the window and the fan.
  const map = (await app.map.boundingBox())!;
  await app.tapAt(map.x + 30, map.y + map.height - 30);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  await expect.poll(() => tips(app)).toEqual(together);
});

test('a pin that stands alone opens its window at the first tap and stays where it is', async ({
  app,
  page,
}) => {
  await openMap(app, page);
  const before = await tip(pin(app, 'Carreta Feira'));
  await app.tap(pin(app, 'Carreta Feira'));
  await expect(popupTitle(page)).toHaveText('Carreta Feira');
  expect(await tip(pin(app, 'Carreta Feira'))).toEqual(before);
  for (const other of await tips(app)) expect(apart(other, (await tips(app))[0])).toBeLessThan(1);
});

test('a zoom closes an open fan', async ({ app, page }) => {
  await openMap(app, page);
  const together = await tips(app);
  await app.tapAt(together[0].x, together[0].y - 20);
  await expect.poll(async () => apart(...((await tips(app)).slice(0, 2) as [never, never]))).not.toBe(0);
  await app.tap(app.map.getByRole('button', { name: mapTexts.zoomIn }));
  await settledCamera(page);
  const zoomed = await tips(app);
  for (const other of zoomed) expect(apart(other, zoomed[0])).toBeLessThan(1);
});
