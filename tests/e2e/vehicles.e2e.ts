/*
 * Drives My Vehicles through the shared fixture, from what a card shows to how the list loads,
 * fails, reloads and copes with a very large fleet. The first group serves a fixed fleet of six
 * and compares the cards with a table in the same order. The second group sets its own answers,
 * sometimes held back or switched halfway through a test, to catch the states between a request
 * and its cards. Answers for a first load are set before the app opens, because opening it sends
 * the request. Expected wording comes mostly from the text modules that the app's source keeps.
 */
import type { Page } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import { vehicles } from './demo-fleet';
import { answers, colourBehind, expect, test, urls, type App } from './fixture';
import { statusText } from '../../src/model/status-colour';
import { filterWords } from '../../src/model/status-filter';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, deviceTexts } from '../../src/view/view-texts';

/**
 * The colours are written in the rgb() form in which a browser reports computed styles, so they
 * can be compared as strings.
 */
const green = 'rgb(56, 142, 60)';
const red = 'rgb(211, 47, 47)';
const yellow = 'rgb(251, 192, 45)';
const grey = 'rgb(158, 158, 158)';
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };
/**
 * Used as part of a vehicle name: if the name were parsed as HTML, an img element would appear and
 * its failed load would run the handler.
 */
const script = '<img src=x onerror="document.title=1">';

/** Waits until the pull-down indicator has gone back, ready for the next pull. */
const expectRefresherDone = (page: Page) =>
  expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);

/**
 * Each vehicle stands for a case of the expected table. Id 2 has a null speed, shown as 0. Id 3
 * has time_off 3, which outranks its ignition 'true'. Id 4 has a latitude but no longitude, so its
 * status is the one without a position. Id 5 has neither coordinates, address nor time. Id 6 has
 * no name and no ignition, which gives the placeholder name and the ignition-off status. The order
 * matters, since the tests pick cards by index.
 */
const fleet = [
  {
    id: 1,
    name: 'Caminhão Baú 0123',
    speed: 87,
    time_off: 0,
    ignition: 'true',
    ...at,
    endereco: 'Av. Sete, 100',
    time: '18/12/2026 14:32:10',
  },
  {
    id: 2,
    name: 'Fiat Strada 2024',
    speed: null,
    time_off: 0,
    ignition: 'false',
    ...at,
    endereco: 'Rua Chile, 22',
    time: '2026-12-18T14:32:10Z',
  },
  {
    id: 3,
    name: 'Toco Ford Cargo',
    speed: 0,
    time_off: 3,
    ignition: 'true',
    ...at,
    endereco: 'BR-324, km 526',
    time: 'ontem',
  },
  {
    id: 4,
    name: 'Kombi Manutenção',
    speed: 120,
    time_off: 0,
    ignition: 'true',
    lastValidLatitude: -12.95,
    endereco: 'Liberdade',
    time: '18/12',
  },
  { id: 5, name: `${script} Guincho`, speed: 0, time_off: 0 },
  { id: 6, speed: 5, time_off: 0, ...at, endereco: 'Pituba', time: 'agora' },
];

/** A card as assistive technology reads it, top to bottom; an empty line is left out. */
function cardAsRead(labels: readonly string[], status: string, address: string, time: string): string {
  // JSON.stringify quotes the value, so a colon or a bracket in it cannot be read as snapshot
  // syntax. An empty value gives no line at all, as for the address and time of id 5.
  const text = (value: string) => (value ? [`  - text: ${JSON.stringify(value)}`] : []);
  // "/children: equal" asks for exactly these children in this order, so an additional element in
  // a card fails too. Labels and status form a single line because neighbouring texts are read as
  // one.
  return [
    '- article:',
    '  - /children: equal',
    ...text([...labels, status].join(' ')),
    `  - strong: ${deviceTexts.endereco}`,
    ...text(address),
    `  - strong: ${cardTexts.dataHora}`,
    ...text(time),
    `  - button "${filterWords.favoritos.one}"`,
    `  - button "${deviceTexts.verMais}"`,
  ].join('\n');
}

test.describe('the cards of My Vehicles', () => {
  // Tall enough for every card of the fixture: the list draws only the cards in view.
  test.use({ viewport: { width: 412, height: 2000 } });

  test.beforeEach(async ({ app, backend }) => {
    await backend.answer(urls.devices, answers.json(fleet));
    await app.openLoggedIn();
    await expect(app.cards.first()).toBeVisible();
  });

  test('show name, speed, address and time, with labels in the status colour', async ({ app, page }) => {
    // Rows follow the order of the fleet. A name of more than 16 characters keeps its first 16 and
    // gets three dots: "Caminhão Baú 0123" has 17 and ends in "012...", while "Fiat Strada 2024"
    // has exactly 16 and stays whole.
    const expected = [
      [
        ['Caminhão Baú 012...', deviceTexts.speed(87)],
        green,
        statusText.ignicaoLigada,
        ['Av. Sete, 100', '18/12/2026 14:32:10'],
      ],
      [
        ['Fiat Strada 2024', deviceTexts.speed(0)],
        red,
        statusText.ignicaoDesligada,
        ['Rua Chile, 22', '2026-12-18T14:32:10Z'],
      ],
      [
        ['Toco Ford Cargo', deviceTexts.speed(0)],
        yellow,
        statusText.semComunicacao,
        ['BR-324, km 526', 'ontem'],
      ],
      [['Kombi Manutenção', deviceTexts.speed(120)], grey, statusText.semPosicao, ['Liberdade', '18/12']],
      [['<img src=x onerr...', deviceTexts.speed(0)], grey, statusText.semPosicao, ['', '']],
      [[deviceTexts.semNome, deviceTexts.speed(5)], red, statusText.ignicaoDesligada, ['Pituba', 'agora']],
    ] as const;
    await expect(app.cards).toHaveCount(expected.length);
    for (const [index, [labels, colour, status, [address, time]]] of expected.entries()) {
      const vehicle = app.cards.nth(index);
      await expect(vehicle).toMatchAriaSnapshot(cardAsRead(labels, status, address, time));
      // Both the name and the speed label are measured, so a card with only one of them in the
      // status colour fails.
      for (const label of labels)
        expect(await colourBehind(vehicle.getByText(label, { exact: true }))).toBe(colour);
      await expect(vehicle.getByText(status, { exact: true })).toHaveCount(1);
      await expect(vehicle.getByRole('button', { name: deviceTexts.verMais })).toBeVisible();
    }
    // No such element means that the name with markup in it was drawn as plain text.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('"Ver mais" of a vehicle that never sent a position opens the dialog with its whole name', async ({
    app,
    page,
  }) => {
    // Index 4 is the vehicle with id 5. Its card shows a cut name, so the whole name in the title
    // below must come from the vehicle and not from the label.
    await app.tap(app.cards.nth(4).getByRole('button', { name: deviceTexts.verMais }));
    const title = app.dialog.getByRole('heading');
    await expect(title).toHaveText(`${script} Guincho`);
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(app.dialog).toContainText(deviceTexts.semPosicao);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await app.tap(app.dialog.getByRole('button', { name: cardTexts.fechar }));
    await expect(app.dialog).toBeHidden();
    await expect(app.cards).toHaveCount(fleet.length);
  });

  test('"Ver mais" of a vehicle with a latitude opens its info screen, and back returns to the list', async ({
    app,
    backend,
  }) => {
    // Recording starts once the list is on screen, so its first load is not among the paths; the
    // empty result at the end shows that going to the info screen and back asks for no new list.
    const paths = backend.paths(urls.devices);
    // This vehicle has only a latitude. Its status says it has no position, yet the latitude is
    // enough to lead to the info screen instead of the dialog.
    await app.tap(app.card('Kombi').getByRole('button', { name: deviceTexts.verMais }));
    await app.expectTitle('Kombi Manutenção');
    await expect(app.dialog).toHaveCount(0);
    await app.back();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(app.cards).toHaveCount(fleet.length);
    expect(paths).toEqual([]);
  });
});

test.describe('loading My Vehicles', () => {
  test('shows the progress indicator, then the cards, in the theme colour of the company', async ({
    app,
    backend,
    page,
  }) => {
    // Held before the app opens, so the first request cannot be answered early and the spinner
    // stays long enough to be checked.
    const held = await backend.hold(urls.devices);
    await app.openLoggedIn();
    await expect(app.spinners).toHaveCount(1);
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--background', '#F44336');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The poll above accepts more than one request, so each held one gets its answer; one left
    // open could keep the spinner turning.
    for (const route of held) await answers.json(fleet.slice(0, 2))(route);
    await expect(app.cards).toHaveCount(2);
    await expect(app.spinners).toHaveCount(0);
  });

  test('a pull-down after a search brings back all vehicles, and its indicator ends with its load', async ({
    app,
    backend,
    page,
  }) => {
    await app.openMyVehicles();
    const field = await app.openSearch();
    await field.pressSequentially('onibus');
    await field.press('Enter');
    await expect(app.card(vehicles.onibus)).toBeVisible();
    await expect(app.card(vehicles.strada)).toHaveCount(0);

    // Holding starts only after the search has finished, so what is caught here belongs to the
    // pull-down.
    const held = await backend.hold(urls.devices);
    await app.pullDown();
    await expect.poll(() => held.length).toBe(1);
    // The path ends right after "devices/", with no search text behind it: the pull-down asks for
    // the whole list again.
    expect(new URL(held[0].request().url()).pathname).toBe('/api/user/7/devices/');
    await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
    // Until this line the request is still open, which is why the indicator could be seen
    // refreshing above; now it goes on to the backend.
    await held[0].continue();
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expectRefresherDone(page);
  });

  test('a pull-down retries from the empty text', async ({ app, backend, page }) => {
    let answer: unknown[] = [];
    // The handler reads the variable at each request, so assigning the fleet below changes the
    // next answer without a new route.
    await backend.answer(urls.devices, (route) => answers.json(answer)(route));
    await app.openLoggedIn();
    await expect(page.getByText(cardListTexts.empty)).toBeVisible();
    answer = fleet;
    await app.pullDown();
    await expect(app.card('Fiat Strada 2024')).toBeVisible();
    await expect(page.getByText(cardListTexts.empty)).toHaveCount(0);
  });

  test('a failed first load says so and offers a retry, by button or by pull-down', async ({
    app,
    backend,
    page,
  }) => {
    let failing = true;
    await backend.answer(urls.devices, answers.json(fleet));
    // The error applies only while the flag is true; once it is false, the fleet set just above is
    // served.
    await backend.answer(
      urls.devices,
      (route) => route.fulfill({ status: 500 }),
      () => failing,
    );
    await app.openLoggedIn();
    const failure = page.getByText(cardListTexts.loadFailed);
    await expect(failure).toBeVisible();
    await expect(page.getByText(cardListTexts.empty)).toHaveCount(0);
    await app.tap(page.getByRole('button', { name: cardListTexts.retry }));
    await expect(failure).toBeVisible();

    await app.pullDown();
    // The indicator has to be back before the flag changes: the first pull then surely met the
    // error, and the second one is not ignored for coming too early.
    await expectRefresherDone(page);
    await expect(failure).toBeVisible();
    failing = false;
    await app.pullDown();
    await expect(app.card('Fiat Strada 2024')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a failed reload keeps the list on screen and says so briefly', async ({ app, backend, page }) => {
    await app.openMyVehicles();
    // Set only after the list has loaded, since a refused first load would lead to the failure
    // text instead of the toast.
    await backend.answer(urls.devices, answers.refused);
    await app.pullDown();
    await expect(page.locator('ion-toast')).toContainText(cardListTexts.updateFailed);
    await expectRefresherDone(page);
    await expect(app.card(vehicles.strada)).toBeVisible();
  });

  // After a login the list moves in with its screen, and its rows below the first screenful come after.
  for (const [how, open] of [
    ['at a launch', (app: App) => app.openLoggedIn()],
    ['after a login', (app: App) => app.logIn()],
  ] as const) {
    test(`a fleet of 10,000 vehicles keeps only the cards near the viewport in the page, ${how}`, async ({
      app,
      backend,
    }) => {
      const big = syntheticFleet(10_000, 7);
      await backend.answer(urls.devices, answers.json(big));
      await open(app);
      await expect(app.card(big[0].endereco!)).toBeVisible();
      // count() does not wait, so the check for the first card has to come before it; otherwise a
      // list not yet drawn would pass with 0.
      expect(await app.cards.count()).toBeLessThan(60);

      // A duration of 0 jumps to the end without an animation.
      await app.list.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      // The last vehicle must be reachable, and the limit of 60 must hold there too, so cards
      // passed on the way may not pile up in the page.
      await expect(app.card(big[9_999].endereco!)).toBeVisible();
      expect(await app.cards.count()).toBeLessThan(60);
    });
  }
});
