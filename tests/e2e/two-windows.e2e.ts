/*
 * Runs the app in two tabs of one browser context and checks that a login or logout in one takes
 * effect in the other with no action there. The tests follow what the passive tab shows: its
 * screen, cards, drawer header and theme colour. The last one holds back a screen's script to
 * place a logout exactly between the request for it and its arrival.
 */
import type { BrowserContext } from '@playwright/test';
import { users, vehicles, type Usuario } from './demo-fleet';
import { appFor, expect, pageErrors, test, type App } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, drawerTexts } from '../../src/view/view-texts';
import { builtScript } from '../../build/chunk-names';

const demoVehicle = vehicles.strada;
const azulVehicle = users.azul.devices[0].name!;

/** A new tab of the same browser: it shares the store with every other tab of the app. */
async function openWindow(context: BrowserContext): Promise<App> {
  const page = await context.newPage();
  const app = await appFor(page);
  await page.goto('/');
  return app;
}

const tab = (app: App) => app.shown.page();

/**
 * Needs the login screen in front. It returns once the title shows, when the vehicles may still be
 * loading, so callers wait for a card themselves.
 */
async function logInAs(app: App, usuario: Usuario): Promise<void> {
  await app.submitLogin(users[usuario].senha, usuario);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
}

async function logOut(app: App): Promise<void> {
  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  // Waiting for the login button makes sure the logout has taken effect in its own tab before the
  // other one is examined.
  await expect(tab(app).getByRole('button', { name: loginTexts.logar })).toBeVisible();
}

/**
 * Reads the custom property, not the painted colour, and trims it because such a value can keep
 * its surrounding spaces. The result is a snapshot, so a caller expecting a change has to poll.
 */
const topBarColour = (app: App) =>
  app.shown
    .locator('ion-toolbar')
    .last()
    .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());

/** The drawer's header, opened, names the company `shown` and not `gone`; the drawer is closed again. */
async function expectDrawerHeader(app: App, shown: string, gone?: string): Promise<void> {
  await app.openDrawer();
  await expect(app.drawerHeader).toContainText(shown);
  if (gone) await expect(app.drawerHeader).not.toContainText(gone);
  await app.back();
  // The drawer must be gone before returning, or the caller's next gesture could land on it.
  await expect(app.drawer).toHaveCount(0);
}

test('a logout in another window shows the login screen here, with nothing of the customer left', async ({
  context,
}) => {
  const here = await openWindow(context);
  const errors = pageErrors(tab(here));
  await logInAs(here, 'demo');
  await expect(here.card(demoVehicle)).toBeVisible();
  const there = await openWindow(context);
  // No login is made in this tab: it opens straight on My Vehicles from the login the first one
  // stored.
  await there.expectTitle(screenNames.meusVeiculos.pageName);

  await logOut(there);
  await expect(tab(here).getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await expect(here.cards).toHaveCount(0);
  await expect(tab(here).locator('ion-menu')).toHaveCount(0);
  await expect(tab(here).getByLabel(loginTexts.usuario)).toHaveValue('');

  // This window's own next login is a fresh one, with its customer's theme.
  await logInAs(here, 'azul');
  await expect(here.card(azulVehicle)).toBeVisible();
  await expect(here.card(demoVehicle)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a login of another customer in another window starts this one again as that customer', async ({
  context,
}) => {
  // The other window was left on the login screen before this one logged in.
  const there = await openWindow(context);
  const here = await openWindow(context);
  const errors = pageErrors(tab(here));
  await logInAs(here, 'demo');
  await expect(here.card(demoVehicle)).toBeVisible();
  // Kept from before the switch, to prove later that the theme really changed.
  const demoColour = await topBarColour(here);
  await expectDrawerHeader(here, users.demo.login.nome_empresa);

  await logInAs(there, 'azul');
  await expect(there.card(azulVehicle)).toBeVisible();
  await expect(here.card(azulVehicle)).toBeVisible();
  await expect(here.card(demoVehicle)).toHaveCount(0);
  // Polled because the new theme need not be in place the moment the card is. Equality alone would
  // also hold if both tabs had the same old colour, hence the comparison with demoColour after it.
  await expect.poll(() => topBarColour(here)).toBe(await topBarColour(there));
  expect(await topBarColour(here)).not.toBe(demoColour);
  await expectDrawerHeader(here, users.azul.login.nome_empresa, users.demo.login.nome_empresa);

  // A pull-down here loads the same customer's vehicles under the same name.
  await here.pullDown();
  await expect(here.card(azulVehicle)).toBeVisible();
  await expect(here.card(demoVehicle)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a screen whose code was on its way when another window logged out opens nothing over the login screen', async ({
  app,
  context,
  page,
}) => {
  await app.openMyVehicles();
  let release = () => {};
  // A gate for the route below: the promise stays pending until release is called. The executor
  // runs at once, so release is already the real resolver by the next statement.
  const held = new Promise<void>((resolve) => (release = resolve));
  const infoScreenFile = builtScript('info-veiculo-tela-widget');
  // The route belongs to this page only, so the second tab loads its scripts without delay.
  await page.route(infoScreenFile, async (route) => {
    await held;
    await route.fallback();
  });
  const asked = page.waitForRequest(infoScreenFile);
  await app.tap(app.card(demoVehicle).getByRole('button', { name: deviceTexts.verMais }));
  // The script must have been asked for before the logout, or the test would not cover a screen
  // already on its way.
  await asked;

  const there = await openWindow(context);
  await logOut(there);
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  // Set up before the release, so that the response cannot slip past unseen.
  const arrived = page.waitForResponse(infoScreenFile);
  release();
  await arrived;
  // Gives the late screen its chance to open; checked too early, its absence would prove nothing.
  await app.settled();
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await expect(page.getByText(demoVehicle)).toHaveCount(0);
});
