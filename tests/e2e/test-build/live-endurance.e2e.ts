import type { Page, Request } from '@playwright/test';
import { syntheticFleet } from '../../../demo-backend/fleet';
import { users } from '../demo-fleet';
import { expect, storageKey, test, urls } from '../fixture';
import { liveSubscriptions, objectsHeap } from '../memory-probes';
import { screenNames } from '../../../src/view/screen-names';
import { cardListTexts } from '../../../src/view/view-texts';
test.describe.configure({ timeout: 600_000 });

const rounds = 500;
const fleet = syntheticFleet(1000, 7);
// The fleet a refresh later: every vehicle has moved a little and changed its speed.
const later = fleet.map((device) => ({
  ...device,
  speed: (device.speed ?? 0) + 1,
  lastValidLatitude:
    device.lastValidLatitude == null ? device.lastValidLatitude : device.lastValidLatitude + 0.001,
}));
const bodies = [JSON.stringify(later), JSON.stringify(fleet)];

/** Once the request has ended: its answer received, or the request given up (the app's time-out, a reload). */
function ended(page: Page, request: Request): Promise<void> {
  return new Promise((done) => {
    const end = (other: Request) => {
      if (other !== request) return;
      page.off('requestfinished', end).off('requestfailed', end);
      done();
    };
    page.on('requestfinished', end).on('requestfailed', end);
  });
}

/**
 * The app logged in on the 1,000-vehicle fleet under Playwright's clock, Ionic's animations off; each
 * list request is answered with the fleet in the other of its two states. `handled` counts the answers
 * the page has taken in.
 */
async function openLiveFleet(page: Page) {
  const backend = { requests: 0, handled: 0, onHandled: () => undefined as void };
  await page.route(urls.fullList, async (route) => {
    const body = bodies[backend.requests++ % 2];
    const answered = ended(page, route.request());
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    await answered;
    await page
      .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      // A reload meanwhile (below) has taken the page that was to draw it.
      .catch(() => undefined);
    backend.handled++;
    backend.onHandled();
  });
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('dados'),
    JSON.stringify(users.demo.login),
  ] as const);
  await page.clock.install({ time: new Date('2026-12-18T14:32:00-03:00') });
  await page.goto('/?ionic:animated=false');
  // The app's own card: the early cards of the launch come before the app's code runs. On a busy machine
  // the 1,000-vehicle answer can outlast the test build's 1.5 s time-out: the app is opened again, as a
  // person would, until the list has loaded. Either outcome stays until acted on.
  const appCard = page.locator('#root').getByRole('article').first();
  const failed = page.locator('#root').getByRole('button', { name: cardListTexts.retry });
  await expect(appCard.or(failed)).toBeVisible();
  while (await failed.isVisible()) {
    await page.reload();
    await expect(appCard.or(failed)).toBeVisible();
  }
  await expect.poll(() => backend.handled).toBe(backend.requests);
  return backend;
}

/**
 * Moves the page's clock on until the app sends its next automatic refresh. A jump, then what is due: the
 * request sent has its whole time-out ahead of it. A refresh whose answer outlasted the test build's 1.5 s
 * time-out on a busy machine doubles the app's wait for the next one: the clock then moves on again.
 */
async function nextRefresh(page: Page): Promise<void> {
  for (let jump = 0; jump < 10; jump++) {
    const sent = page.waitForRequest(urls.fullList, { timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    await page.clock.fastForward(30_000);
    if (await sent) return;
  }
}

/**
 * 500 automatic refreshes, each one answered and drawn before the clock moves on: the objects' heap after
 * them at most 1.2 times that after the first ten, the live subscriptions where they were then, nothing failed.
 */
async function endureRefreshes(page: Page, backend: Awaited<ReturnType<typeof openLiveFleet>>) {
  const cdp = await page.context().newCDPSession(page);
  let afterTen = 0;
  let subscriptions = 0;
  for (let round = 1; round <= rounds; round++) {
    const before = backend.requests;
    const handled = new Promise<void>((done) => (backend.onHandled = done));
    await nextRefresh(page);
    await handled;
    expect(backend.handled).toBe(before + 1);
    // Counted once the list is the scrolling list: the launch's first rows, drawn before it knows its
    // viewport, may hold a few more cards (each with its own subscription) than the screen shows.
    if (round === 10) [afterTen, subscriptions] = [await objectsHeap(cdp), await liveSubscriptions(page)];
  }
  const after = await objectsHeap(cdp);
  test.info().annotations.push({
    type: 'heap',
    description: `${(afterTen / 1e6).toFixed(1)} MB after ten refreshes, ${(after / 1e6).toFixed(1)} MB after ${rounds}`,
  });
  expect(after).toBeLessThanOrEqual(1.2 * afterTen);
  expect(await liveSubscriptions(page)).toBe(subscriptions);
}

test('500 automatic refreshes of the 1,000-vehicle list on My Vehicles leak neither memory nor subscriptions', async ({
  app,
  page,
}) => {
  const backend = await openLiveFleet(page);
  await endureRefreshes(page, backend);
  await expect(app.cards.first()).toBeVisible();
});

test('500 automatic refreshes of the 1,000-vehicle general map leak neither memory nor subscriptions', async ({
  app,
  page,
}) => {
  const backend = await openLiveFleet(page);
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await endureRefreshes(page, backend);
});
