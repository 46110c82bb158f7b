/*
 * Drives the drawer through the `app` and `backend` fixtures: its header and entries, the ways to
 * open it, where each entry leads, and the logout dialog with what remains after it. Each test
 * starts on My Vehicles with demo logged in. Tests that watch requests set up their recorder
 * before the action that causes them, and those about logout also read the stored login record.
 */
import { users, vehicles } from './demo-fleet';
import { answers, expect, storageKey, test, urls, type App } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { drawerTexts } from '../../src/view/view-texts';

test.beforeEach(({ app }) => app.openMyVehicles());

test('shows the company name, e-mail and picture from the login record, then the entries', async ({
  app,
  page,
}) => {
  // Starts listening before the drawer opens, because a request sent before the wait begins would
  // be missed. It is awaited after the style checks.
  const picture = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/images/empresas/transbahia_fundo.png',
  );
  await app.openDrawer();
  const header = app.drawerHeader;
  // Name and e-mail are separate pieces of the header, and their text is joined without a space.
  await expect(header).toHaveText('Transportes Bahia Ltdaoperacao@transbahia.com.br');
  await expect(header).toHaveCSS('background-image', /\/images\/empresas\/transbahia_fundo\.png"\)$/);
  await expect(header).toHaveCSS('background-size', '100% 100%');
  await picture;
  const entries = app.drawer.getByRole('listitem');
  await expect(entries).toHaveText([
    screenNames.meusVeiculos.pageName,
    screenNames.mapaGeral.pageName,
    screenNames.ajuda.pageName,
    drawerTexts.sair,
  ]);
  await expect(entries.locator('ion-icon')).toHaveCount(4);
});

test('opens by a swipe from the left edge', async ({ app }) => {
  await app.swipeFromLeftEdge();
  await expect(app.drawer.getByText(users.demo.login.nome_empresa)).toBeInViewport();
});

test('"Meus Veículos" closes the drawer and puts a fresh My Vehicles in the place of this one', async ({
  app,
  backend,
  page,
}) => {
  // Recording starts after My Vehicles has loaded, so a devices request found here comes from the
  // fresh screen.
  const paths = backend.paths(urls.devices);
  await app.openFromDrawer(screenNames.meusVeiculos.pageName);
  await expect.poll(() => paths).toContain('/api/user/7/devices/');
  // Each My Vehicles screen brings its own menu; a second one would mean that the new screen was
  // stacked on the old instead of replacing it.
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(app.drawer).toHaveCount(0);
  await expect(app.card(vehicles.strada)).toBeVisible();
});

for (const [entry, title] of [
  [screenNames.mapaGeral.pageName, screenNames.mapaGeral.pageName],
  [screenNames.ajuda.pageName, screenNames.ajuda.pageName],
] as const) {
  test(`"${entry}" opens over My Vehicles, and back returns to it with the drawer closed`, async ({
    app,
  }) => {
    await app.openFromDrawer(entry);
    await app.expectTitle(title);
    await expect(app.drawer).toHaveCount(0);
    // The edge swipe opens the drawer on My Vehicles, but must do nothing on a screen opened over
    // it.
    await app.swipeFromLeftEdge();
    await expect(app.drawer).toHaveCount(0);
    await app.back();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(app.drawer).toHaveCount(0);
    await expect(app.card(vehicles.strada)).toBeVisible();
  });
}

test('opening it fetches the code of its screens: the general map then opens without asking for a file of its own', async ({
  app,
  page,
}) => {
  // The general map's files: its screen's, the map library's, and the page transition's.
  const mapFiles =
    /\/assets\/(mapa-geral-tela-widget|map-leaflet-map|map-spiderfy|platform-page-transition)-/;
  const library = /\/assets\/map-leaflet-map-.*\.js$/;
  const fetched: string[] = [];
  page.on('requestfinished', (request) => void fetched.push(new URL(request.url()).pathname));
  // Reassigned below rather than emptied; the listener reads the variable at each request, so it
  // goes on filling the new array.
  let asked: string[] = [];
  page.on('request', (request) => void asked.push(new URL(request.url()).pathname));
  await app.openDrawer();
  // Waits for the map library to have finished loading, not merely to have been asked for, before
  // the tap.
  await expect.poll(() => fetched.filter((path) => library.test(path))).toHaveLength(1);
  // Forgets what opening the drawer fetched, so that only requests caused by the tap are judged.
  asked = [];
  await app.tap(app.drawer.getByText(screenNames.mapaGeral.pageName, { exact: true }));
  await app.expectTitle(screenNames.mapaGeral.pageName);
  // A marker on the map proves that the map code really ran; without it, an empty list of requests
  // could just mean that nothing had started yet.
  await expect(app.map.getByAltText(/./).first()).toBeVisible();
  expect(asked.filter((path) => mapFiles.test(path))).toEqual([]);
});

test.describe('the logout dialog', () => {
  test.beforeEach(async ({ app }) => {
    await app.openFromDrawer(drawerTexts.sair);
    await expect(app.dialog.getByRole('heading')).toHaveText(drawerTexts.confirmLogout);
    await expect(app.dialog.getByRole('heading')).toHaveCSS('font-weight', '700');
    // The patterns match the whole label in any letter case, and the list fixes the order of the
    // buttons.
    await expect(app.dialog.getByRole('button')).toHaveText([/^Sim$/i, /^Não$/i]);
    // The closing actions below start from a dialog at rest, since a tap or a back during its
    // entrance could end differently.
    await app.settled();
  });

  for (const [how, close] of [
    ['"Não"', (app: App) => app.tap(app.dialog.getByRole('button', { name: drawerTexts.nao }))],
    ['a tap outside it', (app: App) => app.tapAt(200, 60)],
    ['the system back', (app: App) => app.back()],
  ] as const) {
    test(`closes by ${how}, leaving the drawer open and the record stored`, async ({ app }) => {
      await close(app);
      await expect(app.dialog).toHaveCount(0);
      await expect(app.drawer.getByText(users.demo.login.nome_empresa)).toBeInViewport();
      // Compares the stored text itself, so a record rewritten with other fields or another order
      // would fail too.
      expect(await app.storedLogin()).toBe(JSON.stringify(users.demo.login));
    });
  }

  test('"Sim" leaves the login screen as the only screen, and the record gone for the next launch', async ({
    app,
    page,
  }) => {
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
    await expect(page.locator('ion-menu, ion-alert')).toHaveCount(0);
    await expect.poll(() => app.storedLogin()).toBeNull();
    // With the login screen as the only screen, one back must leave the app; a My Vehicles left
    // beneath it would show instead.
    await app.back();
    await expect(page).toHaveURL('about:blank');
    await page.goto('/');
    await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
    await expect(page.getByText(screenNames.meusVeiculos.pageName)).toHaveCount(0);
  });

  test('"Sim" lets a user of another company in without a trace of the previous one', async ({
    app,
    backend,
    page,
  }) => {
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
    // Holds back azul's device list, which keeps the moment between login and first cards open
    // long enough to inspect.
    const releaseAzul = await backend.gate(urls.devices);
    const demoNames = users.demo.devices.map((device) => device.name);
    // Watches each change of the page from before the login, because a card or colour of the
    // previous user that shows for an instant would be gone by the final checks. The array hangs
    // on `window` so that a later `evaluate` can read it, which works only while the page is not
    // reloaded. A name such as "Caminhão Baú 0123" is looked for as "Caminhão Baú 012", its first
    // 16 characters.
    await page.evaluate((names) => {
      const seen: string[] = [];
      (window as unknown as { previousUserSeen: string[] }).previousUserSeen = seen;
      const look = () => {
        // A card shows at most the first 16 characters of a name.
        for (const card of document.querySelectorAll('article'))
          for (const name of names) if (card.textContent!.includes(name!.slice(0, 16))) seen.push(name!);
        for (const bar of document.querySelectorAll('ion-toolbar'))
          if (bar.style.getPropertyValue('--background') === '#F44336') seen.push('red top bar');
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, demoNames);

    await app.submitLogin(users.azul.senha, 'azul');
    // While the list is held, the spinner stands in for the cards, and the bar must already have
    // azul's colour.
    await expect(app.spinners).toHaveCount(1);
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--background', '#2196F3');
    releaseAzul();
    await expect(app.card(vehicles.azulVan)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { previousUserSeen: string[] }).previousUserSeen),
    ).toEqual([]);
    await app.openDrawer();
    await expect(app.drawerHeader).toHaveText('Frota Azul Logísticafrota@frotaazul.com.br');
  });
});

test('a company name that is a number shows as its decimal text', async ({ app, backend, page }) => {
  // Rewrites the record under the running app; the reload below makes the app read it. The null
  // e-mail must add nothing to the header, so "1234.5" is its whole text.
  await page.evaluate(([key, record]) => localStorage.setItem(key, record), [
    storageKey('dados'),
    JSON.stringify({ ...users.demo.login, nome_empresa: 1234.5, email: null }),
  ] as const);
  // Set before the reload so that the relaunch gets the empty list; this test needs only the
  // drawer, not cards.
  await backend.answer(urls.devices, answers.json([]));
  await page.reload();
  await app.openDrawer();
  await expect(app.drawerHeader).toHaveText('1234.5');
});
