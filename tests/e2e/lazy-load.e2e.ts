import { readdirSync, readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { vehicles } from './demo-fleet';
import { answers, expect, noPosition, states, test, urls, type Fixtures } from './fixture';
import { loadFailureTexts } from '../../src/platform/load-failed-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, deviceTexts, mapGoogleTexts } from '../../src/view/view-texts';
import { drawerTexts, frameTexts } from '../../src/view/view-texts';

// On a first visit no service worker serves the files (the fixture blocks them): every request goes to
// the network. A file that cannot be fetched is reported by the browser; the app must recover all the same.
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
  /** Goes to the screen as a person would, and waits until it is shown. */
  readonly open: (fixtures: Fixtures) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the login screen',
    files: /^login-tela-widget-/,
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    },
  },
  {
    name: 'My Vehicles after a login',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    open: async ({ app }) => {
      await app.logIn();
      await expect(app.card(vehicles.strada)).toBeVisible();
    },
  },
  {
    name: 'My Vehicles at a launch',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    open: ({ app }) => app.openMyVehicles(),
  },
  {
    name: 'the general map',
    files: /^(mapa-geral-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    open: async ({ app, page }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(screenNames.mapaGeral.pageName);
      await app.expectTitle(screenNames.mapaGeral.pageName);
      await expect(pins(page).first()).toBeVisible();
    },
  },
  {
    name: 'the help screen',
    files: /^ajuda-tela-/,
    open: async ({ app }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(screenNames.ajuda.pageName);
      await app.expectTitle(screenNames.ajuda.pageName);
    },
  },
  {
    // The text field's file too: on a launch into My Vehicles it comes with the search page.
    name: 'the search page',
    files: /^(delegates-vehicle-search-page|ion-modal|platform-input)-/,
    open: async ({ app }) => {
      await app.openMyVehicles();
      await app.openSearch();
    },
  },
  {
    name: 'the logout dialog',
    files: /^ion-alert-/,
    open: states.logoutDialog,
  },
  {
    name: 'the notice of a failed reload',
    files: /^ion-toast-/,
    open: async ({ app, backend, page }) => {
      await app.openMyVehicles();
      await backend.answer(urls.devices, answers.refused);
      await app.pullDown();
      await expect(page.locator('ion-toast')).toContainText(cardListTexts.updateFailed);
    },
  },
  {
    name: 'the vehicle info screen',
    files: /^(info-veiculo-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    open: async ({ app, page }) => {
      await app.openMyVehicles();
      await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
      await app.expectTitle(vehicles.strada);
      await expect(pins(page)).toHaveCount(1);
    },
  },
];

const built = readdirSync(new URL('../../dist/assets/', import.meta.url));

/** Answers the first request for the file with the fault, and lets every later one through. */
async function failOnce(page: Page, file: string, fault: (route: Route) => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`**/assets/${file}`, (route) => {
    seen.push(route.request().url());
    return seen.length === 1 ? fault(route) : route.fallback();
  });
  return seen;
}

const faults: [string, (route: Route) => Promise<void>][] = [
  ['a 503', (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'Indisponível' })],
  ['a dropped connection', (route) => route.abort('connectionreset')],
];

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
      }) => {
        const requests = await failOnce(page, file, answer);
        await screen.open({ app, backend, page });
        expect(requests.length).toBeGreaterThanOrEqual(2);
        await expect(page.getByText(failureText)).toHaveCount(0);
      });
    }
  }
}

/** Cuts the network for the files whose names match, until the test restores it. */
async function cutFiles(page: Page, files: RegExp): Promise<{ restore: () => void }> {
  let cut = true;
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && files.test(url.pathname.slice('/assets/'.length)),
    (route) => (cut ? route.abort('internetdisconnected') : route.fallback()),
  );
  return { restore: () => (cut = false) };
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
  }) => {
    await app.openMyVehicles();
    await backend.answer(urls.devices, answers.refused);
    const toast = page.locator('ion-toast');
    await app.pullDown();
    await expect(toast).toContainText(cardListTexts.updateFailed);
    const network = await cutFiles(page, /^ajuda-tela-/);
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

  test('the start screen says so instead of waiting for ever', async ({ app, page }) => {
    const network = await cutFiles(page, /^login-tela-widget-/);
    await page.goto('/');
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('an accepted login says so, and opens My Vehicles once the network is back', async ({ app, page }) => {
    const network = await cutFiles(page, /^meus-veiculos-tela-/);
    await app.logIn();
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('a "Ver mais" says so, and opens the info screen once the network is back', async ({ app, page }) => {
    await app.openMyVehicles();
    const network = await cutFiles(page, /^info-veiculo-tela-widget-/);
    await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await app.tap(retryButton(page));
    await app.expectTitle(vehicles.strada);
  });

  test('the first dialog says so, and opens once the network is back', async ({ app, backend, page }) => {
    await backend.answer(urls.devices, answers.json([noPosition]));
    await app.openLoggedIn();
    const network = await cutFiles(page, /^ion-alert-/);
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
  }) => {
    await app.openMyVehicles();
    const network = await cutFiles(page, /^delegates-vehicle-search-page-/);
    await app.tap(app.shown.getByRole('button', { name: frameTexts.pesquisar }));
    await expect(page.getByText(failureText)).toBeVisible(told);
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
  }) => {
    await app.openMyVehicles();
    const network = await cutFiles(page, /^map-leaflet-map-/);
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
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const url = route.request().url();
    if (!reloaded) {
      const gone = /\/ajuda-tela-[^/]+$/.test(url);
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
