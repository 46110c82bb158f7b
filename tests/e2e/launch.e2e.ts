// What a launch sends and shows on its way to the first screen.
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { users } from './demo-fleet';
import { expect, storageKey, test, urls, type App } from './fixture';
import { cssTokens } from '../../src/tokens/tokens';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { drawerTexts } from '../../src/view/view-texts';
import { builtScript } from '../../build/chunk-names';

/**
 * Compared whole with what was sent, so a second request or one for another path fails the test.
 */
const fullList = `/api/user/${users.demo.login.id}/devices/`;

/** Records the class names of every element that starts a page transition from now on. */
async function recordTransitions(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the first
  // transition can start. Each new document begins again with an empty list.
  await page.addInitScript(() => {
    const moved: string[] = [];
    (window as unknown as { moved: string[] }).moved = moved;
    const animate = Element.prototype.animate;
    // Only a call on an element with the class `ion-page` counts as a page transition. The real
    // method still runs, with its own `this` and result, so that the app behaves as usual.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.classList.contains('ion-page')) moved.push(this.className);
      return animate.apply(this, args);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { moved: string[] }).moved]);
}

// `as const` keeps each entry a pair, so that `open` is typed as the function and not as a union
// with the name.
for (const [launch, open] of [
  ['with a stored login', (app: App) => app.openLoggedIn()],
  ['through the login screen', (app: App) => app.logIn()],
] as const) {
  test(`a launch ${launch} sends one list request, and that answer is the list on screen`, async ({
    app,
    backend,
  }) => {
    // Taken before the app opens and compared at the end, so the array has to fill as the requests
    // come in.
    const paths = backend.paths(urls.devices);
    await open(app);
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(app.cards.first()).toContainText(users.demo.devices[0].endereco!);
    await app.settled();
    expect(paths).toEqual([fullList]);
  });
}

test('a launch with a stored login reads the stored record once, for the list and for the drawer', async ({
  app,
  page,
}) => {
  // The key is passed in as an argument because the function runs in the page, where the test's
  // imports do not exist.
  await page.addInitScript((key) => {
    const counted = window as unknown as { recordReads: number };
    counted.recordReads = 0;
    const getItem = Storage.prototype.getItem;
    // Patched on the prototype, so `getItem` counts on both localStorage and sessionStorage.
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key) counted.recordReads++;
      return getItem.call(this, name);
    };
  }, storageKey('dados'));
  await app.openMyVehicles();
  await app.openDrawer();
  await expect(app.drawerHeader).toContainText(users.demo.login.nome_empresa);
  await app.settled();
  expect(await page.evaluate(() => (window as unknown as { recordReads: number }).recordReads)).toBe(1);
});

/**
 * Records, for each of the elements and files named, how many of the app's cards were drawn when it was
 * defined or asked for; the search page's and the notice's code wait until the first screen is drawn.
 */
async function recordArrivals(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript((files) => {
    const cards = () => document.querySelectorAll('#root article').length;
    const arrivals: Record<string, number> = {};
    (window as unknown as { arrivals: Record<string, number> }).arrivals = arrivals;
    const define = customElements.define.bind(customElements);
    // `??=` keeps the first count, even a zero: a name met with 0 cards and again with 5 stays at
    // 0. An element and a file of the same name share one entry, so the earlier of the two
    // decides.
    customElements.define = (name, ...rest) => {
      arrivals[name] ??= cards();
      define(name, ...rest);
    };
    // A file's entry is delivered once its fetch has ended, so the count is of the cards drawn by
    // then. The captured group drops the rest of the built file's name.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const file = new RegExp(files).exec(new URL(entry.name).pathname);
        if (file) arrivals[file[1]] ??= cards();
      }
    }).observe({ type: 'resource' });
  }, builtScript('(ion-alert|ion-toast|delegates-vehicle-search-page)').source);
  return () => page.evaluate(() => (window as unknown as { arrivals: Record<string, number> }).arrivals);
}

test('a launch with a stored login draws its cards before the search page, its field or the notice arrive, and defines the modal only when the search page opens', async ({
  app,
  page,
}) => {
  const arrivals = await recordArrivals(page);
  await app.openMyVehicles();
  // Once My Vehicles is at rest, the code of a first search and of a failed pull-down's notice follow.
  await expect
    .poll(async () => Object.keys(await arrivals()))
    .toEqual(expect.arrayContaining(['ion-input', 'ion-toast', 'delegates-vehicle-search-page']));
  // One snapshot serves the checks below, taken before the search opens, so that `ion-modal` can
  // only be put down to the opening.
  const early = await arrivals();
  for (const name of ['ion-input', 'ion-toast', 'delegates-vehicle-search-page'])
    expect(early[name], name).toBeGreaterThan(0);
  expect(early).not.toHaveProperty('ion-modal');
  expect(early).not.toHaveProperty('ion-alert');
  await app.openSearch();
  expect(await arrivals()).toHaveProperty('ion-modal');
});

test("a launch with a stored login loads the dialog's code only when one first opens", async ({
  app,
  page,
}) => {
  const arrivals = await recordArrivals(page);
  await app.openMyVehicles();
  await app.openDrawer();
  await app.settled();
  // Checked with the drawer open and at rest, so that neither the launch nor the drawer can be
  // what brings the dialog's code.
  expect(await arrivals()).not.toHaveProperty('ion-alert');
  await app.tap(app.drawer.getByText(drawerTexts.sair, { exact: true }));
  await expect(app.dialog).toContainText(drawerTexts.confirmLogout);
  expect(await arrivals()).toHaveProperty('ion-alert');
});

test('the first screen stands on the start surface at once; later screens keep their transition', async ({
  app,
  page,
}) => {
  const transitions = await recordTransitions(page);
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(app.cards.first()).toBeVisible();
  await app.settled();
  expect(await transitions()).toEqual([]);

  await app.openScreen(screenNames.ajuda.pageName);
  await app.settled();
  // The same recorder catches this transition, which shows that the empty list above did not come
  // from a recorder that hears nothing.
  expect(await transitions()).not.toEqual([]);
});

/** The colour of one pixel of the page as drawn, as `#rrggbb`. */
async function pixelColour(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // A PNG starts with an 8-byte signature. Its chunks follow, each with a 4-byte length, a 4-byte
  // type, the data and a 4-byte checksum.
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT')
      data.push(png.subarray(offset + 8, offset + 8 + length));
    // The 12 bytes are the length, type and checksum around the data: the header chunk at 8 has 13
    // bytes of data, so the next one starts at 33.
    offset += length + 12;
  }
  // The one row: its filter byte, then red, green and blue.
  const [, ...rgb] = inflateSync(Buffer.concat(data)).subarray(0, 4);
  // The bytes are the colour whatever the filter, since the first pixel of the first row has no
  // neighbours to be predicted from. Padding keeps two digits per channel: 5 becomes `05`.
  return `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

test('the page is the start screen’s grey from its first frame, while the app’s code is on its way', async ({
  backend,
  page,
}) => {
  // Set before the page is opened, so that the first request for the entry is already held. The
  // pattern covers the built entry and the source one.
  const release = await backend.gate(/\/(assets\/index-[^/]+\.js|src\/main\.tsx)$/);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const { width, height } = page.viewportSize()!;
  // Pixels count from 0, so in a view 400 wide the last column is 399.
  for (const [x, y] of [
    [1, 1],
    [width / 2, height / 2],
    [width - 1, height - 1],
  ])
    expect(await pixelColour(page, x, y), `at ${x}, ${y}`).toBe(cssTokens.startGrey.toLowerCase());
  // Released only after the last pixel is read. The login button then shows that the app does
  // start once its code arrives.
  release();
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
});
