// The way from "Logar" to the first cards: My Vehicles' code arrives while the user fills the form in, and the
// list request leaves with the login answer rather than once the screen has been built.
import type { Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { expect, test, urls } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { drawerTexts } from '../../src/view/view-texts';

/** My Vehicles' own files (and the frame's), as the lazy-load suite names them. */
const listScreenFiles = /\/assets\/(meus-veiculos-|layout-|view-layout-)[^/]*\.(js|css)$/;

/** The paths of My Vehicles' files requested from now on. */
function listScreenRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (listScreenFiles.test(pathname)) paths.push(pathname);
  });
  return paths;
}

test('My Vehicles’ code arrives once the user starts on the login form, not while it only sits there, and a login asks for none of it again', async ({
  page,
  app,
}) => {
  const early = listScreenRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await app.settled();
  // Two idle moments of the page: what was held for an idle moment has run by then.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));
  expect(early).toEqual([]);

  const arrived = page.waitForResponse((response) => listScreenFiles.test(new URL(response.url()).pathname));
  await page.getByLabel(loginTexts.usuario).focus();
  await arrived;
  await app.settled();
  const afterPress = listScreenRequests(page);
  await app.submitLogin();
  await expect(app.card(vehicles.strada)).toBeVisible();
  expect(afterPress).toEqual([]);
});

test('the list request leaves with the login answer, while My Vehicles’ code is still on its way', async ({
  page,
  app,
  backend,
}) => {
  const release = await backend.gate(listScreenFiles);
  const lists = backend.paths(urls.fullList);
  await page.goto('/');
  await app.submitLogin();
  await expect.poll(() => lists.length).toBe(1);
  await expect(app.cards).toHaveCount(0);
  release();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.settled();
  expect(lists).toEqual(['/api/user/7/devices/']);
});

test('a login after a logout sends one list request, and shows the new customer’s list', async ({
  app,
  backend,
}) => {
  await app.logIn();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  const lists = backend.paths(urls.fullList);
  await app.submitLogin(users.azul.senha, 'azul');
  await expect(app.card(vehicles.azulVan)).toBeVisible();
  await expect(app.card(vehicles.strada)).toHaveCount(0);
  await app.settled();
  expect(lists).toHaveLength(1);
});

test('after a login, the drawer and the pull-down work as they do at a launch', async ({ app, backend }) => {
  await app.logIn();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.openDrawer();
  await expect(app.drawer.getByText(drawerTexts.sair, { exact: true })).toBeInViewport();
  await app.back();
  await expect(app.drawer).toHaveCount(0);
  const lists = backend.paths(urls.fullList);
  await app.pullDown();
  await expect.poll(() => lists.length).toBe(1);
  await expect(app.card(vehicles.strada)).toBeVisible();
});
