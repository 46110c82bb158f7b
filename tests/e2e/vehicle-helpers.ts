import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { openLoggedIn, settled } from './helpers';

/** The device list requests of every user, with or without a search text. */
export const devicesUrl = /\/api\/user\/\d+\/devices\//;

export const cards = (page: Page): Locator => page.locator('article.device-card');
export const card = (page: Page, name: string): Locator => cards(page).filter({ hasText: name });
export const labels = (card: Locator): Locator => card.locator('.top-card-text');

export function labelColours(card: Locator): Promise<string[]> {
  return card
    .locator('.top-card')
    .evaluateAll((pills) => pills.map((pill) => getComputedStyle(pill).backgroundColor));
}

/** Answers with a JSON body in UTF-8, as the backend does (without a charset the app reads ISO-8859-1). */
export function answerJson(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
}

/** The paths of the device list requests the page sends from now on. */
export function devicePaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (devicesUrl.test(url.pathname)) paths.push(url.pathname);
  });
  return paths;
}

/** Holds every device list request, in the order they came, until the test answers it. */
export async function holdDeviceRequests(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(devicesUrl, (route) => void held.push(route));
  return held;
}

export const lastSegment = (route: Route): string =>
  decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);

/** The scrolling body of My Vehicles (the drawer has one of its own). */
export const listContent = (page: Page): Locator =>
  page.locator('ion-content').filter({ has: page.locator('ion-refresher') });

/** Pulls the list down with the mouse and lets go, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  // A pull while a screen is still entering or an overlay still fading out is ignored.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await settled(page);
  const box = (await listContent(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 20 });
  await page.mouse.up();
}

/** Waits until the pull-down indicator has gone back, ready for the next pull. */
export async function expectRefresherDone(page: Page): Promise<void> {
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
}

/** Opens the search page from the bar of My Vehicles. */
export async function openSearch(page: Page): Promise<Locator> {
  await settled(page);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const field = page.getByPlaceholder('Pesquisar');
  await expect(field).toBeFocused();
  return field;
}

/** Opens the app logged in as demo and waits for its vehicle list. */
export async function openMyVehicles(page: Page): Promise<void> {
  await openLoggedIn(page);
  await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
}
