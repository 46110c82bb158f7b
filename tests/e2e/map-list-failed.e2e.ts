/*
 * Checks that the general map recovers when the first vehicle list fails. Each failure gets its
 * own test, which opens the map after the failed list and then retries with good data.
 */
import type { Page } from '@playwright/test';
import { goodDevices } from './fault-cases';
import { answers, expect, test, urls, type Answer } from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts, mapGoogleTexts } from '../../src/view/view-texts';

const loadFailed = cardListTexts.loadFailed;
const pins = (page: Page) => page.locator('img.leaflet-marker-icon');

/**
 * The last case is readable JSON of the wrong shape, so it fails without a network or status
 * error.
 */
const failures: [string, Answer][] = [
  ['connection refused', answers.refused],
  ['status 500', answers.status(500)],
  ['an object instead of an array', answers.json({ devices: goodDevices })],
];

for (const [fault, answer] of failures) {
  test(`after a first list answered with ${fault}, the general map offers a retry instead of spinning`, async ({
    app,
    backend,
    page,
  }) => {
    // The route handler reads this flag on each request, so clearing it changes the next answer
    // without a new route.
    let failing = true;
    await backend.answer(urls.fullList, (route) =>
      failing ? answer(route) : answers.json(goodDevices)(route),
    );
    await app.openLoggedIn();
    await expect(page.getByText(loadFailed)).toBeVisible();

    await app.openScreen(screenNames.mapaGeral.pageName);
    // The list screen showed the same message, so the map's copy is looked for within the shown
    // screen.
    const map = app.shown;
    await expect(map.getByText(loadFailed)).toBeVisible();
    await expect(app.spinners).toHaveCount(0);
    await expect(page.getByRole('button', { name: mapGoogleTexts.mapType })).toBeVisible();

    failing = false;
    await app.tap(map.getByRole('button', { name: cardListTexts.retry }));
    await expect(pins(page)).toHaveCount(goodDevices.length);
    await expect(map.getByText(loadFailed)).toHaveCount(0);
  });
}
