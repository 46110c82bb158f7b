/*
 * Checks the vehicle list that the app keeps in the browser's store: shown at the next launch,
 * replaced by the fresh answer, and removed when it belongs to someone else or the login ends.
 * openAndKeep opens the app at 14:32 and waits until the list is stored; relaunchHeld then reloads
 * at 14:37 with the list requests held, so the cards on screen can only come from the store.
 * Continuing the held routes lets the answer in, which the "updated" line with 14:37 marks. The
 * last group watches the hand-over from the early cards to the app's own and on to the fresh ones.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { positioned, users, vehicles } from './demo-fleet';
import { answers, appFor, expect, test, urls, type App, type Backend } from './fixture';
import { keptKey, keptList, refuseToKeep } from './kept-store';
import { liveTexts } from '../../src/view/live/live-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, deviceTexts, drawerTexts } from '../../src/view/view-texts';
import { chipsLabel } from '../../src/view/meus-veiculos/meus-veiculos-texts';

// The page's clock is Playwright's: 14:32 in Salvador when the app first opens.
const opening = new Date('2026-12-18T14:32:00-03:00');
// The expected times are written as 14:32 and 14:37, so the browser's zone has to match the offset
// of the opening time, whatever the machine's zone is.
test.use({ timezoneId: 'America/Bahia' });

const kept = keptList;
/**
 * Matches the whole text and only where it shows, so a copy on a hidden screen doesn't count.
 */
const line = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** My Vehicles opened with demo's login stored, once its list is kept on the phone. */
async function openAndKeep(app: App, page: Page): Promise<void> {
  // The clock must be installed before the app loads, or its dates and timers would be the real
  // ones.
  await page.clock.install({ time: opening });
  await app.openMyVehicles();
  // The list may be stored a little after it shows. A reload before that would find nothing kept.
  await expect.poll(() => kept(page)).toContain(vehicles.strada);
}

/**
 * A launch five minutes later whose list requests wait until the test answers them (the routes given); the
 * refreshes of those minutes before it never answer, so the kept list stays the one of 14:32.
 */
async function relaunchHeld(backend: Backend, page: Page) {
  // Held before the clock moves, so that a refresh set off by the jump can't store a newer list.
  const held = await backend.hold(urls.devices);
  await page.clock.fastForward(5 * 60_000);
  const before = held.length;
  await page.reload();
  await expect.poll(() => held.length).toBeGreaterThan(before);
  // Drops the requests of the page that is gone: with one held before the reload and one after,
  // only the second is returned. The slice is a copy, so a request that arrives later is not in
  // it.
  return held.slice(before);
}

test.describe('the last list is kept on the phone and shown at the next launch', () => {
  test('before the network answers, with its time; then the fresh list in its place', async ({
    app,
    backend,
    page,
  }) => {
    await openAndKeep(app, page);
    const held = await relaunchHeld(backend, page);
    await expect(app.card(vehicles.strada)).toBeVisible();
    // The time shown is that of the list, not that of the launch five minutes later.
    await expect(line(page, liveTexts.kept('14:32'))).toBeVisible();
    // Each held request now goes on to the backend. One left unanswered could keep the page
    // waiting.
    for (const route of held) await route.continue();
    await expect(line(page, liveTexts.updated('14:37'))).toBeVisible();
    await expect(line(page, liveTexts.kept('14:32'))).toHaveCount(0);
    await expect(app.card(vehicles.strada)).toBeVisible();
  });

  test('a launch whose request fails shows the kept list with the banner until a request succeeds', async ({
    app,
    backend,
    page,
  }) => {
    await openAndKeep(app, page);
    let failing = true;
    // The condition is a function, so setting the variable to false later lets requests through
    // again. It is in place before the clock moves, so refreshes in those five minutes fail as
    // well and the kept list stays that of 14:32.
    await backend.answer(urls.devices, answers.refused, () => failing);
    await page.clock.fastForward(5 * 60_000);
    await page.reload();
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(liveTexts.offline('14:32'));
    // The message for a failed load is for a screen with nothing to show; here the banner takes
    // its part.
    await expect(page.getByText(cardListTexts.loadFailed)).toHaveCount(0);
    failing = false;
    await app.pullDown();
    await expect(line(page, liveTexts.updated('14:37'))).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('with the network down, the general map and the info screen open from the kept list', async ({
    app,
    backend,
    page,
  }) => {
    await openAndKeep(app, page);
    // With no condition given, requests are refused for the rest of the test, so the map and the
    // info screen have only the kept list to draw from.
    await backend.answer(urls.devices, answers.refused);
    await page.reload();
    await expect(page.getByRole('status')).toHaveText(liveTexts.offline('14:32'));
    await app.openScreen(screenNames.mapaGeral.pageName);
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(positioned.length);
    await app.backArrow();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    await app.expectTitle(vehicles.strada);
  });

  test('going offline right after a login says so at once', async ({ app, page, context }) => {
    await page.clock.install({ time: opening });
    await app.logIn();
    await expect(app.card(vehicles.strada)).toBeVisible();
    // The clock is not moved after this, so the banner comes from the browser's offline signal and
    // not from a later refresh that fails.
    await context.setOffline(true);
    await expect(page.getByRole('status')).toHaveText(liveTexts.offline('14:32'));
    await context.setOffline(false);
  });

  test('"Atualizado às" becomes the age of the list after its first minute, moved on each minute', async ({
    app,
    page,
  }) => {
    await openAndKeep(app, page);
    // The interval's refresh brings the line; the refreshes stop while the page is hidden.
    await page.clock.fastForward(30_000);
    await expect(line(page, liveTexts.updated('14:32'))).toBeVisible();
    // A property defined on the document itself hides the browser's own read-only one. The event
    // has to follow it, since the app reads the new value when told of a change.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // runFor fires the timers minute by minute, as redrawing the age needs. The last step makes 2
    // h 2 min, shown as 2 h. A refresh in between would bring back the "updated" line, hence the
    // hidden page.
    await page.clock.runFor(60_000);
    await expect(line(page, liveTexts.updatedAgo('há 1 min'))).toBeVisible();
    await page.clock.runFor(60_000);
    await expect(line(page, liveTexts.updatedAgo('há 2 min'))).toBeVisible();
    await page.clock.runFor(2 * 60 * 60_000);
    await expect(line(page, liveTexts.updatedAgo('há 2 h'))).toBeVisible();
  });
});

test.describe('what is kept and what is not', () => {
  const ghost = 'Carro Fantasma';
  // A well-formed kept list with azul's id, while the tests below open the app with demo's login.
  // The ghost's name is in no answer, so seeing it means these rows were used.
  const otherCustomer = JSON.stringify({
    v: 1,
    customer: String(users.azul.login.id),
    at: opening.getTime(),
    rows: [[1, null, 0, ghost, null, null, 'true', 0, -12.9, -38.5]],
  });
  for (const [name, text] of [
    ['a damaged kept list', otherCustomer.slice(0, 40).replace('azul', 'x')],
    ["another customer's kept list", otherCustomer],
    ['a kept list of another form', otherCustomer.replace('"v":1', '"v":9')],
  ] as const) {
    test(`${name} is ignored and removed`, async ({ app, backend, page }) => {
      // Runs at each page load before the app's scripts. A reload in this test would plant the
      // text again over whatever the app has stored.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [keptKey, text] as const);
      const held = await backend.hold(urls.devices);
      await app.openLoggedIn();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Waiting for the spinners first gives the next check its meaning: on a page still blank, a
      // count of zero would pass at once.
      await expect(app.spinners).toBeVisible();
      await expect(page.getByText(ghost)).toHaveCount(0);
      for (const route of held) await route.continue();
      await expect(app.card(vehicles.strada)).toBeVisible();
      await expect(page.getByText(ghost)).toHaveCount(0);
      // Once the fresh list is stored, the planted text must be gone, as both use the same key.
      await expect.poll(() => kept(page)).toContain(vehicles.strada);
      expect(await kept(page)).not.toContain(ghost);
    });
  }

  test('a store that refuses to keep the list says nothing and keeps the login', async ({ app, page }) => {
    // Takes effect from the next page load, so it must come before the login opens the page.
    await refuseToKeep(page);
    await app.logIn();
    await expect(app.card(vehicles.strada)).toBeVisible();
    await app.pullDown();
    await expect(app.card(vehicles.strada)).toBeVisible();
    expect(await kept(page)).toBeNull();
    // Only the list's key is refused; the login is stored under another one and must survive the
    // failure.
    expect(await app.storedLogin()).toContain(users.demo.login.nome_empresa);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a search result is not kept in place of the fleet', async ({ app, page }) => {
    await openAndKeep(app, page);
    const field = await app.openSearch();
    await field.fill('van');
    await field.press('Enter');
    // Strada is not among the results for "van", so its absence shows that the search has replaced
    // the fleet on screen before the store is read.
    await expect(app.card(vehicles.strada)).toHaveCount(0);
    await app.settled();
    expect(await kept(page)).toContain(vehicles.strada);
  });
});

test.describe('nothing is left behind', () => {
  // Takes the App so that it can log out from either window. It returns once the login button
  // shows, and the tests read the store right after that.
  async function logOut(app: App): Promise<void> {
    await app.openFromDrawer(drawerTexts.sair);
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(app.shown.page().getByRole('button', { name: loginTexts.logar })).toBeVisible();
  }

  test('a logout deletes the kept list, and the next launch shows none of it', async ({ app, page }) => {
    await openAndKeep(app, page);
    await logOut(app);
    expect(await kept(page)).toBeNull();
    await page.reload();
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  });

  // A page of the same context shares the store with the first one, so a login or logout here
  // reaches the other window.
  async function openWindow(context: BrowserContext): Promise<App> {
    const other = await appFor(await context.newPage());
    await other.shown.page().goto('/');
    return other;
  }

  test("another customer's login in another window deletes this customer's kept list", async ({
    app,
    page,
    context,
  }) => {
    // The other window was left on the login screen before this one opened.
    const there = await openWindow(context);
    await openAndKeep(app, page);
    await there.submitLogin(users.azul.senha, 'azul');
    await there.expectTitle(screenNames.meusVeiculos.pageName);
    // This window is not reloaded: it has to notice the other login by itself and change to azul's
    // fleet.
    await expect(app.card(vehicles.azulVan)).toBeVisible();
    await expect.poll(() => kept(page)).toContain(vehicles.azulVan);
    expect(await kept(page)).not.toContain(vehicles.strada);
  });

  test('a logout in another window deletes the kept list', async ({ app, page, context }) => {
    await openAndKeep(app, page);
    // Opened after the login is stored, this window starts on My Vehicles. In the test above the
    // order is the reverse, because there it has to start on the login screen.
    const there = await openWindow(context);
    await there.expectTitle(screenNames.meusVeiculos.pageName);
    await logOut(there);
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    expect(await kept(page)).toBeNull();
  });
});

test.describe('the early start draws the kept cards, and the answer takes their place', () => {
  /** Every frame of the page from its start: how many cards are drawn, and where the topmost one stands. */
  async function sampleFrames(page: Page): Promise<void> {
    // An init script starts before the app's code, so the first frames are seen too. It runs only
    // from the next load on, so it must be registered before the reload, and each load begins a
    // new array.
    await page.addInitScript(() => {
      const frames: { cards: number; top: number | null }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        // Cards in the page but not rendered don't count as drawn.
        const cards = [...document.querySelectorAll('article')].filter((card) => card.checkVisibility());
        const tops = cards.map((card) => card.getBoundingClientRect().top);
        // Math.min of no values is Infinity, so a frame without cards records null instead.
        frames.push({ cards: cards.length, top: tops.length ? Math.min(...tops) : null });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }
  const frames = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __frames: { cards: number; top: number | null }[] }).__frames,
    );

  test('before the app and before any answer, with its time', async ({ app, backend, page }) => {
    await openAndKeep(app, page);
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver before the route can
    // wait on it.
    const open = new Promise<void>((resolve) => (release = resolve));
    // Holds back the code of the My Vehicles screen, so the cards seen until release can only be
    // the early ones.
    await page.route(/\/assets\/meus-veiculos-tela-[^/]+\.js$/, async (route) => {
      await open;
      await route.fallback();
    });
    const held = await relaunchHeld(backend, page);
    await expect(app.earlyCards.first()).toBeVisible();
    await expect(line(page, liveTexts.kept('14:32'))).toBeVisible();
    release();
    for (const route of held) await route.continue();
    await expect(line(page, liveTexts.updated('14:37'))).toBeVisible();
    await expect(app.earlyCards).toHaveCount(0);
    await expect(app.card(vehicles.strada)).toBeVisible();
  });

  // The same check on three launches, since whether a frame falls between two drawings depends on
  // timing.
  for (let launch = 1; launch <= 3; launch++) {
    test(`a card in every frame and the first card still, from the kept cards to the fresh ones (${launch})`, async ({
      app,
      backend,
      page,
    }) => {
      await openAndKeep(app, page);
      // Registered after the first opening, so the frames read later are those of the relaunch
      // alone.
      await sampleFrames(page);
      const held = await relaunchHeld(backend, page);
      await expect(app.card(vehicles.strada)).toBeVisible();
      // The app's own cards have replaced the early ones by now, still without an answer. The
      // routes are continued only after that, so the two replacements happen one after the other.
      await expect(app.earlyCards).toHaveCount(0);
      for (const route of held) await route.continue();
      await expect(line(page, liveTexts.updated('14:37'))).toBeVisible();
      await app.settled();
      const seen = await frames(page);
      const from = seen.findIndex((frame) => frame.cards > 0);
      // With no card in any frame findIndex gives -1, and slice(-1) would check just the last
      // frame.
      expect(from).toBeGreaterThanOrEqual(0);
      // Blank frames before the first card are allowed: with counts 0, 0, 7, 7 the check starts at
      // the third.
      const after = seen.slice(from);
      expect(after.filter((frame) => frame.cards === 0)).toEqual([]);
      // A single distinct value means that the topmost card never moved, not even by part of a
      // pixel.
      expect(new Set(after.map((frame) => frame.top))).toEqual(new Set([after[0].top]));
    });
  }

  test("the chips count the whole kept list, as the app's own did", async ({ app, backend, page }) => {
    await openAndKeep(app, page);
    const chips = (within: Locator) => within.getByRole('group', { name: chipsLabel }).getByRole('button');
    // Read from the app's own chips before the relaunch, as the measure for the early ones.
    const counted = await chips(page.locator('body')).allTextContents();
    // The gate is not opened in this test, so the early screen stays in place while its chips are
    // compared.
    await backend.gate(/\/assets\/meus-veiculos-tela-[^/]+\.js$/);
    await relaunchHeld(backend, page);
    await expect(chips(page.locator('.early-screen'))).toHaveText(counted);
  });

  test('the answer keeps the scroll position of the kept list', async ({ app, backend, page }) => {
    await openAndKeep(app, page);
    const held = await relaunchHeld(backend, page);
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(app.earlyCards).toHaveCount(0);
    await app.settled();
    // ion-content scrolls an element inside its shadow root, which getScrollElement hands out
    // through a promise; the handle keeps that element for the later reads.
    const scroller = await app.list.evaluateHandle((content) =>
      (content as HTMLIonContentElement).getScrollElement(),
    );
    await scroller.evaluate((element) => element.scrollTo(0, 900));
    // Read back because the browser limits scrolling to the length of the content, so it may be
    // less than 900. At zero the last check would prove nothing, hence the one that follows.
    const top = await scroller.evaluate((element) => element.scrollTop);
    expect(top).toBeGreaterThan(0);
    for (const route of held) await route.continue();
    await expect(line(page, liveTexts.updated('14:37'))).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(top);
  });

  test('the answer keeps the chosen chip and an open dialog', async ({ app, backend, page }) => {
    await openAndKeep(app, page);
    const held = await relaunchHeld(backend, page);
    await expect(app.earlyCards).toHaveCount(0);
    // The pattern fixes only the start of the chip's name, so whatever follows it may change with
    // the answer.
    const chip = page.getByRole('button', { name: /^Sem posição/ });
    await app.tap(chip);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // With the chip chosen the first card is a vehicle without a position, so its button opens the
    // dialog and not the info screen.
    await app.tap(app.cards.first().getByRole('button', { name: deviceTexts.verMais }));
    await expect(app.dialog).toContainText(deviceTexts.semPosicao);
    for (const route of held) await route.continue();
    await expect(line(page, liveTexts.updated('14:37'))).toBeAttached();
    await expect(app.dialog).toBeVisible();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  });
});
