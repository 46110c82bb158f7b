import { expect, test, type Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { expectTitle, openLoggedIn, settled } from './helpers';
import { dialog, openFromDrawer } from './screen-helpers';
import { submitLogin } from './fault-helpers';
import {
  answerJson,
  card,
  cards,
  devicePaths,
  devicesUrl,
  expectRefresherDone,
  openMyVehicles,
  openSearch,
  pullDown,
} from './vehicle-helpers';

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 1600 } });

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
const cardNames = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.ariaLabel));

async function serve(page: Page, devices: () => DeviceJson[]): Promise<void> {
  await page.route(devicesUrl, (route) => answerJson(route, devices()));
}

test('the chips count the list by state, narrow the cards to the chosen one, and "Todos" brings all back', async ({
  page,
}) => {
  await serve(page, () => fleet);
  await openLoggedIn(page);
  await expect(chips(page)).toHaveText([
    'Todos (6)',
    'Ligados (2)',
    'Desligados (3)',
    'Sem comunicação (0)',
    'Sem posição (1)',
  ]);
  await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(6);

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
    await chip(page, words).click();
    await expect(chip(page, words)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect.poll(() => cardNames(page)).toEqual(shown.map((name) => expect.stringContaining(name)));
  }

  await chip(page, 'Sem comunicação').click();
  await expect(page.getByText('Nenhum veículo neste estado.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText('Nenhum dispositivo encontrado!')).toHaveCount(0);

  await chip(page, 'Todos').click();
  await expect(cards(page)).toHaveCount(6);
});

test('the chosen state holds across a pull-down that brings new counts, and a logout resets it', async ({
  page,
}) => {
  let devices = fleet;
  await serve(page, () => devices);
  await openLoggedIn(page);
  await chip(page, 'Desligados').click();
  await expect(cards(page)).toHaveCount(3);

  devices = [...fleet, { id: 7, name: 'Fiorino Desligada', ignition: 'false', ...at } as DeviceJson];
  await pullDown(page);
  await expectRefresherDone(page);
  await expect(chip(page, 'Desligados (4)')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Todos (7)')).toHaveAttribute('aria-pressed', 'false');
  await expect(cards(page)).toHaveCount(4);

  await openFromDrawer(page, 'Sair');
  await dialog(page).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByLabel('Usuário')).toBeVisible();
  await settled(page);
  await submitLogin(page);
  await expectTitle(page, 'Meus Veículos');
  await expect(chip(page, 'Todos (7)')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(7);
});

test('a search shows its text in a bar under the chips, whose close loads the full list again', async ({
  page,
}) => {
  await openMyVehicles(page);
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
  const field = await openSearch(page);
  await field.pressSequentially('Fiat');
  await page.locator('ion-modal ion-item').filter({ hasText: 'Fiat Strada 2024' }).click();
  await expect(page.getByText('Filtro: Fiat Strada 2024', { exact: true })).toBeVisible();
  await expect(chip(page, 'Todos')).toHaveText('Todos (1)');

  const paths = devicePaths(page);
  await page.getByRole('button', { name: 'Remover filtro' }).click();
  await expect(chip(page, 'Todos')).toHaveText('Todos (31)');
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
  expect(paths).toEqual(['/api/user/7/devices/']);
  await expect(card(page, 'Ônibus Escolar')).toBeVisible();
});

test('a pull-down after a search takes the bar away with the narrowed list', async ({ page }) => {
  await openMyVehicles(page);
  const field = await openSearch(page);
  await field.pressSequentially('onibus');
  await field.press('Enter');
  await expect(page.getByText('Filtro: onibus', { exact: true })).toBeVisible();
  // The search page is still fading out; a pull on it would be lost.
  await settled(page);
  await pullDown(page);
  await expectRefresherDone(page);
  await expect(chip(page, 'Todos')).toHaveText('Todos (31)');
  await expect(page.getByText(/^Filtro:/)).toHaveCount(0);
});
