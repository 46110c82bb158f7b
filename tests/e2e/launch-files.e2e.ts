// The files a launch runs first, answered with a fault by a real server in front of the app: none of
// them may leave a blank page or cards that are dead to a tap.
import { vehicles } from './demo-fleet';
import { test, type Fault } from './fault-server';
import { expect, type App } from './fixture';
import { loadFailureTexts } from '../../src/platform/load-failed-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { deviceTexts } from '../../src/view/view-texts';
import { builtScript } from '../../build/chunk-names';

const earlyScript = builtScript('early-start');
const appStart = builtScript('app-start');
const entry = builtScript('index');
const launchScripts = [
  ["the early start's file", earlyScript],
  ["the app start's file", appStart],
] as const;
const faults: Fault[] = ['a 503', 'a dropped connection'];

test.beforeEach(({ app }) => app.allowErrors(/Failed to load resource|net::ERR_/));

/** The app's own cards are on screen, and a tap on one opens its vehicle. */
async function expectLiveCards(app: App): Promise<void> {
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.settled();
  await expect(app.earlyCards).toHaveCount(0);
  await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(vehicles.strada);
}

for (const fault of faults) {
  for (const [file, path] of launchScripts) {
    test(`${file} answered with ${fault}: a launch with a stored login shows the app's live cards`, async ({
      app,
      faults: server,
    }) => {
      // Every time: the browser itself asks again once for a dropped connection.
      server.fail(path, fault, Infinity);
      await app.openLoggedIn();
      await expectLiveCards(app);
      expect(server.asked(path).length).toBeGreaterThan(0);
    });

    test(`${file} answered with ${fault}: a first visit opens the login screen`, async ({
      page,
      faults: server,
    }) => {
      server.fail(path, fault, Infinity);
      await page.goto('/');
      await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
      expect(server.asked(path).length).toBeGreaterThan(0);
    });
  }

  test(`the app's entry failing with ${fault} after the early cards: they go, and the page loads again into the app`, async ({
    app,
    faults: server,
  }) => {
    // The whole first load of the page: the browser itself asks again once for a dropped connection.
    server.fail(entry, fault, () => server.asked(/^\/$/).length < 2);
    await app.openLoggedIn();
    await expectLiveCards(app);
    // The page was loaded twice.
    expect(server.asked(earlyScript)).toHaveLength(2);
  });
}

test("the app's entry failing again after the reload: the page says so, with no early card, and loads on a retry", async ({
  app,
  page,
  faults: server,
}) => {
  server.fail(entry, 'a 503', 2);
  await app.openLoggedIn();
  await expect(page.getByText(loadFailureTexts.message)).toBeVisible();
  await expect(app.earlyCards).toHaveCount(0);
  expect(server.asked(entry)).toHaveLength(2);
  await page.getByRole('button', { name: loadFailureTexts.retry }).click();
  await expectLiveCards(app);
});

test("My Vehicles' code failing at a launch after the early cards: the failure shows over no card, and a retry opens the live cards", async ({
  app,
  page,
  faults: server,
}) => {
  app.allowErrors(/dynamically imported module|preload/i);
  let cut = true;
  server.fail(builtScript('meus-veiculos-tela'), 'a 503', () => cut);
  await app.openLoggedIn();
  await expect(page.getByText(loadFailureTexts.message)).toBeVisible({ timeout: 15_000 });
  await expect(app.earlyCards).toHaveCount(0);
  cut = false;
  await app.tap(page.getByRole('button', { name: loadFailureTexts.retry }));
  await expectLiveCards(app);
});
