import { readdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { vehicles } from './demo-fleet';
import { fileFaults, type FileFault, type FileFaults } from './file-faults';
import { answers, expect, noPosition, test as base, urls, type Fixtures } from './fixture';
import { loadFailureTexts } from '../../src/platform/load-failed-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, deviceTexts, mapGoogleTexts } from '../../src/view/view-texts';
import { drawerTexts, frameTexts } from '../../src/view/view-texts';

// The app is opened through a server in front of the preview server that answers its files with faults.
// On a first visit no service worker serves the files (the fixture blocks them): every request goes to
// the network. A file that cannot be fetched is reported by the browser; the app must recover all the same.
const test = base.extend<{ files: FileFaults }>({
  // Playwright reads a fixture's dependencies from its first parameter: this one has none.
  files: async ({}, provide) => {
    const files = await fileFaults(test.info().project.use.baseURL!);
    await provide(files);
    await files.close();
  },
  baseURL: async ({ files }, provide) => provide(files.origin),
});

test.beforeEach(({ app }) => app.allowErrors(/preload|dynamically imported module/i));

const failureText = loadFailureTexts.message;
const retryButton = (page: Page) => page.getByRole('button', { name: loadFailureTexts.retry });
const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
// The retries take a few seconds of back-off before the user is told.
const told = { timeout: 15_000 };

interface Screen {
  readonly name: string;
  /** The build's files that only this screen loads, by the start of their names. */
  readonly files: RegExp;
  /** Goes to the screen as a person would, from a fresh launch. */
  readonly go: (fixtures: Fixtures) => Promise<void>;
  /** What shows once the screen is open. */
  readonly shown: (fixtures: Fixtures) => Locator;
}

const title = (page: Page, text: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().locator('ion-title', { hasText: text });
const myVehicles = ({ app }: Fixtures) => app.card(vehicles.strada);

const screens: Screen[] = [
  {
    name: 'the login screen',
    files: /^login-tela-widget-/,
    go: async ({ page }) => void (await page.goto('/')),
    shown: ({ page }) => page.getByRole('button', { name: loginTexts.logar }),
  },
  {
    name: 'My Vehicles after a login',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    go: ({ app }) => app.logIn(),
    shown: myVehicles,
  },
  {
    name: 'My Vehicles at a launch',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    go: ({ app }) => app.openLoggedIn(),
    shown: myVehicles,
  },
  {
    name: 'the general map',
    files: /^(mapa-geral-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    go: async ({ app }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(screenNames.mapaGeral.pageName);
    },
    shown: ({ page }) => pins(page).first(),
  },
  {
    name: 'the help screen',
    files: /^ajuda-tela-/,
    go: async ({ app }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(screenNames.ajuda.pageName);
    },
    shown: ({ page }) => title(page, screenNames.ajuda.pageName),
  },
  {
    // The text field's file too: on a launch into My Vehicles it comes with the search page.
    name: 'the search page',
    files: /^(delegates-vehicle-search-page|ion-modal|platform-input)-/,
    go: async ({ app, page }) => {
      await app.openMyVehicles();
      await app.tap(page.getByRole('button', { name: frameTexts.pesquisar }));
    },
    shown: ({ page }) => page.getByPlaceholder(frameTexts.pesquisar),
  },
  {
    name: 'the logout dialog',
    files: /^ion-alert-/,
    go: async ({ app }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(drawerTexts.sair);
    },
    shown: ({ app }) => app.dialog.filter({ hasText: drawerTexts.confirmLogout }),
  },
  {
    name: 'the notice of a failed reload',
    files: /^ion-toast-/,
    go: async ({ app, backend }) => {
      await app.openMyVehicles();
      await backend.answer(urls.devices, answers.refused);
      await app.pullDown();
    },
    shown: ({ page }) => page.locator('ion-toast').filter({ hasText: cardListTexts.updateFailed }),
  },
  {
    name: 'the vehicle info screen',
    files: /^(info-veiculo-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    go: async ({ app }) => {
      await app.openMyVehicles();
      await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    },
    shown: ({ page }) => pins(page).first(),
  },
];

const assets = new URL('../../dist/assets/', import.meta.url);
const built = readdirSync(assets);
// The files that the app itself asks for with an import() (its screens, overlays and the map); any other
// script is imported by one of them, at an address the app does not choose.
const importedByTheApp = new Set(
  built
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => [...readFileSync(new URL(file, assets), 'utf8').matchAll(/import\(`\.\/([^`]+)`\)/g)])
    .map((match) => match[1]),
);

const faults: [string, FileFault][] = [
  ['a 503', '503'],
  ['a dropped connection', 'dropped'],
];

/** Chromium up to 150 keeps a module script that failed once as failed, until the page reloads. */
const keepsFailedModules = (version: string) => Number(version.split('.')[0]) <= 150;

/**
 * After a failure the user was told of: the retry, which either opens the screen or (a file that another
 * one imports, failed on an engine that keeps it) reloads the app into its first screen, from which the
 * person goes to the screen again.
 */
async function retryOrReload(screen: Screen, fixtures: Fixtures): Promise<void> {
  const { app, page } = fixtures;
  const shown = screen.shown(fixtures);
  await app.tap(retryButton(page));
  const reloaded = page.waitForEvent('load', told).then(
    () => true,
    () => false,
  );
  const opened = expect(shown)
    .toBeVisible(told)
    .then(
      () => false,
      () => false,
    );
  if (!(await Promise.race([reloaded, opened]))) return;
  const firstScreen = app.card(vehicles.strada).or(page.getByRole('button', { name: loginTexts.logar }));
  await expect(firstScreen).toBeVisible();
  await app.settled();
  if (!(await shown.isVisible())) await screen.go(fixtures);
}

/** The screen opens: at once, or (when `mayReload`) after the user was told and retried. */
async function expectOpens(screen: Screen, fixtures: Fixtures, mayReload: boolean): Promise<void> {
  const shown = screen.shown(fixtures);
  if (mayReload) {
    await expect(shown.or(fixtures.page.getByText(failureText))).toBeVisible(told);
    if (!(await shown.isVisible())) await retryOrReload(screen, fixtures);
  }
  await expect(shown).toBeVisible(told);
}

for (const screen of screens) {
  // Without a Google Maps key in the build, the Google adapter is never loaded.
  const files = built.filter(
    (file) => screen.files.test(file) && /\.(js|css)$/.test(file) && !file.startsWith('map-google-map-'),
  );

  test(`${screen.name} has its own files to load`, () => {
    expect(files.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(0);
  });

  for (const file of files) {
    for (const [fault, answer] of faults) {
      test(`${screen.name} opens when ${file} is answered once with ${fault}`, async ({
        app,
        backend,
        page,
        files: server,
        browser,
      }) => {
        const fixtures = { app, backend, page };
        const name = new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
        server.failOnce(name, answer);
        await screen.go(fixtures);
        // A file that the app imports, or a style sheet, it asks for again; one that another file imports
        // an engine that keeps failed modules fetches again only after a reload.
        const retriedByTheApp = importedByTheApp.has(file) || file.endsWith('.css');
        await expectOpens(screen, fixtures, !retriedByTheApp && keepsFailedModules(browser.version()));
        expect(server.requests(name).length).toBeGreaterThanOrEqual(2);
        await expect(page.getByText(failureText)).toHaveCount(0);
      });
    }
  }
}

// The page transition's code comes while the user fills the login form in; Ionic's own transition file with it.
const transitionFile = built.find((file) => /^platform-page-transition-.*\.js$/.test(file))!;
const transitionFiles = [
  transitionFile,
  ...[...readFileSync(new URL(transitionFile, assets), 'utf8').matchAll(/from"\.\/([^"]+\.js)"/g)]
    .map((match) => match[1])
    .filter((file) => !file.startsWith('index-')),
];

for (const file of transitionFiles) {
  test(`screens still come and go after a login when ${file} failed once while the form was filled in`, async ({
    app,
    page,
    files,
  }) => {
    const name = new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    files.failOnce(name, '503');
    await page.goto('/');
    await page.getByLabel(loginTexts.usuario).focus();
    await expect.poll(() => files.requests(name).length).toBeGreaterThan(0);
    await app.submitLogin();
    await expect(app.card(vehicles.strada)).toBeVisible();
    await app.openScreen(screenNames.ajuda.pageName);
    await app.backArrow();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
}

test.describe('with the network cut before a screen was ever opened', () => {
  test('a drawer entry says so, and opens its screen once the network is back', async ({
    app,
    page,
    context,
  }) => {
    await app.openMyVehicles();
    await context.setOffline(true);
    await app.openFromDrawer(screenNames.ajuda.pageName);
    await expect(page.getByText(failureText)).toBeVisible(told);
    await app.expectTitle(screenNames.meusVeiculos.pageName);

    await app.tap(retryButton(page));
    await expect(page.getByText(failureText)).toBeVisible(told);
    await context.setOffline(false);
    await app.tap(retryButton(page));
    await app.expectTitle(screenNames.ajuda.pageName);
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('a toast or a dialog shown meanwhile leaves the retry of a screen that could not load', async ({
    app,
    backend,
    page,
    files,
  }) => {
    await app.openMyVehicles();
    await backend.answer(urls.devices, answers.refused);
    const toast = page.locator('ion-toast');
    await app.pullDown();
    await expect(toast).toContainText(cardListTexts.updateFailed);
    const network = files.cut(/^ajuda-tela-/);
    await app.openFromDrawer(screenNames.ajuda.pageName);
    await expect(page.getByText(failureText)).toBeVisible(told);

    await app.pullDown();
    await expect(toast.last()).toContainText(cardListTexts.updateFailed);
    await expect(page.getByText(failureText)).toBeVisible();
    await app.openFromDrawer(drawerTexts.sair);
    await expect(app.dialog).toContainText(drawerTexts.confirmLogout);
    await expect(page.getByText(failureText)).toBeVisible();
    await app.back();
    await expect(app.dialog).toHaveCount(0);
    network.restore();
    await app.tap(retryButton(page));
    await app.expectTitle(screenNames.ajuda.pageName);
  });

  test('the start screen says so instead of waiting for ever', async ({ app, page, files }) => {
    const network = files.cut(/^login-tela-widget-/);
    await page.goto('/');
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('an accepted login says so, and opens My Vehicles once the network is back', async ({
    app,
    page,
    files,
  }) => {
    const network = files.cut(/^meus-veiculos-tela-/);
    await app.logIn();
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('a "Ver mais" says so, and opens the info screen once the network is back', async ({
    app,
    page,
    files,
  }) => {
    await app.openMyVehicles();
    const network = files.cut(/^info-veiculo-tela-widget-/);
    await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await app.expectTitle(vehicles.strada);
  });

  test('the first dialog says so, and opens once the network is back', async ({
    app,
    backend,
    page,
    files,
  }) => {
    await backend.answer(urls.devices, answers.json([noPosition]));
    await app.openLoggedIn();
    const network = files.cut(/^ion-alert-/);
    await app.tap(app.card(noPosition.name).getByRole('button', { name: deviceTexts.verMais }));
    await expect(page.getByText(failureText)).toBeVisible(told);
    await expect(app.dialog).toHaveCount(0);
    network.restore();
    await app.tap(retryButton(page));
    await expect(app.dialog).toContainText(deviceTexts.semPosicao);
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('the search button says so, and once the network is back the page opens and its search applies', async ({
    app,
    page,
    files,
  }) => {
    // Cut from the launch on, so that the search page's code cannot come while the screen is at rest.
    const network = files.cut(/^delegates-vehicle-search-page-/);
    await app.openMyVehicles();
    await app.tap(app.shown.getByRole('button', { name: frameTexts.pesquisar }));
    await expect(page.getByText(failureText)).toBeVisible(told);
    await expect(page.getByText(failureText)).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    network.restore();
    await app.tap(retryButton(page));
    const field = page.getByPlaceholder(frameTexts.pesquisar);
    await expect(field).toBeFocused();
    await field.pressSequentially('onibus');
    await field.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.card(vehicles.onibus)).toBeVisible();
    await expect(app.card(vehicles.strada)).toHaveCount(0);
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('the map code says so in place of the map, and draws the map once the network is back', async ({
    app,
    page,
    files,
  }) => {
    // Cut from the launch on: My Vehicles asks for the map's code as it starts (its wide-screen map).
    const network = files.cut(/^map-leaflet-map-/);
    await app.openMyVehicles();
    await app.openFromDrawer(screenNames.mapaGeral.pageName);
    await app.expectTitle(screenNames.mapaGeral.pageName);
    const map = app.shown;
    await expect(map.getByText(failureText)).toBeVisible(told);
    await expect(page.getByRole('button', { name: mapGoogleTexts.mapType })).toBeVisible();
    network.restore();
    await app.tap(map.getByRole('button', { name: loadFailureTexts.retry }));
    await expect(pins(page).first()).toBeVisible();
    await expect(map.getByText(failureText)).toHaveCount(0);
  });
});

test('after a deploy with new file names, the retry reloads the app once into the new version', async ({
  app,
  page,
}) => {
  await app.openMyVehicles();

  // The deploy: the page now names another entry file, and the files of the old version are gone.
  const html = readFileSync(new URL('../../dist/index.html', import.meta.url), 'utf8');
  const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)![1];
  const nextEntry = entry.replace(/^index-/, 'index-next-');
  let reloaded = false;
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      if (route.request().isNavigationRequest()) reloaded = true;
      await route.fulfill({ status: 200, contentType: 'text/html', body: html.replace(entry, nextEntry) });
    },
  );
  // The new version's files all name its entry, so the page never runs two copies of the entry's code.
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, async (route) => {
    const url = route.request().url();
    if (!reloaded) {
      const gone = /\/ajuda-tela-[^/]+$/.test(new URL(url).pathname);
      return gone
        ? route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' })
        : route.fallback();
    }
    const response = await route.fetch({ url: url.replace(nextEntry, entry) });
    // A file the old page still asked for as it unloaded has no one left to answer.
    const body = await response.text().catch(() => null);
    if (body !== null) await route.fulfill({ response, body: body.replaceAll(entry, nextEntry) });
  });

  await app.openFromDrawer(screenNames.ajuda.pageName);
  await expect(page.getByText(failureText)).toBeVisible(told);
  const load = page.waitForEvent('load');
  await app.tap(retryButton(page));
  await load;
  expect(reloaded).toBe(true);
  await expect(page.locator(`script[src="/assets/${nextEntry}"]`)).toHaveCount(1);
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.openFromDrawer(screenNames.ajuda.pageName);
  await app.expectTitle(screenNames.ajuda.pageName);
});
