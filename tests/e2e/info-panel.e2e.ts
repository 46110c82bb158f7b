/*
 * Checks the info screen of a single vehicle: the rows its panel adds, the age of the last report,
 * the way to it on a maps page and the moment its map is drawn. openInfo sets the backend's
 * answer, logs in and opens the vehicle, so a test that controls the time must install the clock
 * before calling it. The table of cases gives each vehicle together with the exact rows it should
 * show.
 */
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, test, urls, type App, type Backend } from './fixture';
import { infoVeiculoTexts } from '../../src/view/info-veiculo/info-veiculo-texts';
import { deviceTexts } from '../../src/view/view-texts';
import { filterWords } from '../../src/model/status-filter';
import { panelLines } from './panel-lines';

/**
 * Spread into a device to give it a position. A field meant to differ has to come after the
 * spread, as time_off does for Toco.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };
const { estado, velocidade, ultimaComunicacao } = panelLines;
// The phone's clock, three minutes after the first case's last report (the backend's times are Brasília's).
const now = new Date('2026-12-18T14:35:10-03:00');
const comoChegar = (page: Page) => page.getByRole('button', { name: infoVeiculoTexts.comoChegar });

/** The info screen of the vehicle, the only one of the list. */
async function openInfo(app: App, backend: Backend, device: DeviceJson) {
  // The answer must be in place before the app opens, as the first list request already needs it.
  // The device must have a name, since the card and the title are found by it.
  await backend.answer(urls.devices, answers.json([device]));
  await app.openLoggedIn();
  await app.tap(app.card(device.name!).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(device.name!);
}

/**
 * Each case is the end of the test's name, the vehicle, its rows in order and whether "Como
 * chegar" is offered. Strada's report of 14:32:10 is three minutes old at 14:35:10. "ontem" is not
 * a date the app can age, so it stands alone. Toco counts as silent although its ignition is on,
 * and a latitude alone counts as no position.
 */
const cases: [string, DeviceJson, string[], boolean][] = [
  [
    'on, moving, with its last report',
    { id: 1, name: 'Strada', ignition: 'true', speed: 87, time: '18/12/2026 14:32:10', ...at },
    [
      estado(filterWords.ignicaoLigada.one),
      velocidade(87),
      ultimaComunicacao(infoVeiculoTexts.comIdade('18/12/2026 14:32:10', 'há 3 min')),
    ],
    true,
  ],
  [
    'off and stopped, a report time in any form',
    { id: 2, name: 'Kombi', ignition: 'false', speed: 0, time: 'ontem', ...at },
    [estado(filterWords.ignicaoDesligada.one), velocidade(0), ultimaComunicacao('ontem')],
    true,
  ],
  [
    'silent, with no speed and no report time',
    { id: 3, name: 'Toco', ignition: 'true', ...at, time_off: 3 },
    [estado(filterWords.semComunicacao.one)],
    true,
  ],
  [
    'a latitude without a longitude',
    { id: 4, name: 'Guincho', lastValidLatitude: -12.9, speed: 5, time_off: 0 },
    [estado(filterWords.semPosicao.one), velocidade(5)],
    false,
  ],
];

for (const [name, device, rows, directions] of cases) {
  test(`the panel of a vehicle ${name} adds the card's facts it has`, async ({ app, backend, page }) => {
    await page.clock.install({ time: now });
    await openInfo(app, backend, device);
    // A list of texts must match in number and order, so a row for a missing speed or time fails
    // the test too.
    await expect(app.shown.locator('dl > div')).toHaveText(rows);
    // The panel's own rows are still there, first.
    const panel = app.shown.locator('dl').locator('xpath=..');
    // Called with an empty address, endereco gives just the start of the line, which the pattern
    // pins to the start of the first paragraph.
    await expect(panel.getByRole('paragraph').first()).toHaveText(new RegExp(`^${panelLines.endereco('')}`));
    await expect(comoChegar(page)).toHaveCount(directions ? 1 : 0);
  });
}

test('the age of the last report moves on each minute while the panel is shown', async ({
  app,
  backend,
  page,
}) => {
  await page.clock.install({ time: now });
  await openInfo(app, backend, { id: 1, name: 'Strada', time: '18/12/2026 14:32:10', ...at });
  const line = (age: string) => ultimaComunicacao(infoVeiculoTexts.comIdade('18/12/2026 14:32:10', age));
  await expect(app.shown.getByText(line('há 3 min'))).toBeVisible();
  // runFor fires every timer due on the way, so the age is redrawn as in real time. The steps add
  // up to 4 min, then 2 h 4 min, then 3 days and 2 h, and only the largest unit is shown, rounded
  // down.
  await page.clock.runFor(60_000);
  await expect(app.shown.getByText(line('há 4 min'))).toBeVisible();
  await page.clock.runFor(2 * 60 * 60_000);
  await expect(app.shown.getByText(line('há 2 h'))).toBeVisible();
  await page.clock.runFor(3 * 24 * 60 * 60_000);
  await expect(app.shown.getByText(line('há 3 dias'))).toBeVisible();
});

test('"Como chegar" opens a maps page with the way to the vehicle in a tab of its own', async ({
  app,
  backend,
  page,
  context,
}) => {
  // Nothing leaves the machine: the maps page is answered here.
  const asked: string[] = [];
  // The route is set on the context because the new tab is another page, which a route on this
  // page would not cover.
  await context.route(/^https:\/\/www\.google\.com\/maps\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' });
  });
  await openInfo(app, backend, {
    id: 1,
    name: 'Van (azul) & Cia',
    ignition: 'true',
    ...at,
    lastValidLatitude: -12.838103333,
  });
  // The wait starts before the tap and is awaited after it; started later, it could miss the tab's
  // opening.
  const tab = context.waitForEvent('page');
  await app.tap(comoChegar(page));
  const maps = await tab;
  await maps.waitForLoadState();
  // The latitude -12.838103333 is cut to six decimals, while -38.5 gets no zeros added.
  expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=-12.838103,-38.5');
  expect(asked).toEqual([maps.url()]);
  // Without an opener the maps page has no handle on the app's window.
  expect(await maps.evaluate(() => window.opener)).toBeNull();
  await app.expectTitle('Van (azul) & Cia');
});

test("a vehicle's map is on its screen from the first frame in which the screen shows, once the map's code is loaded", async ({
  app,
  backend,
  page,
}) => {
  // The first opening loads the map's code, so that the second one, which is measured, no longer
  // waits for it.
  await openInfo(app, backend, { id: 1, name: 'Strada', ...at });
  await app.settled();
  await app.back();
  await app.settled();
  // Each frame of the second opening: is the top screen showing, and is its map drawn.
  await page.evaluate(() => {
    const frames: string[] = [];
    Object.assign(window, { infoFrames: frames });
    const sample = () => {
      const top = document.querySelector('ion-nav')?.lastElementChild;
      // Ionic keeps an entering page under this class until its transition starts. Frames before
      // that, and those of a screen with no map, are not recorded.
      if (top?.querySelector('.map-view') && !top.classList.contains('ion-page-invisible')) {
        frames.push(top.querySelector('.map-view .leaflet-container') ? 'map' : 'empty');
      }
      requestAnimationFrame(sample);
    };
    // Each sample asks for the next frame, so recording goes on until the page closes.
    requestAnimationFrame(sample);
  });
  await app.tap(app.card('Strada').getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle('Strada');
  await app.settled();
  const frames = await page.evaluate(() => (window as unknown as { infoFrames: string[] }).infoFrames);
  // With no frame recorded the next check would pass without having seen anything.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((frame) => frame === 'empty')).toEqual([]);
});
