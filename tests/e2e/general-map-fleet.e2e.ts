/*
 * Drives the general map in a browser against a stubbed vehicle list and checks what a user sees:
 * pins, the fleet button, the info window, the state filter and cluster bubbles. Each test
 * prepares the device answer and the tile handling before the app opens, since the list loads on
 * the way to the map. Positions are measured in screen pixels, so a test that measures first waits
 * for the camera to settle. Filter tests go through My Vehicles, because the chosen state is
 * shared between that screen and the map.
 */
import type { Locator, Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, openPinWindow, settledCamera, test, urls, type App } from './fixture';
import { mostrandoTexts } from '../../src/view/mapa-geral/mapa-geral-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, mapGoogleTexts } from '../../src/view/view-texts';
import { filterWords } from '../../src/model/status-filter';
import { panelLines } from './panel-lines';
import { at, farFleet, tileZooms } from './map-fleet';

// Playwright routes don't see requests that a service worker answers, and these tests depend on
// their own answer for the device list.
test.use({ serviceWorkers: 'block' });

// Each pin is an image named after its vehicle.
const pins = (app: App) => app.map.getByAltText(/./);
const verFrota = (page: Page) => page.getByRole('button', { name: mapGoogleTexts.verFrota });

/**
 * The whole image must lie within the map, and touching an edge still counts. Both elements have
 * to be visible: a hidden one has no bounding box and the reads below would throw.
 */
async function inside(pin: Locator, map: Locator): Promise<boolean> {
  const p = (await pin.boundingBox())!;
  const m = (await map.boundingBox())!;
  return p.x >= m.x && p.y >= m.y && p.x + p.width <= m.x + m.width && p.y + p.height <= m.y + m.height;
}

async function openGeneralMap(app: App, devices: DeviceJson[]): Promise<void> {
  // The route goes in before login so that the first list the app loads is already this one.
  await app.shown.page().route(urls.devices, answers.json(devices));
  await app.openLoggedIn();
  // A visible card shows that the list has arrived before the map opens, so an empty fleet can't
  // be passed here.
  await expect(app.cards.first()).toBeVisible();
  await app.openScreen(screenNames.mapaGeral.pageName);
}

test('"Ver frota" brings every pin into view; the first camera stays the fixed one', async ({
  app,
  page,
}) => {
  await tileZooms(page);
  await openGeneralMap(app, farFleet);
  await expect(pins(app)).toHaveCount(3);
  await settledCamera(page);
  const before = await Promise.all((await pins(app).all()).map((pin) => inside(pin, app.map)));
  // At least one pin must start outside the map, or the check after the button press could pass
  // without any camera move.
  expect(before).toContain(false);

  await app.tap(verFrota(page));
  await settledCamera(page);
  for (const pin of await pins(app).all()) expect(await inside(pin, app.map)).toBe(true);
});

test('"Ver frota" with one vehicle centres it at street level', async ({ app, page }) => {
  const zooms = await tileZooms(page);
  await openGeneralMap(app, [farFleet[1]]);
  await settledCamera(page);
  // Emptied in place, because the poll below reads this same array as it fills up. Zooms from the
  // first camera are dropped, so a 15 can only come from after the press.
  zooms.length = 0;
  await app.tap(verFrota(page));
  await settledCamera(page);
  await expect.poll(() => zooms).toContain(15);
  const map = (await app.map.boundingBox())!;
  const pin = (await pins(app).boundingBox())!;
  // The pin's tip is its anchor, at the bottom centre of its image.
  expect(pin.x + pin.width / 2).toBeCloseTo(map.x + map.width / 2, -1);
  // A precision of -1 allows a difference below 10 / 2 = 5 px, here and in the horizontal check
  // above.
  expect(pin.y + pin.height).toBeCloseTo(map.y + map.height / 2, -1);
});

test('the info window\'s "Ver mais" opens that vehicle\'s info screen', async ({ app, page }) => {
  await tileZooms(page);
  await openGeneralMap(app, farFleet);
  await openPinWindow(app.map.getByRole('button', { name: 'Carreta Recife' }));
  const link = app.map.getByRole('link', { name: deviceTexts.verMais });
  await expect(link).toBeVisible();
  await app.tap(link);
  await app.expectTitle('Carreta Recife');
  await expect(app.shown.getByText(panelLines.estado(filterWords.ignicaoDesligada.one))).toBeVisible();
});

test('the state chosen on My Vehicles narrows the pins, says so over the map, and its close shows all', async ({
  app,
  page,
}) => {
  await tileZooms(page);
  // The steps of openGeneralMap are spelled out here because the state must be chosen between
  // login and opening the map.
  await page.route(urls.devices, answers.json(farFleet));
  await app.openLoggedIn();
  await app.tap(page.getByRole('button', { name: new RegExp(`^${filterWords.ignicaoDesligada.many}`) }));
  await expect(app.cards).toHaveCount(2);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(
    page.getByText(`${mostrandoTexts.prefix}${filterWords.ignicaoDesligada.many} (2)`, { exact: true }),
  ).toBeVisible();
  await expect(pins(app)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Van Salvador' })).toHaveCount(0);

  await app.tap(page.getByRole('button', { name: mostrandoTexts.showAll }));
  await expect(page.getByText(new RegExp(`^${mostrandoTexts.prefix}`))).toHaveCount(0);
  await expect(pins(app)).toHaveCount(3);
  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(page.getByRole('button', { name: new RegExp(`^${filterWords.todos.many}`) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Closing the line on the map also reset the filter on My Vehicles. Four cards stand against
  // three pins, since one vehicle of this fleet is listed without a pin.
  await expect(app.cards).toHaveCount(4);
});

test('with every vehicle shown there is no line over the map', async ({ app, page }) => {
  await tileZooms(page);
  await openGeneralMap(app, farFleet);
  // Waiting for the pins first matters: a count of 0 would also pass on a map that hasn't been
  // drawn yet.
  await expect(pins(app)).toHaveCount(3);
  await expect(page.getByText(new RegExp(`^${mostrandoTexts.prefix}`))).toHaveCount(0);
});

test('cluster bubbles of thousands read "mil" and stay round, their count inside the disc', async ({
  app,
  page,
}) => {
  await tileZooms(page);
  // Thousands standing together: 3,000 around Salvador, 1,250 around Recife, beside a spread fleet.
  const around = (count: number, lat: number, lng: number, first: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: first + index,
      name: `Van ${first + index}`,
      ...at(lat + (index % 50) * 0.0002, lng + Math.floor(index / 50) * 0.0002),
    }));
  // Each block is a grid of 50 vehicles per column, 0.0002 degrees apart: 3,000 make 60 columns,
  // about 0.01 degrees each way. The id ranges 1 to 3000 and 5001 to 6250 don't overlap.
  await openGeneralMap(app, [
    ...around(3000, -12.97, -38.5, 1),
    ...around(1250, -8.05, -34.9, 5001),
    ...syntheticFleet(600, 7),
  ]);
  // A bubble is named by its whole count ("3000 veículos").
  const bubbles = app.map.getByRole('button', { name: /^\d+ veículos$/ });
  await expect(bubbles.first()).toBeVisible();
  await settledCamera(page);
  // evaluateAll doesn't wait for elements, hence the visible bubble and settled camera before it.
  // Everything is measured in one pass in the page, so the sizes belong to the same moment.
  const shown = await bubbles.evaluateAll((all: HTMLElement[]) =>
    all.map((bubble) => {
      const disc = bubble.querySelector('div')!;
      const text = disc.querySelector('span')!;
      return {
        text: text.textContent!,
        round: bubble.offsetWidth === bubble.offsetHeight && disc.offsetWidth === disc.offsetHeight,
        fits: text.getBoundingClientRect().width <= disc.clientWidth,
      };
    }),
  );
  const texts = shown.map(({ text }) => text);
  // 1,250 is 1.25 thousand and must read "1,2 mil", not be rounded up to "1,3 mil".
  expect(texts).toContain('1,2 mil');
  // Salvador's 3,000 gather with the spread fleet's vehicles around it.
  expect(texts.filter((text) => /^3(,\d)? mil$/.test(text))).toHaveLength(1);
  for (const bubble of shown) {
    // Allowed are up to three plain digits, one digit of thousands with an optional decimal ("3
    // mil", "1,2 mil"), or two to three digits without one ("12 mil"). Soft expectations let the
    // loop go on, so one run reports every bad bubble.
    expect.soft(bubble.text).toMatch(/^(\d{1,3}|\d(,\d)? mil|\d{2,3} mil)$/);
    expect.soft(bubble, bubble.text).toMatchObject({ round: true, fits: true });
  }
});
