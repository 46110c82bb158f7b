/*
 * Drives the vehicle search page in a browser and checks three things: the requests sent while a
 * query is typed, what the page shows while answers are pending, empty or failed, and what the
 * list behind it loads once the page closes. Every test starts from an opened My Vehicles. Request
 * paths are recorded from the moment `backend.paths` is called, so the place of that call decides
 * which requests an expected list covers. Tests that need a certain order of answers hold the
 * requests and release them by hand.
 */
import type { Page } from '@playwright/test';
import { vehicles } from './demo-fleet';
import { answers, expect, lastSegment, test, urls, type App } from './fixture';
import { searchTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';

/**
 * `hasText` matches any part of the row, ignoring case, so a name contained in another one would
 * select two rows and break the visibility checks.
 */
const suggestion = (app: App, name: string) => app.suggestions.filter({ hasText: name });
const modalSpinner = (page: Page) => page.locator('ion-modal').getByRole('progressbar');

/** The search page with `text` typed and the suggestion of `vehicle` shown; gives the field. */
async function typed(app: App, text: string, vehicle: string) {
  // Callers start recording paths after this returns, so the requests caused by typing stay out of
  // their expected lists.
  const field = await app.openSearch();
  await field.pressSequentially(text);
  await expect(suggestion(app, vehicle)).toBeVisible();
  return field;
}

test.beforeEach(({ app }) => app.openMyVehicles());

test('opens with an empty area and no request, then asks the backend for each change of the query', async ({
  app,
  backend,
  page,
}) => {
  // Recording starts before the page opens, so the exact list at the end also proves that opening
  // it sent nothing.
  const paths = backend.paths(urls.devices);
  const field = await app.openSearch();
  await expect(field).toHaveValue('');
  await expect(app.suggestions).toHaveCount(0);
  await expect(modalSpinner(page)).toHaveCount(0);
  // Keys go in one at a time, giving three changes of the query and three paths: f, fi, fia.
  // Filling the field in one step would change it once.
  await field.pressSequentially('fia');
  await expect(app.suggestions).toHaveText([vehicles.strada]);
  expect(paths).toEqual(['/api/user/7/devices/f', '/api/user/7/devices/fi', '/api/user/7/devices/fia']);
});

test('shows only the answer of the latest request, keeping the one before it while it is pending', async ({
  app,
  backend,
  page,
}) => {
  const held = await backend.hold(urls.devices);
  const field = await app.openSearch();
  // A stale answer could appear and vanish between two polls of an assertion. The observer looks
  // at the body on each change and keeps a flag, so even a brief appearance is caught.
  await page.evaluate(() => {
    const flags = window as unknown as { staleSeen: boolean };
    flags.staleSeen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Resposta antiga')) flags.staleSeen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await field.press('C');
  await expect(modalSpinner(page)).toBeVisible();
  await field.press('a');
  await expect.poll(() => held.map(lastSegment)).toEqual(['C', 'Ca']);
  // The newer request is answered first and the older one after it, so the answer for "C" arrives
  // when "Ca" is already on screen and has to be dropped.
  await answers.json([{ name: 'Carreta Nova' }])(held[1]);
  await expect(suggestion(app, 'Carreta Nova')).toBeVisible();
  await answers.json([{ name: 'Resposta antiga' }])(held[0]);

  await field.press('r');
  await expect.poll(() => held.map(lastSegment)).toEqual(['C', 'Ca', 'Car']);
  // Unlike the first request, this one is pending with an earlier answer on screen: the old row
  // stays and no spinner takes its place.
  await expect(suggestion(app, 'Carreta Nova')).toBeVisible();
  await expect(modalSpinner(page)).toHaveCount(0);
  await answers.json([{ name: 'Carro Novo' }, { name: 'Carreta Nova' }])(held[2]);
  await expect(app.suggestions).toHaveText(['Carro Novo', 'Carreta Nova']);
  expect(await page.evaluate(() => (window as unknown as { staleSeen: boolean }).staleSeen)).toBe(false);
});

test('the cross empties the query and the area, and asks nothing until the next change', async ({
  app,
  backend,
  page,
}) => {
  const field = await typed(app, 'van', vehicles.van);
  const paths = backend.paths(urls.devices);
  await app.tap(page.getByRole('button', { name: searchTexts.limpar }));
  await expect(field).toHaveValue('');
  await expect(app.suggestions).toHaveCount(0);
  await expect(modalSpinner(page)).toHaveCount(0);
  // The single expected path ends in "z", not "vanz", which shows that the query itself was
  // emptied as well as the field.
  await field.press('z');
  await expect(page.getByText(searchTexts.none)).toBeVisible();
  expect(paths).toEqual(['/api/user/7/devices/z']);
});

test('the field has the focus at every opening, also on a busy machine', async ({ app, page }) => {
  // A busy machine: the CPU slowed, and a long task as the page begins to open, while its entrance runs
  // on its own clock.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() =>
    document.addEventListener('ionModalWillPresent', () => {
      // The loop blocks the page's main thread for 600 ms. The listener is not removed after its
      // first call, so all three openings below are slowed.
      const end = performance.now() + 600;
      while (performance.now() < end);
    }),
  );
  // Keys land wherever the focus is when they are sent, so losing it halfway would leave part of
  // the text. The exact value also shows that nothing remains from the previous round.
  for (const text of ['fia', 'van', 'oni']) {
    const field = await app.openSearch();
    await field.pressSequentially(text);
    await expect(field).toHaveValue(text);
    await app.back();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test.describe('closing the page', () => {
  test('with Enter narrows the list to the backend matches of the typed text', async ({
    app,
    backend,
    page,
  }) => {
    const field = await typed(app, 'onibus', vehicles.microOnibus);
    const paths = backend.paths(urls.devices);
    await field.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.card(vehicles.onibus)).toBeVisible();
    await expect(app.card(vehicles.strada)).toHaveCount(0);
    expect(paths).toEqual(['/api/user/7/devices/onibus']);
  });

  test('with Enter on an empty query loads the full list', async ({ app, backend, page }) => {
    const field = await app.openSearch();
    const paths = backend.paths(urls.devices);
    await field.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // An empty query gives a path with nothing after the last slash, which stands for the full
    // list. It is polled because the request may come after the page has gone.
    await expect.poll(() => paths).toEqual(['/api/user/7/devices/']);
  });

  test('by tapping a suggestion narrows the list to that name', async ({ app, backend, page }) => {
    const field = await app.openSearch();
    await field.pressSequentially('fiat');
    await expect(app.suggestions).toHaveText([vehicles.strada]);
    const paths = backend.paths(urls.devices);
    await suggestion(app, vehicles.strada).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(app.card(vehicles.onibus)).toHaveCount(0);
    expect(paths).toEqual(['/api/user/7/devices/Fiat%20Strada%202024']);
  });

  // The ways out are functions of `app`, since that fixture exists only inside a running test.
  for (const [how, leave] of [
    ['the back arrow', (app: App) => app.backArrow()],
    ['the system back', (app: App) => app.back()],
  ] as const) {
    test(`by ${how} gives no result and reloads the full list`, async ({ app, backend, page }) => {
      const field = await app.openSearch();
      // The list is narrowed first, so that the Strada card coming back proves a reload. Over a
      // full list it would have been there anyway.
      await field.pressSequentially('onibus');
      await field.press('Enter');
      await expect(app.card(vehicles.strada)).toHaveCount(0);

      await typed(app, 'van', vehicles.van);
      const paths = backend.paths(urls.devices);
      await leave(app);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(app.card(vehicles.strada)).toBeVisible();
      expect(paths).toEqual(['/api/user/7/devices/']);
    });
  }
});

test.describe('an answer to a suggestion request', () => {
  for (const [what, answer, text] of [
    ['a status 500', { status: 500, body: '' }, 'Não foi possível buscar os veículos.'],
    ['a JSON object', { status: 200, body: '{}' }, searchTexts.failed],
    ['an empty array', { status: 200, body: '[]' }, searchTexts.none],
  ] as const) {
    test(`of ${what} shows "${text}"`, async ({ app, backend, page }) => {
      // Set after `beforeEach`, so My Vehicles has already opened with the usual answers and only
      // later device requests get this one.
      await backend.answer(urls.devices, answers.body(answer.body, undefined, answer.status));
      const field = await app.openSearch();
      await field.press('z');
      await expect(page.locator('ion-modal').getByText(text, { exact: true })).toBeVisible();
      await expect(app.suggestions).toHaveCount(0);
    });
  }
});
