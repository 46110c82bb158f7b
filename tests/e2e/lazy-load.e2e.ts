import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectTitle, logIn, openLoggedIn } from './helpers';
import { collectErrors } from './fault-helpers';
import { blockTiles } from './screen-helpers';
import { card } from './vehicle-helpers';

// On a first visit no service worker serves the files: every request goes to the network.
test.use({ serviceWorkers: 'block' });

const failureText = 'Não foi possível abrir a tela. Verifique sua conexão.';
const retryButton = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });
const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
// The retries take a few seconds of back-off before the user is told.
const told = { timeout: 15_000 };

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

async function openMyVehicles(page: Page): Promise<void> {
  await openLoggedIn(page);
  await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
}

interface Screen {
  readonly name: string;
  /** The build's files that only this screen loads, by the start of their names. */
  readonly files: RegExp;
  /** Goes to the screen as a person would, and waits until it is shown. */
  readonly open: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the login screen',
    files: /^login-tela-widget-/,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    },
  },
  {
    name: 'My Vehicles after a login',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    open: async (page) => {
      await logIn(page);
      await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    },
  },
  {
    name: 'My Vehicles at a launch',
    files: /^(meus-veiculos-|layout-|view-layout-|model-)/,
    open: openMyVehicles,
  },
  {
    name: 'the general map',
    files: /^(mapa-geral-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    open: async (page) => {
      await openMyVehicles(page);
      await openFromDrawer(page, 'Mapa Geral');
      await expectTitle(page, 'Mapa Geral');
      await expect(pins(page).first()).toBeVisible();
    },
  },
  {
    name: 'the help screen',
    files: /^ajuda-tela-/,
    open: async (page) => {
      await openMyVehicles(page);
      await openFromDrawer(page, 'Ajuda');
      await expectTitle(page, 'Ajuda');
    },
  },
  {
    name: 'the vehicle info screen',
    files: /^(info-veiculo-tela-widget|view-map-google|map-google|map-leaflet-map)-/,
    open: async (page) => {
      await openMyVehicles(page);
      await card(page, 'Fiat Strada 2024').getByRole('button', { name: 'Ver mais' }).click();
      await expectTitle(page, 'Fiat Strada 2024');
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
      test(`${screen.name} opens when ${file} is answered once with ${fault}`, async ({ page }) => {
        const errors = collectErrors(page);
        await blockTiles(page);
        const requests = await failOnce(page, file, answer);
        await screen.open(page);
        expect(requests.length).toBeGreaterThanOrEqual(2);
        await expect(page.getByText(failureText)).toHaveCount(0);
        expect(errors.filter((error) => !/preload|dynamically imported module/i.test(error))).toEqual([]);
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
  test.beforeEach(async ({ page }) => blockTiles(page));

  test('a drawer entry says so, and opens its screen once the network is back', async ({ page, context }) => {
    await openMyVehicles(page);
    await context.setOffline(true);
    await openFromDrawer(page, 'Ajuda');
    await expect(page.getByText(failureText)).toBeVisible(told);
    await expectTitle(page, 'Meus Veículos');

    await retryButton(page).click();
    await expect(page.getByText(failureText)).toBeVisible(told);
    await context.setOffline(false);
    await retryButton(page).click();
    await expectTitle(page, 'Ajuda');
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('the start screen says so instead of waiting for ever', async ({ page }) => {
    const network = await cutFiles(page, /^login-tela-widget-/);
    await page.goto('/');
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await retryButton(page).click();
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('an accepted login says so, and opens My Vehicles once the network is back', async ({ page }) => {
    const network = await cutFiles(page, /^meus-veiculos-tela-/);
    await logIn(page);
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await retryButton(page).click();
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test('a "Ver mais" says so, and opens the info screen once the network is back', async ({ page }) => {
    await openMyVehicles(page);
    const network = await cutFiles(page, /^info-veiculo-tela-widget-/);
    await card(page, 'Fiat Strada 2024').getByRole('button', { name: 'Ver mais' }).click();
    await expect(page.getByText(failureText)).toBeVisible(told);
    network.restore();
    await retryButton(page).click();
    await expectTitle(page, 'Fiat Strada 2024');
  });

  test('the map code says so in place of the map, and draws the map once the network is back', async ({
    page,
  }) => {
    await openMyVehicles(page);
    const network = await cutFiles(page, /^map-leaflet-map-/);
    await openFromDrawer(page, 'Mapa Geral');
    await expectTitle(page, 'Mapa Geral');
    const map = page.locator('.ion-page:not(.ion-page-hidden) .map-google');
    await expect(map.getByText(failureText)).toBeVisible(told);
    await expect(page.getByRole('button', { name: 'Alternar tipo de mapa' })).toBeVisible();
    network.restore();
    await map.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(pins(page).first()).toBeVisible();
    await expect(map.getByText(failureText)).toHaveCount(0);
  });
});

test('after a deploy with new file names, the retry reloads the app once into the new version', async ({
  page,
}) => {
  await blockTiles(page);
  await openMyVehicles(page);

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
  await page.route(`**/assets/${nextEntry}`, async (route) =>
    route.fulfill({ response: await route.fetch({ url: route.request().url().replace(nextEntry, entry) }) }),
  );
  await page.route(/\/assets\/ajuda-tela-/, (route) =>
    reloaded ? route.fallback() : route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }),
  );

  await openFromDrawer(page, 'Ajuda');
  await expect(page.getByText(failureText)).toBeVisible(told);
  const load = page.waitForEvent('load');
  await retryButton(page).click();
  await load;
  expect(reloaded).toBe(true);
  await expect(page.locator(`script[src="/assets/${nextEntry}"]`)).toHaveCount(1);
  await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
  await openFromDrawer(page, 'Ajuda');
  await expectTitle(page, 'Ajuda');
});
