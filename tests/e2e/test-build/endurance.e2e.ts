import type { Locator, Page } from '@playwright/test';
import { syntheticFleet } from '../../../demo-backend/fleet';
import { users } from '../demo-fleet';
import { answers, expect, storageKey, test, urls, type App, type Backend, type Fixtures } from '../fixture';
import { liveSubscriptions, objectsHeap } from '../memory-probes';
import { screenNames } from '../../../src/view/screen-names';
import { cardListTexts, deviceTexts, frameTexts } from '../../../src/view/view-texts';
import { panelLines } from '../panel-lines';

test.describe.configure({ timeout: 180_000 });

const fleet = syntheticFleet(1000, 7);
const placed = fleet.find((device) => device.lastValidLatitude != null && device.lastValidLongitude != null)!;
const maxRounds = 200;
const maxMs = 60_000;

/** My Vehicles with the 1,000-vehicle fleet; Ionic's animations off, so that the rounds stay quick. */
async function openFleet(page: Page, app: App, backend: Backend): Promise<void> {
  const body = answers.json(fleet);
  await backend.answer(urls.fullList, body);
  await backend.answer(urls.search, body);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('dados'),
    JSON.stringify(users.demo.login),
  ] as const);
  await page.goto('/?ionic:animated=false');
  // On a busy machine the 1,000-vehicle answer can outlast the test build's 1.5 s time-out: the app is
  // opened again, as a person would, until the list has loaded. Either outcome stays until acted on.
  const failed = app.shown.getByRole('button', { name: cardListTexts.retry });
  await expect(app.cards.first().or(failed)).toBeVisible();
  while (await failed.isVisible()) {
    await page.reload();
    await expect(app.cards.first().or(failed)).toBeVisible();
  }
}

/**
 * Repeats the round up to 200 times or for 60 s, whichever ends first. The objects' heap after it may be at
 * most 1.2 times that after the first ten rounds, the live subscriptions must be back where they were, and
 * nothing may have failed on the page.
 */
async function repeatRounds(page: Page, round: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const subscriptions = await liveSubscriptions(page);
  const started = Date.now();
  let rounds = 0;
  let afterTen = 0;
  while (rounds < maxRounds && (rounds < 10 || Date.now() - started < maxMs)) {
    await round();
    if (++rounds === 10) afterTen = await objectsHeap(cdp);
  }
  const after = await objectsHeap(cdp);
  test.info().annotations.push({
    type: 'rounds',
    description: `${rounds} rounds; heap ${(afterTen / 1e6).toFixed(1)} MB after ten, ${(after / 1e6).toFixed(1)} MB at the end`,
  });
  expect(after).toBeLessThanOrEqual(1.2 * afterTen);
  await expect.poll(() => liveSubscriptions(page)).toBe(subscriptions);
}

/** The 1,000-vehicle fleet opened, then the round endured. */
async function endure({ app, backend, page }: Fixtures, round: () => Promise<void>): Promise<void> {
  await openFleet(page, app, backend);
  await repeatRounds(page, round);
}

/** A screen with a map opened, its pin drawn, then left again for My Vehicles, and its map gone. */
async function mapScreenRound(app: App, open: () => Promise<void>, pin: Locator): Promise<void> {
  const page = app.shown.page();
  await open();
  await expect(pin).toBeVisible();
  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
}

test('pull-down reloads of the 1,000-vehicle list leak neither memory nor subscriptions', ({
  app,
  backend,
  page,
}) =>
  endure({ app, backend, page }, () =>
    page.evaluate(
      () =>
        new Promise<void>((complete) => {
          const refresher = document.querySelector('.ion-page:not(.ion-page-hidden) ion-refresher')!;
          refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
        }),
    ),
  ));

test('openings and closings of the search page leak neither memory nor subscriptions', ({
  app,
  backend,
  page,
}) =>
  endure({ app, backend, page }, async () => {
    await app.openSearch();
    await app.tap(page.locator('ion-modal').getByRole('button', { name: frameTexts.voltar }));
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }));

test('openings and closings of the general map leak neither memory nor subscriptions', ({
  app,
  backend,
  page,
}) => {
  const open = async () => {
    await app.tap(app.shown.getByRole('button', { name: frameTexts.abrirMenu }));
    await app.tap(app.drawer.getByText(screenNames.mapaGeral.pageName, { exact: true }));
  };
  const pin = page.locator('.leaflet-marker-icon').first();
  return endure({ app, backend, page }, () => mapScreenRound(app, open, pin));
});

test('openings and closings of the info screen leak neither memory nor subscriptions', ({
  app,
  backend,
  page,
}) => {
  const open = async () => {
    await app.tap(app.card(placed.endereco!).getByText(deviceTexts.verMais));
    await expect(app.shown.getByText(panelLines.bloqueio)).toBeVisible();
  };
  const pin = page.locator('.leaflet-marker-icon');
  return endure({ app, backend, page }, () => mapScreenRound(app, open, pin));
});
