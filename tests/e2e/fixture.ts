/**
 * The one fixture of the browser tests: `import { expect, test } from './fixture'` (the linter refuses them
 * from '@playwright/test'), then ask for `app` and `backend` beside `page`. The demo backend's users and
 * vehicle names are in ./demo-fleet; the fault suites' records and answers in ./fault-cases. What the app
 * says comes from its own texts modules (the `…-texts.ts` files under src/view/, src/view/screen-names.ts,
 * src/controller/login-messages.ts), never written again here; the info panel's lines from ./panel-lines.
 *
 * Every test gets, without asking:
 * - map tiles blocked: no tile server is reachable from the tests. A test's own `page.route(urls.tiles)`
 *   wins (routes run newest first).
 * - service workers blocked (playwright.config.ts), so that routes see every request; a test of the
 *   offline shell says `test.use({ serviceWorkers: 'allow' })`.
 * - the page-error check, after the test: no uncaught error, no unhandled rejection and no console error
 *   except Chromium's own "Failed to load resource" lines. `app.allowErrors(/…/)` names one the test
 *   expects.
 *
 * `app` drives the app as a person does. Each gesture (`tap`, `pullDown`, `back`, `swipeFromLeftEdge` and
 * every `open…`) first waits until the screen has settled: no page transition, no menu or overlay
 * presenting or dismissing, no animation running. Waits are for what a person waits for, never a fixed
 * time; timers in the page go through `page.clock`.
 *   app.openLoggedIn(usuario?, waitUntil?)   the app opened with the login record stored, as a relaunch after a login
 *   app.openMyVehicles()         the same as demo, once the list shows `vehicles.strada` and has settled
 *   app.logIn(usuario?, senha?)  a fresh launch, logged in through the login screen
 *   app.submitLogin(senha?, usuario?)  fills the login form (demo by default) and taps "Logar"
 *   app.openDrawer()  app.openFromDrawer(entry)  app.openScreen(entry) (waits for the screen's title)
 *   app.openSearch()             the search page; returns its field, focused
 *   app.pullDown()  app.tap(locator)  app.tapAt(x, y)  app.swipeFromLeftEdge()
 *   app.back()  app.hardwareBack()  app.backArrow()  the browser's back, Android's, the top bar's arrow
 *   app.settled()  app.expectTitle(title)  app.storedLogin()  app.cardNames() (top to bottom)
 *   app.allowErrors(pattern)
 * and locators: app.shown (the screen on top), app.cards, app.earlyCards (those drawn before the app's code
 * ran, until the app takes their place), app.card(text), app.list (My Vehicles' scrolling
 * body), app.drawer, app.drawerHeader, app.dialog, app.suggestions, app.spinners (visible ones), app.map (the
 * shown screen's map, its pins images named after their vehicles).
 * `states` opens the states that several suites start from (the logout dialog, the search page, …);
 * Another tab of the same context: `appFor(await context.newPage())`, and `pageErrors(tab)` to check it.
 * `colourBehind(text)` is the colour a person sees behind a text; `settledCamera(page)` where the Leaflet
 * map has come to rest.
 *
 * `backend` answers the app's requests at the HTTP layer (`urls` names them). Every JSON answer of
 * `answers` carries `application/json; charset=utf-8`, as the backend does: without a charset the app
 * reads ISO-8859-1 and accents arrive garbled (`answers.latin1` is that case, on purpose). Never
 * `route.fulfill({ json })`: it names no charset.
 *   await backend.answer(urls.devices, answers.json(fleet))          every request, from now on
 *   await backend.answer(urls.devices, answers.status(500), () => failing)   only while `failing`
 *   const held = await backend.hold(urls.search)     held[n] waits until `answers.json(x)(held[n])`
 *                                                    or `held[n].continue()` (the real backend)
 *   const release = await backend.gate(urls.devices) every request waits until `release()`
 *   const paths = backend.paths(urls.devices)        paths of the requests sent from now on
 *   await backend.answered(held[0])                  its answer has arrived and the page has handled it
 */
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { users, vehicles, type Usuario } from './demo-fleet';
import { loginTexts } from '../../src/view/login/login-texts';
import { deviceTexts, drawerTexts, frameTexts } from '../../src/view/view-texts';
import { mapTexts } from '../../src/platform/map/map-texts';

export { expect };

/** The requests of the app, by kind. */
export const urls = {
  /** The device list requests of every user, with or without a search text. */
  devices: /\/api\/user\/[^/]+\/devices\//,
  fullList: /\/api\/user\/[^/]+\/devices\/$/,
  search: /\/api\/user\/[^/]+\/devices\/[^/]+$/,
  login: /\/api\/login\//,
  image: /\/images\/empresas\//,
  tiles: /tile\.openstreetmap\.org|arcgisonline\.com/,
};

/** How the HTTP layer answers one request. */
export type Answer = (route: Route) => Promise<void> | void;

const utf8Json = 'application/json; charset=utf-8';

export const answers = {
  refused: ((route) => route.abort('connectionrefused')) as Answer,
  status:
    (status: number): Answer =>
    (route) =>
      route.fulfill({ status, contentType: 'text/html', body: '<h1>Erro</h1>' }),
  // Never answered: only the app's own time-out (1.5 s in the test build) can end the wait.
  stall: (() => undefined) as Answer,
  body:
    (body: string | Buffer, contentType = utf8Json, status = 200): Answer =>
    (route) =>
      route.fulfill({ status, contentType, body }),
  json: (value: unknown, status = 200): Answer => answers.body(JSON.stringify(value), utf8Json, status),
  truncated: (value: unknown): Answer => {
    const text = JSON.stringify(value);
    return answers.body(text.slice(0, Math.ceil(text.length / 2)));
  },
  /** ISO-8859-1 bytes with no charset named: the app must read them as ISO-8859-1. */
  latin1: (value: unknown): Answer =>
    answers.body(Buffer.from(JSON.stringify(value), 'latin1'), 'application/json'),
  utf8: (value: unknown): Answer => answers.body(Buffer.from(JSON.stringify(value), 'utf8'), utf8Json),
};

/** The last path segment of a held request, decoded: the search text of a search. */
export const lastSegment = (route: Route): string =>
  decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);

/** The colour drawn behind a text: that of the nearest element under it that paints a background. */
export function colourBehind(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/**
 * Where the Leaflet map has been panned to, once it has come to rest: its pane unchanged between two
 * looks and no zoom animation running.
 */
export async function settledCamera(page: Page): Promise<string> {
  const pane = page.locator('.leaflet-map-pane');
  let last = '';
  await expect
    .poll(async () => {
      const now = await pane.evaluate((element) => `${element.style.transform}|${element.className}`);
      return last === (last = now) && !now.includes('zoom-anim');
    })
    .toBe(true);
  return last.split('|')[0];
}

/**
 * Opens a Leaflet pin's info window whether or not other pins cover it: a tap on a pile fans it out, and
 * the second tap, on the pin now apart, opens its window (on a pin alone the first tap has done so). The
 * taps go to the pin itself, wherever it lies in its pile.
 */
export async function openPinWindow(pin: Locator): Promise<void> {
  await pin.dispatchEvent('click');
  await pin.dispatchEvent('click');
}

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

export interface Backend {
  answer(url: RegExp, answer: Answer, when?: () => boolean): Promise<void>;
  hold(url: RegExp): Promise<Route[]>;
  gate(url: RegExp): Promise<() => void>;
  paths(url: RegExp): string[];
  answered(route: Route): Promise<void>;
}

export interface App {
  /** `waitUntil`: 'commit' where the page's load is held (its app's code held back). */
  openLoggedIn(usuario?: Usuario, waitUntil?: 'load' | 'commit'): Promise<void>;
  openMyVehicles(): Promise<void>;
  logIn(usuario?: Usuario, senha?: string): Promise<void>;
  submitLogin(senha?: string, usuario?: string): Promise<void>;
  storedLogin(): Promise<string | null>;
  cardNames(): Promise<string[]>;
  openDrawer(): Promise<void>;
  openFromDrawer(entry: string): Promise<void>;
  openScreen(entry: string): Promise<void>;
  openSearch(): Promise<Locator>;
  pullDown(): Promise<void>;
  tap(target: Locator): Promise<void>;
  tapAt(x: number, y: number): Promise<void>;
  swipeFromLeftEdge(): Promise<void>;
  back(): Promise<void>;
  hardwareBack(): Promise<void>;
  backArrow(): Promise<void>;
  settled(): Promise<void>;
  expectTitle(title: string): Promise<void>;
  allowErrors(pattern: RegExp): void;
  readonly shown: Locator;
  readonly cards: Locator;
  readonly earlyCards: Locator;
  card(text: string): Locator;
  readonly list: Locator;
  readonly drawer: Locator;
  readonly drawerHeader: Locator;
  readonly dialog: Locator;
  readonly suggestions: Locator;
  readonly spinners: Locator;
  readonly map: Locator;
}

/**
 * Runs in the page before its scripts: keeps the Ionic menus and overlays that are between the start and
 * the end of their opening or closing.
 */
function trackTransitions(): void {
  const moving = new Set<EventTarget>();
  Object.defineProperty(window, '__e2eMoving', { value: moving });
  const starts = ['ionWillOpen', 'ionWillClose', 'willPresent', 'willDismiss'];
  const ends = ['ionDidOpen', 'ionDidClose', 'didPresent', 'didDismiss'];
  for (const name of starts) document.addEventListener(name, (event) => moving.add(event.target!), true);
  for (const name of ends) document.addEventListener(name, (event) => moving.delete(event.target!), true);
}

/**
 * Waits until the screen has settled, two frames in a row: no menu or overlay between its start and end,
 * no page transition, no finite animation running (Ionic animates inside shadow roots), and the app has
 * taken over from the early cards of a launch.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction((call) => {
    const state = window as unknown as {
      __e2eMoving?: Set<Element>;
      __e2eSettledCall?: number;
      __e2eQuietFrames: number;
    };
    if (state.__e2eSettledCall !== call) [state.__e2eSettledCall, state.__e2eQuietFrames] = [call, 0];
    const moving = state.__e2eMoving ?? new Set<Element>();
    for (const element of moving) if (!element.isConnected) moving.delete(element);
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++)
      for (const element of roots[index].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    const animating = roots.some((root) =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        ),
    );
    const transitioning = [...document.querySelectorAll('ion-nav, ion-menu')].some((element) => {
      const ionic = element as unknown as { isTransitioning?: boolean; isAnimating?: boolean };
      return ionic.isTransitioning || ionic.isAnimating;
    });
    // The cards drawn before the app's code ran stay until the app has taken their place.
    const early = document.querySelector('.early-screen') !== null;
    state.__e2eQuietFrames =
      moving.size || animating || transitioning || early ? 0 : state.__e2eQuietFrames + 1;
    return state.__e2eQuietFrames >= 2;
  }, Math.random());
}

/** What a state opener gets: the test's own fixtures. */
export interface Fixtures {
  app: App;
  backend: Backend;
  page: Page;
}

/** A vehicle that has never sent a position. */
export const noPosition = { id: 99, name: 'Guincho 05', speed: 0, time_off: 0 };

/** States of the app that several suites start from, each reached from a fresh launch. */
export const states = {
  /** My Vehicles with the drawer fully open. */
  drawer: async ({ app }: Fixtures) => {
    await app.openMyVehicles();
    await app.openDrawer();
  },
  /** A screen of the drawer, opened over My Vehicles. */
  screen:
    (entry: string) =>
    async ({ app }: Fixtures) => {
      await app.openMyVehicles();
      await app.openScreen(entry);
    },
  /** My Vehicles with the drawer open and the logout dialog over it. */
  logoutDialog: async ({ app }: Fixtures) => {
    await app.openMyVehicles();
    await app.openFromDrawer(drawerTexts.sair);
    await expect(app.dialog).toContainText(drawerTexts.confirmLogout);
  },
  /** The dialog of "Ver mais" on a vehicle that has never sent a position. */
  vehicleDialog: async ({ app, backend }: Fixtures) => {
    await backend.answer(urls.devices, answers.json([noPosition]));
    await app.openLoggedIn();
    await app.tap(app.card(noPosition.name).getByRole('button', { name: deviceTexts.verMais }));
    await expect(app.dialog).toContainText(deviceTexts.semPosicao);
  },
  /** The info screen of the demo vehicle that has a position. */
  infoScreen: async ({ app }: Fixtures) => {
    await app.openMyVehicles();
    await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    await app.expectTitle(vehicles.strada);
  },
  /** The search page over a list narrowed by an earlier search, with suggestions for "van". */
  searchWithSuggestions: async ({ app }: Fixtures) => {
    await app.openMyVehicles();
    const field = await app.openSearch();
    await field.pressSequentially('onibus');
    await field.press('Enter');
    await expect(app.card(vehicles.strada)).toHaveCount(0);
    await (await app.openSearch()).pressSequentially('van');
    await expect(app.suggestions.first()).toBeVisible();
  },
};

function makeBackend(page: Page): Backend {
  return {
    async answer(url, answer, when = () => true) {
      await page.route(url, (route) => (when() ? answer(route) : route.fallback()));
    },
    async hold(url) {
      const held: Route[] = [];
      await page.route(url, (route) => void held.push(route));
      return held;
    },
    async gate(url) {
      let release = () => {};
      const open = new Promise<void>((resolve) => (release = resolve));
      await page.route(url, async (route) => {
        await open;
        await route.fallback();
      });
      return release;
    },
    paths(url) {
      const paths: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (url.test(pathname)) paths.push(pathname);
      });
      return paths;
    },
    async answered(route) {
      await page.waitForEvent('requestfinished', (request) => request === route.request());
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    },
  };
}

function makeApp(page: Page, allowedErrors: RegExp[]): App {
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // The cards stay on screen, though hidden from assistive technology, under an open drawer or dialog.
  // They are the app's own: the early cards of a launch, drawn outside the app's root, are `earlyCards`.
  const cards = page.locator('#root').getByRole('article', { includeHidden: true });
  const drawer = page.locator('ion-menu.show-menu');
  const app: App = {
    async openLoggedIn(usuario = 'demo', waitUntil: 'load' | 'commit' = 'load') {
      // Seeded once per tab, so that a reload after a logout finds the store empty.
      await page.addInitScript(
        ([key, value]) => {
          // about:blank (the page before the app) has no store of its own.
          if (location.protocol !== 'about:' && !sessionStorage.getItem('zelmo-test-seeded')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('zelmo-test-seeded', '1');
          }
        },
        [storageKey('dados'), JSON.stringify(users[usuario].login)] as const,
      );
      await page.goto('/', { waitUntil });
    },
    async openMyVehicles() {
      await app.openLoggedIn();
      await expect(app.card(vehicles.strada)).toBeVisible();
      await app.settled();
    },
    async logIn(usuario = 'demo', senha = users[usuario].senha) {
      await page.goto('/');
      await app.submitLogin(senha, usuario);
    },
    async submitLogin(senha = users.demo.senha, usuario = 'demo') {
      await page.getByLabel(loginTexts.usuario).fill(usuario);
      await page.getByLabel(loginTexts.senha).fill(senha);
      await app.tap(page.getByRole('button', { name: loginTexts.logar }));
    },
    storedLogin: () => page.evaluate((key) => localStorage.getItem(key), storageKey('dados')),
    // A card's first text is its name, as its label shows it.
    cardNames: () =>
      cards.evaluateAll((all) =>
        all.map((card) => {
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT, (node) =>
            node.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
          );
          return walker.nextNode()?.textContent ?? '';
        }),
      ),
    async openDrawer() {
      const opened = page.evaluate(
        () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
      );
      await app.tap(shown.getByRole('button', { name: frameTexts.abrirMenu }));
      await opened;
      await expect(app.drawerHeader).toBeInViewport();
    },
    async openFromDrawer(entry) {
      await app.openDrawer();
      await app.tap(drawer.getByText(entry, { exact: true }));
    },
    async openScreen(entry) {
      await app.openFromDrawer(entry);
      await app.expectTitle(entry);
      await app.settled();
    },
    async openSearch() {
      await app.tap(shown.getByRole('button', { name: frameTexts.pesquisar }));
      const field = page.getByPlaceholder(frameTexts.pesquisar);
      await expect(field).toBeFocused();
      return field;
    },
    async pullDown() {
      // A pull while a screen is still entering or an overlay still fading out is ignored.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await app.settled();
      const box = (await app.list.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 320, { steps: 20 });
      await page.mouse.up();
    },
    async tap(target) {
      await app.settled();
      await target.click();
    },
    async tapAt(x, y) {
      await app.settled();
      await page.mouse.click(x, y);
    },
    async swipeFromLeftEdge() {
      await app.settled();
      await page.mouse.move(4, 400);
      await page.mouse.down();
      await page.mouse.move(300, 400, { steps: 12 });
      await page.mouse.up();
    },
    async back() {
      await app.settled();
      await page.goBack();
    },
    async hardwareBack() {
      await app.settled();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    backArrow: () => app.tap(shown.getByRole('button', { name: frameTexts.voltar })),
    settled: () => settled(page),
    async expectTitle(title) {
      await expect(shown.locator('ion-title')).toHaveText(title);
    },
    allowErrors: (pattern) => void allowedErrors.push(pattern),
    shown,
    cards,
    earlyCards: page.locator('.early-screen').getByRole('article'),
    card: (text) => cards.filter({ hasText: text }),
    // The drawer has a scrolling body of its own.
    list: page.locator('ion-content').filter({ has: page.locator('ion-refresher') }),
    drawer,
    drawerHeader: drawer.locator('.drawer-header'),
    dialog: page.getByRole('alertdialog'),
    suggestions: page.locator('ion-modal').getByRole('listitem'),
    spinners: page
      .locator('.ion-page:not(.ion-page-hidden), ion-modal')
      .getByRole('progressbar')
      .filter({ visible: true }),
    map: shown.getByRole('region', { name: mapTexts.name }),
  };
  return app;
}

/**
 * The uncaught errors, unhandled rejections and console errors of a page from now on, but Chromium's own
 * "Failed to load resource" lines. The fixture checks its own page; a test checks the other tabs it opens.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** The app in another tab that a test opens itself (`context.newPage()`). */
export async function appFor(page: Page): Promise<App> {
  await page.addInitScript(trackTransitions);
  await page.route(urls.tiles, (route) => route.abort());
  return makeApp(page, []);
}

export const test = base.extend<{ app: App; backend: Backend; allowedErrors: RegExp[] }>({
  // Playwright reads a fixture's dependencies from its first parameter: this one has none.
  allowedErrors: async ({}, provide) => provide([]),
  page: async ({ page, allowedErrors }, provide) => {
    const errors = pageErrors(page);
    await page.addInitScript(trackTransitions);
    await page.route(urls.tiles, (route) => route.abort());
    await provide(page);
    const unexpected = errors.filter((error) => !allowedErrors.some((pattern) => pattern.test(error)));
    expect(unexpected, 'errors on the page').toEqual([]);
  },
  app: async ({ page, allowedErrors }, provide) => provide(makeApp(page, allowedErrors)),
  backend: async ({ page }, provide) => provide(makeBackend(page)),
});
