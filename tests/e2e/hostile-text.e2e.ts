import type { Locator } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { users } from './demo-fleet';
import { cut } from './fault-cases';
import { answers, expect, openPinWindow, storageKey, test, urls, type App } from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, filtroTexts } from '../../src/view/view-texts';
import { panelLines } from './panel-lines';

test.use({ viewport: { width: 412, height: 2000 } });

const hostile = {
  img: '<img src=x onerror=window.__xss=1>',
  script: '"><script>window.__xss=1</script>',
  link: 'javascript:alert(1)',
  rtl: '\u202Eabc\u200F Ônibus \u200Fdef',
  bidi: '\u202EXYZ-987\u202C \u2067Baú\u2069',
  emoji: '🚚🚛 Frota 🇧🇷 👩‍🔧',
  long: 'Caminhão '.repeat(556).trim(),
};
const texts = Object.values(hostile);

// What the screens show of those texts: the same, but for the explicit direction controls, left out.
const shownParts = new Map([
  [hostile.rtl, 'abc\u200F Ônibus \u200Fdef'],
  [hostile.bidi, 'XYZ-987 Baú'],
]);
function shown<T extends string | null | undefined>(text: T): T {
  let result: string | null | undefined = text;
  for (const [raw, part] of shownParts) result = result?.replaceAll(raw, part);
  return result as T;
}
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
const unplaced: DeviceJson = {
  id: 99,
  name: `${hostile.script}${hostile.bidi}`,
  endereco: hostile.img,
  time_off: 0,
};

const record = {
  ...users.demo.login,
  nome_empresa: hostile.script,
  email: `${hostile.img}${hostile.bidi}`,
  slug: '../../api/login/demo/zelmo2026?',
  background_img: 'javascript:alert(1)") ; background: url(//evil.example',
};

test.beforeEach(async ({ backend, page }) => {
  await backend.answer(urls.fullList, answers.json([...devices, unplaced]));
  await backend.answer(urls.search, answers.json(devices));
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('dados'),
    JSON.stringify(record),
  ] as const);
});

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  // The page's own written-in script stands in its head; nothing of a text may add one to the body.
  await expect(page.locator('img[src="x"], body script:not([src])')).toHaveCount(0);
});

const textsOf = (locator: Locator) => locator.evaluateAll((all) => all.map((element) => element.textContent));

async function openMyVehicles(app: App): Promise<void> {
  await app.shown.page().goto('/');
  await expect(app.cards).toHaveCount(devices.length + 1);
}

/** The text after each bold label of every card: its address, then its time. */
const cardLines = (app: App) =>
  app.cards.evaluateAll((all) =>
    all.flatMap((card) =>
      [...card.querySelectorAll('strong')].map((label) => label.nextElementSibling?.textContent),
    ),
  );

test('cards show the texts literally but for direction controls, names cut as usual, and the dialog shows the whole name', async ({
  app,
}) => {
  await openMyVehicles(app);
  expect(await app.cardNames()).toEqual([...devices, unplaced].map((device) => cut(shown(device.name!))));
  expect(await cardLines(app)).toEqual([
    ...devices.flatMap((device) => [shown(device.endereco), shown(device.time)]),
    hostile.img,
    '',
  ]);
  await app.tap(app.cards.last().getByText(deviceTexts.verMais));
  await expect(app.dialog.getByRole('heading')).toHaveText(shown(unplaced.name!));
});

test('suggestions show the names whole, without direction controls; a tap searches for the name as it came', async ({
  app,
  backend,
  page,
}) => {
  await openMyVehicles(app);
  const field = await app.openSearch();
  await field.fill('a');
  await expect(app.suggestions).toHaveCount(texts.length);
  // The rows may still be redrawn by a later answer: read them until they hold the names.
  await expect.poll(() => textsOf(app.suggestions)).toEqual(texts.map(shown));
  const searches = backend.paths(urls.search);
  await app.suggestions.filter({ hasText: shown(hostile.bidi) }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect
    .poll(() => searches.map((path) => decodeURIComponent(path.split('/').pop()!)))
    .toEqual([hostile.bidi]);
  await expect(page.getByText(`${filtroTexts.prefix}${shown(hostile.bidi)}`, { exact: true })).toBeVisible();
});

test('the drawer shows the company texts literally and asks for its image under /images/empresas/', async ({
  app,
  page,
}) => {
  const images: URL[] = [];
  page.on('request', (request) => request.resourceType() === 'image' && images.push(new URL(request.url())));
  await openMyVehicles(app);
  await app.openDrawer();
  const header = app.drawerHeader;
  await expect(header.getByText(record.nome_empresa, { exact: true })).toBeVisible();
  await expect.poll(() => textsOf(header.locator('div'))).toEqual([record.nome_empresa, shown(record.email)]);
  await expect.poll(() => images.length).toBe(1);
  const [image] = images;
  expect(image.origin).toBe(new URL(page.url()).origin);
  const segments = image.pathname.split('/');
  expect(segments.slice(0, 3)).toEqual(['', 'images', 'empresas']);
  expect(segments).toHaveLength(4);
  expect(decodeURIComponent(segments[3])).toBe(`${record.slug}_${record.background_img}`);
  expect(image.search + image.hash).toBe('');
});

test('info windows of the general map show name and address literally but for direction controls', async ({
  app,
  page,
}) => {
  await openMyVehicles(app);
  await app.openScreen(screenNames.mapaGeral.pageName);
  const pins = page.locator('img.leaflet-marker-icon');
  await expect(pins).toHaveCount(devices.length);
  const windows = [];
  for (const pin of await pins.all()) {
    await openPinWindow(pin);
    // The popup of the previous pin fades out before it goes.
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    const popup = page.locator('.leaflet-popup-content');
    // Its lines of text; a link to the vehicle may follow them.
    windows.push(await textsOf(popup.locator('div > div')));
  }
  expect(windows.sort()).toEqual(
    devices.map((device) => [shown(device.name), shown(device.endereco)]).sort(),
  );
});

test('the info screen shows the name as its title and the address in its panel and info window', async ({
  app,
  page,
}) => {
  await openMyVehicles(app);
  // The vehicle named with a right-to-left override, whose address holds direction controls too.
  const index = devices.findIndex((device) => device.name === hostile.rtl);
  const first = devices[index];
  expect(first.endereco).toBe(hostile.bidi);
  await app.tap(app.cards.nth(index).getByText(deviceTexts.verMais));
  await expect(app.shown.locator('ion-title')).toHaveJSProperty('textContent', shown(first.name));
  await expect(app.shown.getByRole('paragraph').first()).toHaveJSProperty(
    'textContent',
    panelLines.endereco(shown(first.endereco!)),
  );
  await openPinWindow(page.locator('img.leaflet-marker-icon'));
  await expect(page.locator('.leaflet-popup-content div > *').first()).toHaveJSProperty(
    'textContent',
    shown(first.endereco),
  );
});
