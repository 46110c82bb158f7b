// The early cards show the customer's vehicles while My Vehicles' code is on its way. Another window that
// ends the session in that time, or logs another customer in, must take them away with the rest of the
// customer.
import type { BrowserContext, Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { expect, storageKey, test, type App, type Backend } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { builtScript } from '../../build/chunk-names';

const myVehiclesFile = builtScript('meus-veiculos-tela');

/** The early cards on screen while My Vehicles' code is held back, and the app running beneath them. */
async function earlyCardsShown(app: App, backend: Backend): Promise<() => void> {
  const release = await backend.gate(myVehiclesFile);
  const appStarted = app.shown.page().waitForRequest(myVehiclesFile);
  await app.openLoggedIn();
  await expect(app.earlyCards.filter({ hasText: vehicles.strada })).toBeVisible();
  // The app runs (it asks for My Vehicles' code), and it follows the other windows.
  await appStarted;
  return release;
}

/** Another window of the app writes the login record (null: removes it), as its login or logout does. */
async function otherWindowStores(context: BrowserContext, record: object | null): Promise<void> {
  const other = await context.newPage();
  await other.goto('/robots.txt');
  await other.evaluate(
    ([key, text]) => (text === null ? localStorage.removeItem(key) : localStorage.setItem(key, text)),
    [storageKey('dados'), record && JSON.stringify(record)] as const,
  );
}

test('a logout in another window while the early cards show leaves none of them over the login screen', async ({
  app,
  backend,
  context,
  page,
}) => {
  const release = await earlyCardsShown(app, backend);
  await otherWindowStores(context, null);
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await expect(app.earlyCards).toHaveCount(0);
  await expect(page.getByText(vehicles.strada)).toHaveCount(0);
  // My Vehicles' code, come at last, opens nothing over the login screen.
  const arrived = page.waitForResponse(myVehiclesFile);
  release();
  await arrived;
  await app.settled();
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await expect(page.getByText(screenNames.meusVeiculos.pageName)).toHaveCount(0);
});

test('another customer logged in elsewhere while the early cards show: a tap on one opens nothing of theirs', async ({
  app,
  backend,
  context,
}) => {
  const release = await earlyCardsShown(app, backend);
  await app.earlyCards.filter({ hasText: vehicles.strada }).click();
  await otherWindowStores(context, users.azul.login);
  release();
  await expect(app.card(users.azul.devices[0].name!)).toBeVisible();
  await app.settled();
  await expect(app.earlyCards).toHaveCount(0);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
});

/** The app's entry file, which the early start starts once its cards are painted. */
const entryFile = builtScript('index');

/** A launch by `open`, with the app's code held back once asked for: nothing of the app runs yet. */
async function launchBeforeTheApp(page: Page, open: () => Promise<unknown>): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = page.waitForRequest(entryFile);
  await page.route(entryFile, async (route) => {
    await held;
    await route.fallback();
  });
  await open();
  await asked;
  return release;
}

/** The early cards on screen with the app's code held back. */
function earlyCardsBeforeTheApp(app: App): Promise<() => void> {
  return launchBeforeTheApp(app.shown.page(), async () => {
    // The page's load waits for the app's code, held back here once the early start has asked for it.
    await app.openLoggedIn('demo', 'commit');
    await expect(app.earlyCards.filter({ hasText: vehicles.strada })).toBeVisible();
  });
}

test.describe('another window changes the login before the app has even started', () => {
  test('a logout there: the early cards go, and the app opens on the login screen', async ({
    app,
    context,
    page,
  }) => {
    const release = await earlyCardsBeforeTheApp(app);
    await otherWindowStores(context, null);
    await expect(app.earlyCards).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    await app.settled();
    await expect(page.getByText(vehicles.strada)).toHaveCount(0);
    await expect(page.getByText(screenNames.meusVeiculos.pageName)).toHaveCount(0);
  });

  test("another customer's login there: the app opens as that customer", async ({ app, context, page }) => {
    const release = await earlyCardsBeforeTheApp(app);
    await otherWindowStores(context, users.azul.login);
    await expect(app.earlyCards).toHaveCount(0);
    release();
    await expect(app.card(users.azul.devices[0].name!)).toBeVisible();
    await app.settled();
    await expect(page.getByText(vehicles.strada)).toHaveCount(0);
    await app.openDrawer();
    await expect(app.drawerHeader).toContainText(users.azul.login.nome_empresa);
  });

  test('a login there, with none stored here: the app opens as that customer, not on the login screen', async ({
    app,
    context,
    page,
  }) => {
    const release = await launchBeforeTheApp(page, () => page.goto('/', { waitUntil: 'commit' }));
    await otherWindowStores(context, users.azul.login);
    release();
    await expect(app.card(users.azul.devices[0].name!)).toBeVisible();
    await app.settled();
    await expect(page.getByRole('button', { name: loginTexts.logar })).toHaveCount(0);
    await app.openDrawer();
    await expect(app.drawerHeader).toContainText(users.azul.login.nome_empresa);
  });
});
