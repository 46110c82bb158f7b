/*
 * Feeds the app markup, a script URL, direction marks, emoji and a name of about 5,000 characters
 * as vehicle and company data, and checks that each screen shows them as plain text. Before each
 * test the list and search requests get fixed answers and a login record is put in the store, so
 * opening the page lands on the vehicle cards. Each test then visits one place where the texts
 * appear, and the check after it looks for traces of markup that became part of the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { expectTitle, storageKey, users } from './helpers';
import { answerAll, answers, collectErrors, cut, fullListUrl, searchUrl } from './fault-helpers';
import { cards, openSearch } from './vehicle-helpers';

// A service worker would fetch on the page's behalf, out of reach of page.route, and the fixed
// answers would be bypassed.
test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 2000 } });

/**
 * The img text would set window.__xss when its picture fails to load; the script text first closes
 * an attribute and its tag.
 */
const hostile = {
  img: '<img src=x onerror=window.__xss=1>',
  script: '"><script>window.__xss=1</script>',
  link: 'javascript:alert(1)',
  rtl: '\u202Eabc\u200F Ônibus \u200Fdef',
  emoji: '🚚🚛 Frota 🇧🇷 👩‍🔧',
  long: 'Caminhão '.repeat(556).trim(),
};
/**
 * Object.values keeps the order of the keys, so vehicle 1 is named with the img text and vehicle 6
 * with the long one.
 */
const texts = Object.values(hostile);
// A card shows its whole address, so the very long text goes in names only, keeping the list short.
const short = texts.filter((text) => text !== hostile.long);

// One vehicle per text, each short text also in other vehicles' address and time, spread over the map.
const devices: DeviceJson[] = texts.map((text, index) => ({
  id: index + 1,
  name: text,
  endereco: short[(index + 1) % short.length],
  time: short[(index + 2) % short.length],
  speed: index,
  time_off: 0,
  ignition: 'true',
  lastValidLatitude: -12.8 - index * 0.6,
  lastValidLongitude: -38.4 - index * 0.6,
}));
/**
 * With no coordinates this vehicle gets a card but no pin, and its "Ver mais" opens a dialog
 * instead of the info screen.
 */
const unplaced: DeviceJson = { id: 99, name: hostile.script, endereco: hostile.img, time_off: 0 };

/**
 * The overrides must follow the spread to replace demo's values. The slash, question mark and
 * quote in the last two fields would change the image's address if they were put in unencoded.
 */
const record = {
  ...users.demo.login,
  nome_empresa: hostile.script,
  email: hostile.img,
  slug: '../../api/login/demo/zelmo2026?',
  background_img: 'javascript:alert(1)") ; background: url(//evil.example',
};

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  // Only the full list holds the unplaced vehicle: seven cards, but six suggestions and six pins.
  await answerAll(page, fullListUrl, answers.json([...devices, unplaced]));
  await answerAll(page, searchUrl, answers.json(devices));
  // The function runs in the browser before the page's own scripts and can't see this file's
  // variables, so key and value travel as its argument.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('dados'),
    JSON.stringify(record),
  ] as const);
});

// A script element inserted through innerHTML doesn't run, so the marker alone would miss it; the
// second check looks for the elements themselves. It also means the app's page may hold no inline
// script.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  await expect(page.locator('img[src="x"], script:not([src])')).toHaveCount(0);
});

/**
 * Reads the raw textContent, with no trimming of spaces. It takes what is there at that moment, so
 * content still loading needs a waiting expectation first.
 */
const textsOf = (locator: Locator) => locator.evaluateAll((all) => all.map((element) => element.textContent));

/**
 * The default argument is evaluated before goto, so errors of the first load are collected too.
 * Tests compare the returned array at their end.
 */
async function openMyVehicles(page: Page, errors = collectErrors(page)): Promise<string[]> {
  await page.goto('/');
  await expect(cards(page)).toHaveCount(devices.length + 1);
  return errors;
}

test('cards show the texts literally, names cut as usual, and the dialog shows the whole name', async ({
  page,
}) => {
  const errors = await openMyVehicles(page);
  // The speed shares this class with the name, so elements with "km/h" are left out.
  expect(await textsOf(cards(page).locator('.top-card-text').filter({ hasNotText: 'km/h' }))).toEqual(
    [...devices, unplaced].map((device) => cut(device.name!)),
  );
  // Each card gives its address, then its time. For vehicle 6 the index is 5, so the address is
  // short[6 % 5], the script text, and the time short[7 % 5], the link text. The unplaced vehicle
  // has no time and gives an empty string.
  expect(await textsOf(cards(page).locator('.device-card-lines span'))).toEqual([
    ...devices.flatMap((device) => [device.endereco, device.time]),
    hostile.img,
    '',
  ]);
  await cards(page).last().getByText('Ver mais').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText(hostile.script);
  expect(errors).toEqual([]);
});

test('suggestions show the names literally and whole', async ({ page }) => {
  const errors = await openMyVehicles(page);
  const field = await openSearch(page);
  // The answer is the same whatever is typed, and the img text has no "a", so six suggestions also
  // show that the app doesn't filter them again.
  await field.fill('a');
  await expect(page.locator('ion-modal ion-item ion-label')).toHaveCount(texts.length);
  expect(await textsOf(page.locator('ion-modal ion-item ion-label'))).toEqual(texts);
  expect(errors).toEqual([]);
});

test('the drawer shows the company texts literally and asks for its image under /images/empresas/', async ({
  page,
}) => {
  const images: URL[] = [];
  // Listening starts before the page opens, so an image requested at any step is counted.
  page.on('request', (request) => request.resourceType() === 'image' && images.push(new URL(request.url())));
  const errors = await openMyVehicles(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const header = page.locator('.drawer-header').filter({ visible: true });
  expect(await textsOf(header.locator('div'))).toEqual([record.nome_empresa, record.email]);
  await expect.poll(() => images.length).toBe(1);
  const [image] = images;
  expect(image.origin).toBe(new URL(page.url()).origin);
  // "/images/empresas/x" splits into four parts, the first one empty. An unencoded slash in the
  // slug would give another number of parts or another folder.
  const segments = image.pathname.split('/');
  expect(segments.slice(0, 3)).toEqual(['', 'images', 'empresas']);
  expect(segments).toHaveLength(4);
  expect(decodeURIComponent(segments[3])).toBe(`${record.slug}_${record.background_img}`);
  expect(image.search + image.hash).toBe('');
  expect(errors).toEqual([]);
});

test('info windows of the general map show name and address literally', async ({ page }) => {
  const errors = await openMyVehicles(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByText('Mapa Geral', { exact: true }).click();
  await expectTitle(page, 'Mapa Geral');
  const pins = page.locator('img.leaflet-marker-icon');
  await expect(pins).toHaveCount(devices.length);
  const shown = [];
  for (const pin of await pins.all()) {
    // The event goes straight to the pin, so a pin covered by another one or by a popup still gets
    // it.
    await pin.dispatchEvent('click');
    // The popup of the previous pin fades out before it goes.
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    const popup = page.locator('.leaflet-popup-content');
    shown.push(await textsOf(popup.locator('.map-info-title, .map-info-snippet')));
  }
  // Both sides are sorted because the order of the pins in the page is not part of the check.
  expect(shown.sort()).toEqual(devices.map((device) => [device.name, device.endereco]).sort());
  expect(errors).toEqual([]);
});

test('the info screen shows the name as its title and the address in its panel and info window', async ({
  page,
}) => {
  const errors = await openMyVehicles(page);
  await cards(page).first().getByText('Ver mais').click();
  const [first] = devices;
  // The property is compared exactly, where toHaveText would normalise spaces. Like other
  // expectations it retries until the screen is there.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toHaveJSProperty(
    'textContent',
    first.name,
  );
  await expect(page.locator('.dados-veiculo .add-wrap').first()).toHaveJSProperty(
    'textContent',
    `Endereço: ${first.endereco}`,
  );
  await page.locator('img.leaflet-marker-icon').dispatchEvent('click');
  // Here the window's title is the address, while on the general map it is the name.
  await expect(page.locator('.leaflet-popup-content .map-info-title')).toHaveJSProperty(
    'textContent',
    first.endereco,
  );
  expect(errors).toEqual([]);
});
