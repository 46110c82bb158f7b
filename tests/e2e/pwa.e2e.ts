/*
 * Exercises the installable and offline side of the production build with real service workers.
 * The manifest and its icons are read over HTTP; the offline launches visit once, let the worker
 * take control, cut the network and reload. Two more tests make the registration code fail once
 * and search the caches for backend data. A worker does not necessarily control the page that
 * registered it, so the offline and cache checks go through a controlled reload first.
 */
import type { APIResponse, Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { expect, test, type App } from './fixture';
import { keptList, refuseToKeep } from './kept-store';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts } from '../../src/view/view-texts';

// The tests below need a worker to register: without one, `navigator.serviceWorker.ready` never
// resolves.
test.use({ serviceWorkers: 'allow' });

/** Waits for the first visit's service worker, then reloads so that it controls the page. */
async function reloadUnderServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.reload();
  // The controller is null on a page without a worker and may still be activating just after the
  // load, hence the poll for its final state.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Width and height from a PNG's IHDR chunk. */
async function pngSize(response: APIResponse): Promise<string> {
  expect(response.headers()['content-type']).toBe('image/png');
  // A PNG starts with an 8-byte signature, then the chunk's 4-byte length and 4-byte type, so the
  // width sits at byte 16 and the height at byte 20, both big-endian.
  const bytes = await response.body();
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The URL and body of every entry of every cache of the page's origin. */
function cachedEntries(page: Page): Promise<{ url: string; body: string }[]> {
  // The callback runs inside the page, where the Cache API lives, and can return only plain data,
  // so each response is reduced to its URL and text.
  return page.evaluate(async () => {
    const entries = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        entries.push({ url: request.url, body: (await response?.text()) ?? '' });
      }
    }
    return entries;
  });
}

test('the production build links a manifest that installs the app as Zelmo System', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'Zelmo System',
    short_name: 'Zelmo',
    lang: 'pt-BR',
    display: 'standalone',
    start_url: '.',
    scope: '.',
  });
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

  const icons = [];
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest, not to the page. The size is read from the image
    // itself and then compared with the declared one.
    const size = await pngSize(await request.get(new URL(icon.src, manifestUrl).href));
    icons.push({ sizes: size, purpose: icon.purpose ?? 'any' });
    expect(icon.sizes).toBe(size);
  }
  expect(icons).toEqual([
    { sizes: '192x192', purpose: 'any' },
    { sizes: '512x512', purpose: 'any' },
    { sizes: '512x512', purpose: 'maskable' },
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(await request.get(new URL(touchIcon!, page.url()).href))).toBe('192x192');
});

/**
 * `open` runs with the network up and prepares what is stored; `shows` runs after the reload with
 * the network cut.
 */
const offlineLaunches = [
  {
    name: 'with no login stored, on the login screen',
    open: (page: Page) => page.goto('/'),
    shows: async (page: Page) => {
      await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
      await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
      const logo = page.getByRole('img', { name: 'Zelmo System' });
      // An image that failed to load can still count as visible, but its natural width stays 0.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    },
  },
  {
    name: 'with a login stored, on My Vehicles with the kept list and the banner',
    open: async (page: Page, app: App) => {
      await app.openLoggedIn();
      await expect(app.card(vehicles.strada)).toBeVisible();
      // Waits until the list is really stored; a reload before that could leave nothing to show
      // offline.
      await expect.poll(() => keptList(page)).toContain(vehicles.strada);
    },
    shows: async (page: Page, app: App) => {
      await app.expectTitle(screenNames.meusVeiculos.pageName);
      await expect(app.card(vehicles.strada)).toBeVisible();
      await expect(page.getByRole('status')).toHaveText(/^Sem conexão\. Mostrando dados das \d{2}:\d{2}\.$/);
      await expect(page.getByRole('button', { name: cardListTexts.retry })).toHaveCount(0);
    },
  },
  {
    name: 'with a login stored and no list kept, on My Vehicles with its failure',
    open: async (page: Page, app: App) => {
      // Comes before the login, so that the list loaded online is not kept.
      await refuseToKeep(page);
      await app.openLoggedIn();
      await expect(app.card(vehicles.strada)).toBeVisible();
    },
    shows: async (page: Page, app: App) => {
      await app.expectTitle(screenNames.meusVeiculos.pageName);
      await expect(page.getByRole('button', { name: cardListTexts.retry })).toBeVisible();
    },
  },
];

for (const { name, open, shows } of offlineLaunches) {
  test(`after a first visit the app opens with the network cut, ${name}`, async ({ app, page, context }) => {
    await open(page, app);
    await reloadUnderServiceWorker(page);
    // Cut only once the worker controls the page, as the next reload has to be answered without
    // the network.
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('Zelmo System');
    await shows(page, app);
  });
}

test('a launch whose service worker code does not load works without one; the next launch registers it', async ({
  page,
}) => {
  const file = /\/assets\/virtual_pwa-register-[^/]+\.js$/;
  let asked = 0;
  // The count goes up before the comparison: request 1 gets the 503, and request 2 and later ones
  // go through.
  await page.route(file, (route) =>
    ++asked === 1 ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  await expect.poll(() => asked).toBe(1);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

  await page.reload();
  await reloadUnderServiceWorker(page);
  // One request from the failed launch and one from the first reload. The helper reloads once
  // more, but `page.route` does not see requests that a service worker handles.
  expect(asked).toBe(2);
});

test('no cache keeps a backend answer, a company image or the password', async ({ app, page }) => {
  const { login } = users.demo;
  const listLoaded = () =>
    page.waitForResponse((response) => response.url().includes(`/api/user/${login.id}/devices/`));
  // The wait starts before the login, so that a quick answer is not missed; the same goes for the
  // reload below.
  const firstList = listLoaded();
  await app.logIn('demo', 'zelmo2026');
  await firstList;
  const listUnderServiceWorker = listLoaded();
  await reloadUnderServiceWorker(page);
  await listUnderServiceWorker;
  // Ask for both kinds of backend path again, now through the service worker.
  const statuses = await page.evaluate(
    (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).status)),
    ['/api/login/demo/zelmo2026', `/images/empresas/${login.slug}_${login.background_img}`],
  );
  // Both answers must have succeeded, or their absence from the caches would prove nothing.
  expect(statuses).toEqual([200, 200]);

  const entries = await cachedEntries(page);
  // Shows that the caches are filled: with no entries, the loop below would pass without checking
  // anything.
  expect(entries.map((entry) => entry.url)).toContainEqual(expect.stringMatching(/\/index\.html\b/));
  for (const entry of entries) {
    expect(entry.url).not.toMatch(/\/api\/|\/images\/empresas\/|zelmo2026/);
    expect(entry.body, entry.url).not.toContain('zelmo2026');
  }
});
