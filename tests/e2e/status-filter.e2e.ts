import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { vehicles } from './demo-fleet';
import { answers, expect, test, urls, type Backend } from './fixture';

test.use({ viewport: { width: 412, height: 1600 } });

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

const chips = (page: Page) => page.getByRole('group', { name: 'Filtrar por estado' }).getByRole('button');
/** The chip of a state by its words, or by its words and count: "Desligados" or "Desligados (4)". */
const chip = (page: Page, label: string) =>
  chips(page).filter({ hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}( \\(\\d+\\))?$`) });
const cardLabels = (page: Page) =>
  page.getByRole('article').evaluateAll((all) => all.map((card) => card.ariaLabel));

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
    'Todos (6)',
    'Ligados (2)',
    'Desligados (3)',
    'Sem comunicação (0)',
    'Sem posição (1)',
  ]);
  await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.cards).toHaveCount(6);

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

  for (const [words, shown] of [
    ['Desligados', ['Kombi Desligada', 'Van Desligada', 'Toco Desligado']],
    ['Ligados', ['Strada Ligada', 'Hilux Ligada']],
    ['Sem posição', ['Guincho Sem Posição']],
  ] as const) {
    await app.tap(chip(page, words));
    await expect(chip(page, words)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect.poll(() => cardLabels(page)).toEqual(shown.map((name) => expect.stringContaining(name)));
  }

  await app.tap(chip(page, 'Sem comunicação'));
  await expect(page.getByText('Nenhum veículo neste estado.')).toBeVisible();
  await expect(app.cards).toHaveCount(0);
  await expect(page.getByText('Nenhum dispositivo encontrado!')).toHaveCount(0);

  await app.tap(chip(page, 'Todos'));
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
  await app.tap(chip(page, 'Desligados'));
  await expect(app.cards).toHaveCount(3);

  devices = [...fleet, { id: 7, name: 'Fiorino Desligada', ignition: 'false', ...at } as DeviceJson];
  await app.pullDown();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(chip(page, 'Desligados (4)')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Todos (7)')).toHaveAttribute('aria-pressed', 'false');
  await expect(app.cards).toHaveCount(4);

  await app.openFromDrawer('Sair');
  await app.tap(app.dialog.getByRole('button', { name: 'Sim' }));
  await expect(page.getByLabel('Usuário')).toBeVisible();
  await app.settled();
  await app.submitLogin();
  await app.expectTitle('Meus Veículos');
  await expect(chip(page, 'Todos (7)')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.cards).toHaveCount(7);
});

test('a search shows its text in a bar under the chips, whose close loads the full list again', async ({
  app,
  backend,
  page,
}) => {
  await app.openMyVehicles();
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
  const field = await app.openSearch();
  await field.pressSequentially('Fiat');
  await app.tap(app.suggestions.filter({ hasText: vehicles.strada }));
  await expect(page.getByText(`Filtro: ${vehicles.strada}`, { exact: true })).toBeVisible();
  await expect(chip(page, 'Todos')).toHaveText('Todos (1)');

  const paths = backend.paths(urls.devices);
  await app.tap(page.getByRole('button', { name: 'Remover filtro' }));
  await expect(chip(page, 'Todos')).toHaveText('Todos (31)');
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
  expect(paths).toEqual(['/api/user/7/devices/']);
  await expect(app.card(vehicles.onibus)).toBeVisible();
});

test('a pull-down after a search takes the bar away with the narrowed list', async ({ app, page }) => {
  await app.openMyVehicles();
  const field = await app.openSearch();
  await field.pressSequentially('onibus');
  await field.press('Enter');
  await expect(page.getByText('Filtro: onibus', { exact: true })).toBeVisible();
  await app.pullDown();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(chip(page, 'Todos')).toHaveText('Todos (31)');
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
});
