/*
 * Tests the chips that count vehicles by state and narrow the list, and how they combine with a
 * search, a refresh, a logout and the general map. Some tests serve the small fleet below through
 * serve, so that each count can be worked out by hand; the others use the demo backend's own list
 * of 31. Two filters are at work: the search decides which vehicles are loaded, and the chosen
 * chip decides which of those are shown. The tests change one and check that the other is kept or
 * reset as it should be.
 */
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { vehicles } from './demo-fleet';
import { answers, expect, test, urls, type Backend } from './fixture';
import { filterWords, type StatusFilter } from '../../src/model/status-filter';
import { loginTexts } from '../../src/view/login/login-texts';
import { chipsLabel } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { mostrandoTexts } from '../../src/view/mapa-geral/mapa-geral-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, drawerTexts, filtroTexts } from '../../src/view/view-texts';

// The card list is a scrolling one that draws the cards near the viewport. The screen is this tall
// so that all the cards of the small fleet are in the page at once and can be counted.
test.use({ viewport: { width: 412, height: 1600 } });

/**
 * Spread into each vehicle that has a position. The one without it, Guincho Sem Posição, is the
 * single vehicle counted under semPosicao.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };

/** Two vehicles on, three off, none silent, one that never sent a position. */
const fleet: DeviceJson[] = [
  { id: 1, name: 'Strada Ligada', ignition: 'true', speed: 60, ...at },
  { id: 2, name: 'Kombi Desligada', ignition: 'false', ...at },
  { id: 3, name: 'Hilux Ligada', ignition: 'true', ...at },
  { id: 4, name: 'Van Desligada', ...at },
  { id: 5, name: 'Guincho Sem Posição', time_off: 0 },
  { id: 6, name: 'Toco Desligado', ignition: 'True', ...at },
] as DeviceJson[];

/** A state's words on its chip, and with the count that follows them: "Desligados (4)". */
const words = (filter: StatusFilter) => filterWords[filter].many;
const counted = (filter: StatusFilter, count: number) => `${words(filter)} (${count})`;
/**
 * Matches the search bar whatever text was searched for, so a count of 0 means that no search is
 * shown at all.
 */
const filtroLine = new RegExp(`^${filtroTexts.prefix}`);
const chips = (page: Page) => page.getByRole('group', { name: chipsLabel }).getByRole('button');
/** The chip of a state by its words, or by its words and count: "Desligados" or "Desligados (4)". */
const chip = (page: Page, label: string) =>
  chips(page).filter({ hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}( \\(\\d+\\))?$`) });
/**
 * The labels come in page order. evaluateAll reads once and does not wait, so callers poll it
 * until the list has changed.
 */
const cardLabels = (page: Page) =>
  page.getByRole('article').evaluateAll((all) => all.map((card) => card.ariaLabel));

/**
 * The list is passed as a function and read again at each request, so a test can change what the
 * next load brings without setting a new answer.
 */
async function serve(backend: Backend, devices: () => DeviceJson[]): Promise<void> {
  await backend.answer(urls.devices, (route) => answers.json(devices())(route));
}

test('the chips count the list by state, narrow the cards to the chosen one, and "Todos" brings all back', async ({
  app,
  backend,
  page,
}) => {
  await serve(backend, () => fleet);
  await app.openLoggedIn();
  await expect(chips(page)).toHaveText([
    counted('todos', 6),
    counted('ignicaoLigada', 2),
    counted('ignicaoDesligada', 3),
    counted('semComunicacao', 0),
    counted('semPosicao', 1),
  ]);
  await expect(chip(page, words('todos'))).toHaveAttribute('aria-pressed', 'true');
  await expect(app.cards).toHaveCount(6);
  // The pressed chip's check mark is a line in the chip's text colour, not a filled triangle.
  const checkMark = await chip(page, words('todos'))
    .locator('svg path')
    .evaluate((path) => {
      const { fill, stroke, strokeWidth, color } = getComputedStyle(path);
      return { fill, stroke, strokeWidth, color };
    });
  // The stroke is compared with the path's own computed text colour, so the check does not depend
  // on the theme.
  expect(checkMark).toEqual({
    fill: 'none',
    stroke: checkMark.color,
    strokeWidth: '32px',
    color: checkMark.color,
  });

  // Each state but "Todos" shows its colour as a dot beside its words.
  const dots = chips(page).evaluateAll((all) =>
    all.map((chip) => {
      const dot = chip.querySelector<HTMLElement>('.filtro-chip-dot');
      return dot && getComputedStyle(dot).backgroundColor;
    }),
  );
  expect(await dots).toEqual([
    null,
    'rgb(56, 142, 60)',
    'rgb(211, 47, 47)',
    'rgb(251, 192, 45)',
    'rgb(158, 158, 158)',
  ]);

  // Only the exact text 'true' counts as on. The off group holds a vehicle with 'false', one with
  // no ignition at all and one with 'True' in a capital letter.
  for (const [state, shown] of [
    [words('ignicaoDesligada'), ['Kombi Desligada', 'Van Desligada', 'Toco Desligado']],
    [words('ignicaoLigada'), ['Strada Ligada', 'Hilux Ligada']],
    [words('semPosicao'), ['Guincho Sem Posição']],
  ] as const) {
    await app.tap(chip(page, state));
    await expect(chip(page, state)).toHaveAttribute('aria-pressed', 'true');
    // The choice is single: pressing one chip has to release the one before.
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect.poll(() => cardLabels(page)).toEqual(shown.map((name) => expect.stringContaining(name)));
  }

  // No vehicle is silent, so this chip leaves an empty list. The text has to be the one for an
  // empty state, not the one for a user with no vehicles.
  await app.tap(chip(page, words('semComunicacao')));
  await expect(page.getByText(cardListTexts.emptyState)).toBeVisible();
  await expect(app.cards).toHaveCount(0);
  await expect(page.getByText(cardListTexts.empty)).toHaveCount(0);

  await app.tap(chip(page, words('todos')));
  await expect(app.cards).toHaveCount(6);
});

test('the chosen state holds across a pull-down that brings new counts, and a logout resets it', async ({
  app,
  backend,
  page,
}) => {
  let devices = fleet;
  await serve(backend, () => devices);
  await app.openLoggedIn();
  await app.tap(chip(page, words('ignicaoDesligada')));
  await expect(app.cards).toHaveCount(3);

  devices = [...fleet, { id: 7, name: 'Fiorino Desligada', ignition: 'false', ...at } as DeviceJson];
  await app.pullDown();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(chip(page, counted('ignicaoDesligada', 4))).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, counted('todos', 7))).toHaveAttribute('aria-pressed', 'false');
  await expect(app.cards).toHaveCount(4);

  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
  await app.settled();
  await app.submitLogin();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // "Desligados" was pressed at the logout. The backend still sends the same 7 vehicles, so only
  // the choice has been reset.
  await expect(chip(page, counted('todos', 7))).toHaveAttribute('aria-pressed', 'true');
  await expect(app.cards).toHaveCount(7);
});

test('a search shows its text in a bar under the chips, whose close loads the full list again', async ({
  app,
  backend,
  page,
}) => {
  await app.openMyVehicles();
  await expect(page.getByText(filtroLine)).toHaveCount(0);
  const field = await app.openSearch();
  await field.pressSequentially('Fiat');
  // A tapped suggestion searches for the vehicle's full name, not for the typed "Fiat", and so the
  // bar shows the whole name and the count is 1.
  await app.tap(app.suggestions.filter({ hasText: vehicles.strada }));
  await expect(page.getByText(`${filtroTexts.prefix}${vehicles.strada}`, { exact: true })).toBeVisible();
  await expect(chip(page, words('todos'))).toHaveText(counted('todos', 1));

  // Collection starts just before the tap, so the list holds only the requests that closing the
  // bar causes. It is compared after the count is back at 31, when the load is done, and must show
  // exactly one.
  const paths = backend.paths(urls.devices);
  await app.tap(page.getByRole('button', { name: filtroTexts.remove }));
  await expect(chip(page, words('todos'))).toHaveText(counted('todos', 31));
  await expect(page.getByText(filtroLine)).toHaveCount(0);
  expect(paths).toEqual(['/api/user/7/devices/']);
  await expect(app.card(vehicles.onibus)).toBeVisible();
});

test('a pull-down after a search takes the bar away with the narrowed list', async ({ app, page }) => {
  await app.openMyVehicles();
  const field = await app.openSearch();
  await field.pressSequentially('onibus');
  // Enter searches for the text as typed, so the bar shows "onibus" and not a vehicle's name.
  await field.press('Enter');
  await expect(page.getByText(`${filtroTexts.prefix}onibus`, { exact: true })).toBeVisible();
  await app.pullDown();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(chip(page, words('todos'))).toHaveText(counted('todos', 31));
  await expect(page.getByText(filtroLine)).toHaveCount(0);
});

test('a chosen state that leaves none of a search\'s vehicles says so on the list and the map, and "Mostrar todos" brings back "Todos"', async ({
  app,
  backend,
  page,
}) => {
  await serve(backend, () => fleet);
  // The search finds only Strada Ligada, which is on. With "Desligados" still chosen, the one
  // vehicle found is filtered out and nothing is left to show.
  await backend.answer(urls.search, answers.json(fleet.slice(0, 1)));
  await app.openLoggedIn();
  await app.tap(chip(page, words('ignicaoDesligada')));
  const field = await app.openSearch();
  await field.pressSequentially('Strada');
  await field.press('Enter');
  await expect(page.getByText(`${filtroTexts.prefix}Strada`, { exact: true })).toBeVisible();
  await expect(page.getByText(cardListTexts.emptyState, { exact: true })).toBeVisible();
  await expect(app.cards).toHaveCount(0);

  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(
    page.getByText(`${mostrandoTexts.prefix}${cardListTexts.emptyState}`, { exact: true }),
  ).toBeVisible();
  // The map follows the chosen state as well: the vehicle found has a position, yet it gets no
  // pin.
  await expect(app.map.getByAltText(/./)).toHaveCount(0);
  await app.backArrow();

  await app.tap(page.getByRole('button', { name: cardListTexts.showAll }));
  await expect(chip(page, words('todos'))).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardLabels(page)).toEqual([expect.stringContaining('Strada Ligada')]);
  await expect(page.getByText(`${filtroTexts.prefix}Strada`, { exact: true })).toBeVisible();
  await expect(page.getByText(cardListTexts.emptyState)).toHaveCount(0);
});

test('the general map says which search its pins are, and its "Remover filtro" shows the whole fleet', async ({
  app,
  backend,
  page,
}) => {
  await serve(backend, () => fleet);
  await backend.answer(urls.search, answers.json(fleet.slice(0, 2)));
  await app.openLoggedIn();
  await expect(app.cards).toHaveCount(6);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(page.getByText(filtroLine)).toHaveCount(0);
  await app.backArrow();

  const field = await app.openSearch();
  await field.pressSequentially('Strada');
  await field.press('Enter');
  await expect(app.cards).toHaveCount(2);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(app.shown.getByText(`${filtroTexts.prefix}Strada`, { exact: true })).toBeVisible();
  await expect(app.map.getByAltText(/./)).toHaveCount(2);

  const paths = backend.paths(urls.devices);
  await app.tap(app.shown.getByRole('button', { name: filtroTexts.remove }));
  await expect(page.getByText(filtroLine)).toHaveCount(0);
  // Every vehicle with a position: all but the one that never sent one.
  await expect(app.map.getByAltText(/./)).toHaveCount(5);
  expect(paths).toEqual(['/api/user/7/devices/']);
});
