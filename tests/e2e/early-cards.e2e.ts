// A launch with a stored login draws the first cards before the app's code has loaded; the app then takes
// their place. These tests hold the app back by holding My Vehicles' own file, so that the early cards
// are what is on screen.
import type { Locator, Page } from '@playwright/test';
import { users, vehicles, type Usuario } from './demo-fleet';
import { answers, expect, noPosition, storageKey, test, urls, type Answer, type App } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, deviceTexts, drawerTexts } from '../../src/view/view-texts';
import { chipsLabel, ordemTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { filterWords } from '../../src/model/status-filter';
import { builtScript } from '../../build/chunk-names';

const fullList = `/api/user/${users.demo.login.id}/devices/`;

const myVehiclesFile = builtScript('meus-veiculos-tela');

/** The row of the state chips on screen: the early one while it is there, then the app's. */
const chipRow = (page: Page) => page.getByRole('group', { name: chipsLabel }).last();

/**
 * The screen from the top of the first card down; the row of the chips; and of the top bar, where its
 * title's letters stand and the colour behind them (the bar's buttons are Ionic's own elements, drawn
 * otherwise).
 */
async function firstScreenful(page: Page, cards: Locator) {
  const box = (await cards.first().boundingBox())!;
  const row = (await chipRow(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  // The list's scroll bar, at the right edge, is no part of the cards.
  const clip = { x: 0, y: box.y, width: box.x + box.width + box.x / 2, height: viewport.height - box.y };
  const title = page
    .getByText(screenNames.meusVeiculos.pageName, { exact: true })
    .filter({ visible: true })
    .last();
  return {
    cards: await page.screenshot({ clip, animations: 'disabled' }),
    // Below the reach of the top bar's shadow (11 px), down to the row's last whole pixel.
    chips: await page.screenshot({
      clip: { x: row.x, y: row.y + 11, width: viewport.width - row.x, height: row.height - 12 },
      animations: 'disabled',
    }),
    title: await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height, font: getComputedStyle(element).font };
    }),
    // A piece of the bar with nothing on it.
    bar: await page.screenshot({ clip: { x: box.x + box.width / 2, y: 2, width: 40, height: 8 } }),
  };
}

/** The app has taken the early cards' place, and its own first screenful looks exactly like theirs. */
async function expectTakenOver(app: App, early: Awaited<ReturnType<typeof firstScreenful>>) {
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.settled();
  await expect(app.earlyCards).toHaveCount(0);
  const real = await firstScreenful(app.shown.page(), app.cards);
  expect(real.cards.equals(early.cards), 'the cards before and after the app took over').toBe(true);
  expect(real.chips.equals(early.chips), 'the chips before and after the app took over').toBe(true);
  expect(real.title).toEqual(early.title);
  expect(real.bar.equals(early.bar), 'the colour of the top bar').toBe(true);
}

for (const usuario of ['demo', 'azul', 'cinza'] as Usuario[]) {
  test(`the early cards of ${usuario} look exactly like the app's own, which take their place`, async ({
    app,
    backend,
    page,
  }) => {
    const release = await backend.gate(myVehiclesFile);
    await app.openLoggedIn(usuario);
    const first = users[usuario].devices[0].name!;
    await expect(app.earlyCards.first()).toContainText(first.slice(0, 16));
    await expect(page.locator('.early-screen').getByRole('group', { name: chipsLabel })).toBeVisible();
    const early = await firstScreenful(page, app.earlyCards);

    release();
    await expectTakenOver(app, early);
  });
}

test("with an order and favourites stored, the early cards come in that order, starred, and look exactly like the app's", async ({
  app,
  backend,
  page,
}) => {
  const strada = users.demo.devices.find((device) => device.name === vehicles.strada)!;
  await page.addInitScript(
    ([orderKey, favouritesKey, favourites]) => {
      localStorage.setItem(orderKey, 'nome');
      localStorage.setItem(favouritesKey, favourites);
    },
    [
      storageKey('ordem'),
      storageKey('favoritos'),
      JSON.stringify({ cliente: String(users.demo.login.id), ids: [strada.id] }),
    ] as const,
  );
  const release = await backend.gate(myVehiclesFile);
  await app.openLoggedIn();
  await expect(app.earlyCards.first()).toContainText(vehicles.strada);
  const byName = users.demo.devices
    .filter((device) => device !== strada)
    .map((device) => device.name!)
    .sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base', numeric: true }));
  await expect(app.earlyCards.nth(1)).toContainText(byName[0].slice(0, 16));
  await expect(
    app.earlyCards.first().getByRole('button', { name: filterWords.favoritos.one }),
  ).toHaveAttribute('aria-pressed', 'true');
  const earlyChips = page.locator('.early-screen').getByRole('group', { name: chipsLabel });
  await expect(earlyChips.getByRole('button', { name: `${filterWords.favoritos.many} (1)` })).toBeVisible();
  await expect(
    page.locator('.early-screen').getByText(ordemTexts.ordenarPor(ordemTexts.words.nome)),
  ).toBeAttached();
  const early = await firstScreenful(page, app.earlyCards);

  release();
  await expectTakenOver(app, early);
});

test("a tap on an early card's star opens nothing, then or once the app has taken over", async ({
  app,
  backend,
}) => {
  const release = await backend.gate(myVehiclesFile);
  await app.openLoggedIn();
  await app.earlyCards
    .filter({ hasText: vehicles.strada })
    .getByRole('button', { name: filterWords.favoritos.one })
    .click();
  release();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.settled();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await expect(app.dialog).toHaveCount(0);
  await expect(app.shown.locator('ion-title')).toHaveText(screenNames.meusVeiculos.pageName);
});

for (const [what, device, opened, text] of [
  [
    'a vehicle with a position opens its info screen',
    undefined,
    (app: App) => app.shown.locator('ion-title'),
    vehicles.strada,
  ],
  ['a vehicle without one opens its dialog', noPosition, (app: App) => app.dialog, deviceTexts.semPosicao],
] as const) {
  test(`a tap on an early card is not lost: ${what} once the app has taken over`, async ({
    app,
    backend,
  }) => {
    if (device) await backend.answer(urls.devices, answers.json([device]));
    const release = await backend.gate(myVehiclesFile);
    await app.openLoggedIn();
    const name = device?.name ?? vehicles.strada;
    // Not app.tap: that waits for the app to take over, and this tap comes before it has.
    await app.earlyCards.filter({ hasText: name }).getByRole('button', { name: deviceTexts.verMais }).click();
    release();
    await expect(opened(app)).toContainText(text);
  });
}

test('the early cards ask for the list once: the app shows that same answer', async ({ app, backend }) => {
  const paths = backend.paths(urls.devices);
  const release = await backend.gate(myVehiclesFile);
  await app.openLoggedIn();
  await expect(app.earlyCards.filter({ hasText: vehicles.strada })).toBeVisible();
  expect(paths).toEqual([fullList]);
  release();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.settled();
  await expect(app.card(vehicles.strada)).toBeVisible();
  expect(paths).toEqual([fullList]);
});

const cases: {
  name: string;
  stored?: string;
  list?: Answer;
  shows: (page: Page) => ReturnType<Page['getByText']>;
}[] = [
  {
    name: 'a broken stored login opens the login screen',
    stored: '{"id": 7,',
    shows: (page) => page.getByRole('button', { name: loginTexts.logar }),
  },
  {
    name: 'a failed list shows its failure',
    list: answers.status(500),
    shows: (page) => page.getByText(cardListTexts.loadFailed),
  },
  {
    name: 'a list that is not JSON shows its failure',
    list: answers.body('<h1>Manutenção</h1>', 'text/html'),
    shows: (page) => page.getByText(cardListTexts.loadFailed),
  },
  {
    name: 'a list broken past its first cards shows its failure',
    list: answers.body(
      `${JSON.stringify(users.demo.devices).slice(0, -1)}, {"id": 99, "na`,
      'application/json',
    ),
    shows: (page) => page.getByText(cardListTexts.loadFailed),
  },
  {
    name: 'an empty list says so',
    list: answers.json([]),
    shows: (page) => page.getByText(cardListTexts.empty),
  },
];

for (const { name, stored, list, shows } of cases) {
  test(`no early card is left behind: ${name}`, async ({ app, backend, page }) => {
    if (list) await backend.answer(urls.devices, list);
    if (stored !== undefined) {
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        storageKey('dados'),
        stored,
      ] as const);
      await page.goto('/');
    } else {
      await app.openLoggedIn();
    }
    await expect(shows(page)).toBeVisible();
    await app.settled();
    await expect(app.cards).toHaveCount(0);
    await expect(app.earlyCards).toHaveCount(0);
  });
}

/** Whether the page has drawn early cards at any time since it started. */
async function recordEarlyCards(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.early-screen article')) return;
      (window as { earlyCardsSeen?: boolean }).earlyCardsSeen = true;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => !!(window as { earlyCardsSeen?: boolean }).earlyCardsSeen);
}

test('a list that answers after the app has started is drawn by the app alone', async ({
  app,
  backend,
  page,
}) => {
  const paths = backend.paths(urls.devices);
  const drawnEarly = await recordEarlyCards(page);
  const release = await backend.gate(urls.devices);
  await app.openLoggedIn();
  await expect(app.spinners).toHaveCount(1);
  release();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.settled();
  expect(paths).toEqual([fullList]);
  // My Vehicles' list was there to draw them the moment they came: early cards would only hold it up.
  expect(await drawnEarly(), 'early cards').toBe(false);
});

test('a list that answers while the app is loading is drawn early, as the app then draws it', async ({
  app,
  backend,
  page,
}) => {
  const paths = backend.paths(urls.devices);
  const release = await backend.gate(urls.devices);
  const appStarted = page.waitForRequest(myVehiclesFile);
  const releaseScreen = await backend.gate(myVehiclesFile);
  await app.openLoggedIn();
  // The early start has let the app start: My Vehicles' code is asked for, the list not yet answered.
  await appStarted;
  await expect(app.earlyCards).toHaveCount(0);
  release();
  await expect(app.earlyCards.filter({ hasText: vehicles.strada })).toBeVisible();
  await expect(page.locator('.early-screen').getByRole('group', { name: chipsLabel })).toBeVisible();
  const early = await firstScreenful(page, app.earlyCards);

  releaseScreen();
  await expectTakenOver(app, early);
  expect(paths).toEqual([fullList]);
});

/**
 * What the page's own globals hold beyond those of an empty page: their names, and whether any of them
 * reaches (through plain objects, arrays and maps, a few levels deep) the text given.
 */
async function globalsHolding(page: Page, text: string): Promise<{ names: string[]; holding: string[] }> {
  return page.evaluate((wanted) => {
    const blank = document.createElement('iframe');
    document.body.append(blank);
    const own = new Set(Object.getOwnPropertyNames(blank.contentWindow));
    blank.remove();
    const names = Object.getOwnPropertyNames(window).filter((name) => !own.has(name));
    const reaches = (value: unknown, depth: number): boolean => {
      if (typeof value === 'string') return value.includes(wanted);
      if (depth === 0 || value === null || typeof value !== 'object' || value instanceof Node) return false;
      const inner = value instanceof Map ? [...value.values()] : Object.values(value);
      return inner.some((each) => reaches(each, depth - 1));
    };
    const holding = names.filter((name) => {
      try {
        return reaches((window as unknown as Record<string, unknown>)[name], 4);
      } catch {
        return false;
      }
    });
    return { names, holding };
  }, text);
}

test('once the app has taken the early start over, the page holds nothing of it, nor of the customer after a logout', async ({
  app,
  page,
}) => {
  const imei = users.demo.devices[0].imei!;
  await app.openMyVehicles();
  const running = await globalsHolding(page, imei);
  expect(running.names.filter((name) => /early|zelmo/i.test(name))).toEqual([]);
  expect(running.holding).toEqual([]);
  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  expect((await globalsHolding(page, imei)).holding).toEqual([]);
});

/**
 * From the page's start: at the first frame that shows the early screen, how far down its cards reach
 * and how many vehicles they are, in `window.earlyReach`.
 */
async function recordEarlyReach(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const cards = [...document.querySelectorAll('.early-screen article')];
      if (cards.length === 0) return requestAnimationFrame(look);
      const bottom = cards.at(-1)!.getBoundingClientRect().bottom;
      Object.assign(window, { earlyReach: { bottom, cards: cards.length, height: innerHeight } });
    };
    requestAnimationFrame(look);
  });
}

const earlyReach = (page: Page) =>
  page.evaluate(
    () => (window as { earlyReach?: { bottom: number; cards: number; height: number } }).earlyReach,
  );

for (const launch of ['the list’s answer', 'the list kept on the phone'] as const)
  for (const [screen, size] of [
    ['a phone', undefined],
    ['a tall screen', { width: 412, height: 2400 }],
    ['a wide screen', { width: 1280, height: 800 }],
  ] as const) {
    test(`the early cards of ${launch} fill ${screen} down to its bottom edge`, async ({
      app,
      backend,
      page,
    }) => {
      if (size) await page.setViewportSize(size);
      if (launch === 'the list kept on the phone') await app.openMyVehicles();
      await recordEarlyReach(page);
      await backend.gate(myVehiclesFile);
      await app.openLoggedIn();
      await expect.poll(() => earlyReach(page)).toBeDefined();
      const { bottom, cards, height } = (await earlyReach(page))!;
      expect(cards).toBeLessThan(users.demo.devices.length);
      expect(bottom, `the last of ${cards} early cards`).toBeGreaterThanOrEqual(height);
    });
  }
