import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectTitle, settled, users } from './helpers';
import { collectErrors } from './fault-helpers';
import { card, cards, pullDown } from './vehicle-helpers';

test.use({ serviceWorkers: 'block' });

const demoVehicle = users.demo.devices.find((device) => device.name === 'Fiat Strada 2024')!.name!;
const azulVehicle = users.azul.devices[0].name!;

/** A new tab of the same browser: it shares the store with every other tab of the app. */
async function openWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function logInAs(page: Page, usuario: string): Promise<void> {
  await page.getByLabel('Usuário').fill(usuario);
  await page.getByLabel('Senha').fill(users[usuario].senha);
  await page.getByRole('button', { name: 'Logar' }).click();
  await expectTitle(page, 'Meus Veículos');
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu.show-menu').getByText('Sair', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
}

const topBarColour = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden) ion-toolbar')
    .last()
    .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());

/** The company name and e-mail of the drawer's header, read with the drawer open; it is closed again. */
async function drawerHeader(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('.drawer-header')).toBeInViewport();
  const text = (await menu.locator('.drawer-header').textContent()) ?? '';
  await settled(page);
  await page.goBack();
  await expect(menu).toHaveCount(0);
  return text;
}

test('a logout in another window shows the login screen here, with nothing of the customer left', async ({
  context,
}) => {
  const here = await openWindow(context);
  const errors = collectErrors(here);
  await logInAs(here, 'demo');
  await expect(card(here, demoVehicle)).toBeVisible();
  const there = await openWindow(context);
  await expectTitle(there, 'Meus Veículos');

  await logOut(there);
  await expect(here.getByRole('button', { name: 'Logar' })).toBeVisible();
  await expect(cards(here)).toHaveCount(0);
  await expect(here.locator('ion-menu')).toHaveCount(0);
  await expect(here.getByLabel('Usuário')).toHaveValue('');

  // This window's own next login is a fresh one, with its customer's theme.
  await logInAs(here, 'azul');
  await expect(card(here, azulVehicle)).toBeVisible();
  await expect(card(here, demoVehicle)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a login of another customer in another window starts this one again as that customer', async ({
  context,
}) => {
  // The other window was left on the login screen before this one logged in.
  const there = await openWindow(context);
  const here = await openWindow(context);
  const errors = collectErrors(here);
  await logInAs(here, 'demo');
  await expect(card(here, demoVehicle)).toBeVisible();
  const demoColour = await topBarColour(here);
  expect(await drawerHeader(here)).toContain(users.demo.login.nome_empresa);

  await logInAs(there, 'azul');
  await expect(card(there, azulVehicle)).toBeVisible();
  await expect(card(here, azulVehicle)).toBeVisible();
  await expect(card(here, demoVehicle)).toHaveCount(0);
  await expect.poll(() => topBarColour(here)).toBe(await topBarColour(there));
  expect(await topBarColour(here)).not.toBe(demoColour);
  const header = await drawerHeader(here);
  expect(header).toContain(users.azul.login.nome_empresa);
  expect(header).not.toContain(users.demo.login.nome_empresa);

  // A pull-down here loads the same customer's vehicles under the same name.
  await pullDown(here);
  await expect(card(here, azulVehicle)).toBeVisible();
  await expect(card(here, demoVehicle)).toHaveCount(0);
  expect(errors).toEqual([]);
});
