/*
 * Drives the app against a routed backend and a controlled page clock, to check how the vehicle
 * list reloads itself and what each reload does to the screens. Most tests begin with `openLive`,
 * which sets up the route and the clock before the app loads, then change `records` or `failing`
 * on the shared backend object and move the clock on with `refreshAfter`. Every request is noted
 * with the page's time and marked answered only after the page has had frames to handle it, so
 * checks made after a refresh see its result. Silence is tested by letting two minutes run and
 * then provoking a request, which shows that the route was still listening.
 */
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { vehicles } from './demo-fleet';
import { answers, expect, lastSegment, settledCamera, test, urls, type App } from './fixture';
import { clusterTitle } from '../../src/platform/map/clusters';
import { liveTexts } from '../../src/view/live/live-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, drawerTexts, frameTexts } from '../../src/view/view-texts';
import { infoVeiculoTexts } from '../../src/view/info-veiculo/info-veiculo-texts';
import { panelLines } from './panel-lines';

// The clock of the page is Playwright's: 14:32 in Salvador when the app opens, moved on by the tests.
const opening = new Date('2026-12-18T14:32:00-03:00');
// The lines on screen tell hours and minutes in the page's time zone; this one matches the -03:00
// of `opening`, so 14:32 reads the same on any machine.
test.use({ timezoneId: 'America/Bahia' });

interface Request {
  readonly search: string;
  /** The page's clock when the request arrived, in seconds after the opening. */
  readonly at: number;
  /**
   * Turned true by the route handler after the page has handled the answer, not when the answer is
   * sent.
   */
  answered: boolean;
}

/**
 * The backend of these tests: it answers the device list requests with `records` narrowed by the search
 * text, or with status 500 while `failing`, and notes each request with the page's time.
 */
async function liveBackend(page: Page, records: DeviceJson[]) {
  // The handler reads `records` and `failing` when a request arrives, so a test changes the next
  // answer by assigning to them.
  const backend = { records, failing: false, requests: [] as Request[] };
  await page.route(urls.devices, async (route) => {
    // Read from the page and not from the test's process, whose clock doesn't move with the
    // page's. If the page is gone or navigating, the time becomes NaN, which fails any later
    // comparison instead of failing the route.
    const at = await page.evaluate(() => Date.now()).catch(() => NaN);
    const request: Request = {
      search: lastSegment(route),
      at: (at - opening.getTime()) / 1000,
      answered: false,
    };
    // Noted before it is answered, so that the length of `requests` counts arrivals and
    // `allAnswered` can wait for this one.
    backend.requests.push(request);
    // The wait is set up before the answer is sent; set up afterwards, it could miss the event and
    // hang.
    const finished = page.waitForEvent('requestfinished', (done) => done === route.request());
    if (backend.failing) await route.fulfill({ status: 500, contentType: 'text/html', body: '' });
    else await answers.json(backend.records.filter((record) => matches(record, request.search)))(route);
    await finished;
    // The page handles the answer within two animation frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    request.answered = true;
  });
  return backend;
}

/**
 * Derived from the function, so the type follows whatever `liveBackend` returns.
 */
type LiveBackend = Awaited<ReturnType<typeof liveBackend>>;

/**
 * Any part of the name, in any case: "kombi" finds "Kombi Escolar". A record without a name is
 * searched as empty text.
 */
const matches = (record: DeviceJson, search: string) =>
  (record.name ?? '').toLowerCase().includes(search.toLowerCase());

/** Waits until every request so far has been answered and handled; gives how many there were. */
async function allAnswered(backend: LiveBackend): Promise<number> {
  // With no request yet this holds at once, so a caller expecting a new request must first wait
  // for its arrival.
  await expect.poll(() => backend.requests.every((request) => request.answered)).toBe(true);
  return backend.requests.length;
}

/**
 * Moves the page's clock on; exactly one refresh must come, and it is answered and handled. The clock
 * jumps and then fires what is due, so that a request sent then has its whole time-out ahead of it.
 */
async function refreshAfter(page: Page, backend: LiveBackend, seconds: number): Promise<Request> {
  // Earlier requests are finished first, so the count is steady; it is then also the index of the
  // request about to come.
  const before = await allAnswered(backend);
  await page.clock.fastForward(seconds * 1000);
  await expect.poll(() => backend.requests.length).toBe(before + 1);
  await allAnswered(backend);
  return backend.requests[before];
}

/** One refresh after `seconds`, answered and handled, and then the line under the bar says `text`. */
async function expectLineAfterRefresh(
  page: Page,
  backend: LiveBackend,
  seconds: number,
  text: string | RegExp,
) {
  await refreshAfter(page, backend, seconds);
  await expect(statusLine(page)).toHaveText(text);
}

/**
 * Moves the page's clock on by two minutes, a step at a time, with nothing requested; gives the page's
 * time after them. The caller proves the silence with a request that must come next.
 */
async function twoQuietMinutes(page: Page, backend: LiveBackend): Promise<number> {
  const before = await allAnswered(backend);
  // Four steps of 30 seconds make the two minutes. `runFor` fires every timer on the way, where
  // `fastForward` would fire each due timer at most once, so a repeating refresh can't slip by.
  for (let step = 0; step < 4; step++) await page.clock.runFor(30_000);
  expect(backend.requests).toHaveLength(before);
  return ((await page.evaluate(() => Date.now())) - opening.getTime()) / 1000;
}

/** The requests from the given one on; every one of them came at or after `since` (page seconds). */
async function requestsSince(backend: LiveBackend, first: number, since: number): Promise<Request[]> {
  // The arrival comes first: `allAnswered` alone would be satisfied with the old requests and
  // return too early.
  await expect.poll(() => backend.requests.length).toBeGreaterThan(first);
  await allAnswered(backend);
  const requests = backend.requests.slice(first);
  // A request sent during the quiet time but noticed late has an earlier time and fails here.
  for (const request of requests) expect(request.at).toBeGreaterThanOrEqual(since);
  return requests;
}

/** The page as hidden (another tab, the phone's screen off) or visible again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Own properties on `document` hide the browser's values, and `configurable` lets the next call
  // replace them. The page learns of the change only through the event, so it is sent after both
  // values are set.
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const at = (lat: number, lng: number) => ({ lastValidLatitude: lat, lastValidLongitude: lng });

/** Three vehicles around Salvador, one of them never placed. */
function fleet(): DeviceJson[] {
  // Built anew on each call. Vehicle 13 has no coordinates, so the maps show two pins for three
  // cards.
  return [
    {
      id: 11,
      name: 'Fiat Strada 2024',
      endereco: 'Av. Oceânica, 2400',
      ignition: 'true',
      speed: 35,
      time_off: 0,
      ...at(-13.0, -38.5),
    },
    {
      id: 12,
      name: 'Kombi Escolar',
      endereco: 'Rua Chile, 22',
      ignition: 'false',
      speed: 0,
      time_off: 0,
      ...at(-11.5, -38.0),
    },
    { id: 13, name: 'Guincho 05', speed: 0, time_off: 0 },
  ] as DeviceJson[];
}

/** The same fleet a little later: the Strada has moved on, and its ignition is off. */
function fleetLater(): DeviceJson[] {
  // Id and name stay the same, so this is an update of the same vehicle; the other two are
  // unchanged and serve as a comparison.
  const [strada, ...others] = fleet();
  return [
    { ...strada, endereco: 'Av. Sete de Setembro, 100', ignition: 'false', speed: 0, ...at(-12.5, -39.0) },
    ...others,
  ];
}

/**
 * The route and the clock must be in place before the app loads, or the first request would escape
 * the backend and the page would start at the real time. The first record needs a name, as its
 * card is what shows that the list has arrived.
 */
async function openLive(app: App, page: Page, records = fleet()): Promise<LiveBackend> {
  const backend = await liveBackend(page, records);
  await page.clock.install({ time: opening });
  await app.openLoggedIn();
  await expect(app.card(records[0].name!)).toBeVisible();
  await allAnswered(backend);
  return backend;
}

// The line under the bar, in either of its forms, whatever the time it tells.
const anyTime = (text: (time: string) => string) =>
  text('00:00').replaceAll('.', '\\.').replace('00:00', '\\d{2}:\\d{2}');
/**
 * Built from the app's own texts with 00:00 as a sample time: full stops are escaped and the
 * sample becomes two digits, a colon and two digits, so either form matches at any time.
 */
const statusTexts = new RegExp(`^(${anyTime(liveTexts.updated)}|${anyTime(liveTexts.offline)})$`);
const statusLine = (page: Page) => page.getByText(statusTexts).filter({ visible: true });
// Each pin is an image named after its vehicle (on the info screen, after its address).
const pins = (app: App) => app.map.getByAltText(/./);

/**
 * Only for the fleet of three, of which two have a position.
 */
async function openGeneralMap(app: App): Promise<void> {
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(pins(app)).toHaveCount(2);
  await app.settled();
}

/**
 * Waits for a single pin, as the info screen's map shows just its own vehicle.
 */
async function openInfo(app: App, name: string): Promise<void> {
  await app.tap(app.card(name).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(name);
  await expect(pins(app)).toHaveCount(1);
  await app.settled();
}

/**
 * Drags the map a little, as a finger would, and waits for its glide to end: a tap while the map still
 * glides stops it rather than opening a pin, on this map as on any other.
 */
async function pan(app: App): Promise<void> {
  const page = app.shown.page();
  // Starts at the middle of the map and moves 60 pixels right and 40 down, in five steps so that
  // the map gets moves in between as from a real drag.
  const box = (await app.map.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 40, { steps: 5 });
  await page.mouse.up();
  await settledCamera(page);
}

/** The name on the first card whose top is inside the list's viewport. */
async function firstCardInView(app: App): Promise<string> {
  const listTop = await app.list.evaluate((content) => content.getBoundingClientRect().top);
  const tops = await app.cards.evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().top));
  // The cards' tops and names are read in the same order, so an index in one fits the other. With
  // no card below the list's top the index is -1 and the result is empty text.
  return (await app.cardNames())[tops.findIndex((top) => top >= listTop)] ?? '';
}

/**
 * Exact, so that a longer name containing this one doesn't match as well.
 */
const pinOf = (app: App, name: string) => app.map.getByAltText(name, { exact: true });

test.describe('while a screen shows the list it loads itself again every 30 seconds', () => {
  test('on My Vehicles: four loads in two minutes, each one drawn', async ({ app, page }) => {
    const backend = await openLive(app, page);
    const starts = backend.requests.length;
    for (const speed of [40, 45, 50, 55]) {
      // Each round has a speed of its own, so a card still showing the round before fails.
      backend.records = fleet().map((record) => (record.id === 11 ? { ...record, speed } : record));
      const request = await refreshAfter(page, backend, 30);
      expect(request.search).toBe('');
      await expect(app.card(vehicles.strada)).toContainText(deviceTexts.speed(speed));
    }
    // Starts at the last load of the opening, so that four refreshes give five times and four
    // gaps.
    const times = backend.requests.slice(starts - 1).map((request) => request.at);
    // `index` counts from the second time, so `times[index]` is the one before `time`: for the
    // first pair, `times[1] - times[0]`.
    for (const [index, time] of times.slice(1).entries()) {
      expect(time - times[index]).toBeGreaterThanOrEqual(30);
      // The page's clock also runs on by itself between the jumps, hence the room above 30.
      expect(time - times[index]).toBeLessThan(40);
    }
  });

  test('on the general map and on the info screen, and never on the help screen', async ({ app, page }) => {
    const backend = await openLive(app, page);
    await openGeneralMap(app);
    for (let round = 0; round < 4; round++) await refreshAfter(page, backend, 30);
    await app.backArrow();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await openInfo(app, 'Fiat Strada 2024');
    for (let round = 0; round < 4; round++) await refreshAfter(page, backend, 30);
    await app.backArrow();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await app.settled();
    await app.openScreen(screenNames.ajuda.pageName);
    await app.settled();
    // Counted once the help screen has settled, so loads from the screens before it aren't taken
    // for its own.
    const first = backend.requests.length;
    const since = await twoQuietMinutes(page, backend);
    // Back on My Vehicles after more than the interval: one load at once.
    await app.backArrow();
    // Four intervals have gone by, but the return must bring one load, not one for each.
    expect(await requestsSince(backend, first, since)).toHaveLength(1);
  });

  test('with the search text in force, and keeps the search page open', async ({ app, page }) => {
    const backend = await openLive(app, page);
    const field = await app.openSearch();
    await field.fill('kombi');
    await field.press('Enter');
    await expect(app.card(vehicles.strada)).toHaveCount(0);
    await allAnswered(backend);
    // The refresh must repeat the search; with the whole list, the Strada would come back.
    expect((await refreshAfter(page, backend, 30)).search).toBe('kombi');
    await expect(app.card('Kombi Escolar')).toBeVisible();
    await expect(app.card(vehicles.strada)).toHaveCount(0);

    await app.openSearch();
    expect((await refreshAfter(page, backend, 30)).search).toBe('kombi');
    // The focus shows that the refresh neither closed the search page nor took the keyboard from
    // the user.
    await expect(page.getByPlaceholder(frameTexts.pesquisar)).toBeFocused();
  });

  test('not while the page is hidden; coming back after longer than that loads at once', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    const first = backend.requests.length;
    await setHidden(page, true);
    const since = await twoQuietMinutes(page, backend);
    await setHidden(page, false);
    // Every request must be dated after the hidden time, and there must be just one to catch up.
    expect(await requestsSince(backend, first, since)).toHaveLength(1);
  });

  test('not on the login screen', async ({ app, page }) => {
    // Set up by hand, as `openLive` would log in at once and leave no login screen to watch.
    const backend = await liveBackend(page, fleet());
    await page.clock.install({ time: opening });
    await page.goto('/');
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    const since = await twoQuietMinutes(page, backend);
    await app.logIn();
    // Counted from 0: the very first request of the page must come after the two minutes.
    await requestsSince(backend, 0, since);
  });

  test('never after a logout', async ({ app, page }) => {
    const backend = await openLive(app, page);
    await app.openFromDrawer(drawerTexts.sair);
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    const first = backend.requests.length;
    const since = await twoQuietMinutes(page, backend);
    await app.logIn();
    // The login proves that requests still reach the backend, so the silence before it came from
    // the logout.
    await requestsSince(backend, first, since);
  });
});

test.describe('a refresh changes cards and markers in place', () => {
  // More than the map draws one by one, all in one spot of Salvador: a single badge at the first camera.
  const crowdAt = (lat: number) =>
    Array.from({ length: 600 }, (_, index) => ({
      id: 1000 + index,
      name: `Van ${index}`,
      speed: 0,
      time_off: 0,
      ...at(lat + (index % 30) * 0.0002, -38.5 + Math.floor(index / 30) * 0.0002),
    })) as DeviceJson[];
  // A badge is found by its exact title with the count, so 600 and 599 are two different locators.
  const badgeOf = (app: App, count: number) =>
    app.map.getByRole('button', { name: clusterTitle(count), exact: true });

  test("the general map's cluster badges take the counts of the new list", async ({ app, page }) => {
    // The 600 vehicles stand in 30 rows of 20, 0.0002 degrees apart: about 0.006 by 0.004 degrees
    // in all, close enough to share one badge.
    const crowd = crowdAt(-12.97);
    const badge = (count: number) => badgeOf(app, count);
    const backend = await openLive(app, page, crowd);
    await app.openScreen(screenNames.mapaGeral.pageName);
    await expect(badge(600)).toBeVisible();

    backend.records = crowd.slice(1);
    await refreshAfter(page, backend, 30);
    await expect(badge(599)).toBeVisible();
    // The old count must be gone as well, or the new badge would have been drawn beside it.
    await expect(badge(600)).toHaveCount(0);

    backend.records = crowd;
    await refreshAfter(page, backend, 30);
    await expect(badge(600)).toBeVisible();
    await expect(badge(599)).toHaveCount(0);
  });

  test('a cluster whose vehicles all moved on is drawn at their new place, with its count', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page, crowdAt(-12.97));
    await app.openScreen(screenNames.mapaGeral.pageName);
    const badge = badgeOf(app, 600);
    await expect(badge).toBeVisible();
    // Measured before the move. The locator searches anew each time, so it finds the badge even if
    // the refresh replaces its element.
    const before = (await badge.boundingBox())!;

    // A degree to the north: some forty pixels up at the first camera's zoom.
    backend.records = crowdAt(-11.97);
    await refreshAfter(page, backend, 30);
    // Screen y grows downwards, so north means a smaller value; 20 pixels is about half of the
    // expected shift.
    await expect.poll(async () => (await badge.boundingBox())?.y).toBeLessThan(before.y - 20);
    await expect(badge).toBeVisible();
  });

  test('the list keeps its scroll position, an open dialog and the drawer', async ({ app, page }) => {
    // The speed equals the number in the name, so the expected text of any card can be worked out
    // from its name.
    const many = Array.from({ length: 60 }, (_, index) => ({
      ...fleet()[0],
      id: 100 + index,
      name: `Van ${String(index).padStart(2, '0')}`,
      speed: index,
    })) as DeviceJson[];
    const backend = await openLive(app, page, [...many, fleet()[2]]);
    // The element that scrolls is inside the `ion-content`, which hands it over through a promise;
    // the handle lets the test read and set its position later.
    const scroller = await app.list.evaluateHandle((content) =>
      (content as HTMLIonContentElement).getScrollElement(),
    );
    await scroller.evaluate((element) => element.scrollTo(0, 3000));
    // Makes sure the list has really scrolled; at the top, keeping the position would prove
    // nothing.
    await expect(app.card('Van 00')).not.toBeInViewport();
    const top = await scroller.evaluate((element) => element.scrollTop);
    const inView = await firstCardInView(app);
    backend.records = [
      ...many.map((record) => ({ ...record, speed: record.speed! + 100, ignition: 'false' as const })),
      fleet()[2],
    ];
    await refreshAfter(page, backend, 30);
    // For "Van 07", `slice(4)` gives "07", so the card must read 107. The new speed shows that the
    // refresh was drawn before the position is compared.
    await expect(app.card(inView)).toContainText(deviceTexts.speed(Number(inView.slice(4)) + 100));
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(top);
    expect(await firstCardInView(app)).toBe(inView);

    // The vehicle without a position is last in the list. Its neighbour "Van 59" is then in reach
    // too, to show that the refreshes behind the dialog and the drawer were drawn.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await app.tap(app.card('Guincho 05').getByRole('button', { name: deviceTexts.verMais }));
    await expect(app.dialog).toContainText(deviceTexts.semPosicao);
    backend.records = [...many, fleet()[2]];
    await refreshAfter(page, backend, 30);
    await expect(app.card('Van 59')).toContainText(deviceTexts.speed(59));
    await expect(app.dialog).toBeVisible();
    await app.tap(app.dialog.getByRole('button', { name: cardTexts.fechar }));
    await expect(app.dialog).toHaveCount(0);
    await app.settled();

    await app.openDrawer();
    backend.records = [...many.map((record) => ({ ...record, speed: 99 })), fleet()[2]];
    await refreshAfter(page, backend, 30);
    await expect(app.card('Van 59')).toContainText(deviceTexts.speed(99));
    await expect(app.drawerHeader).toBeInViewport();
  });

  test('the general map keeps its camera and the open info window, which shows the new address', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    await openGeneralMap(app);
    // The first refresh brings the line under the bar, and the map gives up its height keeping its centre.
    await refreshAfter(page, backend, 30);
    await expect(statusLine(page)).toBeVisible();
    // Moves the camera away from where the map opened, so that a refresh fitting the map to the
    // vehicles again would show.
    await pan(app);
    await app.tap(pinOf(app, 'Fiat Strada 2024'));
    await expect(app.map.getByText('Av. Oceânica, 2400', { exact: true })).toBeVisible();
    // Taken with the info window already open, so a move made to fit the window in doesn't count
    // against the refresh.
    const before = await settledCamera(page);
    const kombi = await pinOf(app, 'Kombi Escolar').boundingBox();
    const strada = await pinOf(app, 'Fiat Strada 2024').boundingBox();

    backend.records = fleetLater();
    await refreshAfter(page, backend, 30);
    await expect(app.map.getByText('Av. Sete de Setembro, 100', { exact: true })).toBeVisible();
    expect(await settledCamera(page)).toBe(before);
    // The Kombi hasn't moved, so its pin must stay on the same pixels, while the Strada's must
    // not.
    expect(await pinOf(app, 'Kombi Escolar').boundingBox()).toEqual(kombi);
    expect(await pinOf(app, 'Fiat Strada 2024').boundingBox()).not.toEqual(strada);
    // Two refreshes of 30 seconds after 14:32 make it 14:33.
    await expect(statusLine(page)).toHaveText(liveTexts.updated('14:33'));
  });

  test('the info screen follows its vehicle, and says when the newest list leaves it out', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    await openInfo(app, 'Fiat Strada 2024');
    const panel = (line: string) => app.shown.getByText(line);
    await expect(panel(panelLines.endereco('Av. Oceânica, 2400'))).toBeVisible();
    await expect(panel(panelLines.ignicao(infoVeiculoTexts.ligada))).toBeVisible();
    await pan(app);
    // Opens the pin's window, which shows the coordinates checked after the refresh.
    await app.tap(pins(app));
    const before = await settledCamera(page);
    const pin = await pins(app).boundingBox();

    backend.records = fleetLater();
    await refreshAfter(page, backend, 30);
    await expect(panel(panelLines.endereco('Av. Sete de Setembro, 100'))).toBeVisible();
    await expect(panel(panelLines.ignicao(infoVeiculoTexts.desligada))).toBeVisible();
    await expect(app.map.getByText('-12.5, -39.0', { exact: true })).toBeVisible();
    expect(await settledCamera(page)).toBe(before);
    expect(await pins(app).boundingBox()).not.toEqual(pin);
    await expect(page.getByText(liveTexts.notInLatest)).toHaveCount(0);

    // Leaves out the Strada. The panel and the pin must keep the last data known, with the notice
    // beside them.
    backend.records = fleet().slice(1);
    await refreshAfter(page, backend, 30);
    await expect(page.getByText(liveTexts.notInLatest)).toBeVisible();
    await expect(panel(panelLines.endereco('Av. Sete de Setembro, 100'))).toBeVisible();
    await expect(pins(app)).toHaveCount(1);

    backend.records = fleet();
    await refreshAfter(page, backend, 30);
    await expect(panel(panelLines.endereco('Av. Oceânica, 2400'))).toBeVisible();
    await expect(page.getByText(liveTexts.notInLatest)).toHaveCount(0);
  });
});

test.describe('failures and the time of the data', () => {
  test('failed refreshes keep the list, say nothing and wait 30, 60, 120 … at most 300 s', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    // The line is absent after the opening load and comes with the first refresh.
    await expect(statusLine(page)).toHaveCount(0);
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('14:32'));
    backend.failing = true;
    const times = [backend.requests.at(-1)!.at];
    // Six failures, then a success after the longest wait, and the interval again.
    const waits = [30, 60, 120, 240, 300, 300, 300, 30];
    for (const [index, wait] of waits.entries()) {
      backend.failing = index < 6;
      // Stops five seconds short, so that the request falls in the last stretch. One sent too
      // early shows up below as a gap shorter than its wait.
      await page.clock.fastForward((wait - 5) * 1000);
      times.push((await refreshAfter(page, backend, 5)).at);
    }
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    for (const [index, gap] of gaps.entries()) {
      expect(gap).toBeGreaterThanOrEqual(waits[index]);
      expect(gap).toBeLessThan(waits[index] + 5);
    }
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the quiet line becomes a banner after two failures or offline, until the next answer', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('14:32'));
    await expect(statusLine(page)).not.toHaveAttribute('role', 'status');

    backend.failing = true;
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('14:32'));
    // The second failure in a row brings the banner, which keeps 14:32: the time of the data
    // shown, not of the attempt.
    await expectLineAfterRefresh(page, backend, 60, liveTexts.offline('14:32'));
    await expect(statusLine(page)).toHaveAttribute('role', 'status');
    backend.failing = false;
    // 30, 30, 60 and 120 seconds add up to four minutes, so the answer comes at 14:36.
    await expectLineAfterRefresh(page, backend, 120, liveTexts.updated('14:36'));

    // The clock isn't moved here: the banner must follow the connection itself, without waiting
    // for a refresh to fail.
    await page.context().setOffline(true);
    await expect(statusLine(page)).toHaveText(liveTexts.offline('14:36'));
    await page.context().setOffline(false);
    await expect(statusLine(page)).toHaveText(liveTexts.updated('14:36'));
    await openGeneralMap(app);
    await expect(statusLine(page)).toHaveText(liveTexts.updated('14:36'));
  });
});

test.describe('the refresh on a clock of its own, bounded, and the info screen on its own record', () => {
  test('a phone clock set back two hours keeps the refresh every 30 s; the line tells the new time', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('14:32'));
    // Changes the time the page reads without firing its timers. A refresh planned by the time of
    // day would now be two hours away.
    await page.clock.setSystemTime(new Date('2026-12-18T12:34:00-03:00'));
    // The phone's screen goes off and on again, as it does while someone sets its clock.
    await setHidden(page, true);
    await setHidden(page, false);
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('12:34'));
    // 30 seconds after 12:34 still reads 12:34; another 30 make it 12:35.
    await expectLineAfterRefresh(page, backend, 30, liveTexts.updated('12:35'));
  });

  test('a connection dropping and returning ten times in a row brings one refresh, not ten', async ({
    app,
    page,
  }) => {
    const backend = await openLive(app, page);
    // Brings the line under the bar, which the steps below watch.
    await refreshAfter(page, backend, 30);
    const before = await allAnswered(backend);
    // The first return online catches up at once.
    await page.context().setOffline(true);
    await expect(statusLine(page)).toHaveText(/^Sem conexão/);
    await page.context().setOffline(false);
    await expect(statusLine(page)).toHaveText(/^Atualizado/);
    expect(await allAnswered(backend)).toBe(before + 1);
    for (let drop = 0; drop < 9; drop++) {
      await page.context().setOffline(true);
      // Waiting for the banner makes sure the page has noticed each drop before the connection
      // returns.
      await expect(statusLine(page)).toHaveText(/^Sem conexão/);
      await page.context().setOffline(false);
    }
    // The next refresh comes at its time, and the banner goes with its answer.
    await expectLineAfterRefresh(page, backend, 30, /^Atualizado/);
    // One request for the first return and one at the regular time; the nine later returns add
    // none.
    expect(backend.requests).toHaveLength(before + 2);
  });

  test('the info screen of the second of two vehicles under one id stays with it', async ({ app, page }) => {
    // Shares id 11 with the Strada but has an `imei` of its own. It goes last in the list, so a
    // search by id alone would find the Strada first.
    const twin = {
      ...fleet()[1],
      id: 11,
      imei: '86000000222',
      name: 'Hilux Reboque',
      endereco: 'Rua da Grécia, 5',
    } as DeviceJson;
    const backend = await openLive(app, page, [...fleet(), twin]);
    await openInfo(app, twin.name!);
    const panel = (line: string) => app.shown.getByText(line);
    await expect(panel(panelLines.endereco('Rua da Grécia, 5'))).toBeVisible();

    // Both vehicles under the id change their address, so the text on the panel tells which of
    // them the screen follows.
    backend.records = [...fleetLater(), { ...twin, endereco: 'Rua do Bonfim, 9' }];
    await refreshAfter(page, backend, 30);
    await expect(panel(panelLines.endereco('Rua do Bonfim, 9'))).toBeVisible();
    await app.expectTitle(twin.name!);
    await expect(page.getByText(liveTexts.notInLatest)).toHaveCount(0);
  });
});
