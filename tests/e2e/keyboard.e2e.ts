// With the keyboard alone: each screen that comes in starts at its title, where a screen reader reads on
// from, and an info window on the map is the next stop of Tab once it opens.
import type { Locator, Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { expect, states, test, type App } from './fixture';
import { mapTexts } from '../../src/platform/map/map-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, frameTexts } from '../../src/view/view-texts';

const title = (app: App) => app.shown.locator('ion-title');

/** Presses Tab (or Shift+Tab) until the target has the focus, as a person would, a bounded number of times. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let press = 0; press < 40; press++) {
    if (await target.evaluate((element) => element.matches(':focus, :focus-within'))) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Waits for the screen with this title to have come in, and checks that its title has the focus. */
async function expectScreenFocused(app: App, pageName: string): Promise<void> {
  await app.expectTitle(pageName);
  await app.settled();
  await expect(title(app)).toBeFocused();
}

test('a login typed and sent with Enter lands on My Vehicles’ title', async ({ app, page }) => {
  await page.goto('/');
  await page.getByLabel(loginTexts.usuario).focus();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel(loginTexts.senha)).toBeFocused();
  await page.keyboard.type(users.demo.senha);
  await page.keyboard.press('Enter');
  await expectScreenFocused(app, screenNames.meusVeiculos.pageName);
});

test('a screen opened from the drawer, and the way back, each start at the title', async ({ app, page }) => {
  await app.openMyVehicles();
  await expect(title(app)).toBeFocused();
  await tabTo(page, app.shown.getByRole('button', { name: frameTexts.abrirMenu }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(app.drawerHeader).toBeInViewport();
  await tabTo(page, app.drawer.getByRole('button', { name: screenNames.ajuda.pageName }));
  await page.keyboard.press('Enter');
  await expectScreenFocused(app, screenNames.ajuda.pageName);

  await tabTo(page, app.shown.getByRole('button', { name: frameTexts.voltar }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectScreenFocused(app, screenNames.meusVeiculos.pageName);
});

test('a vehicle’s info screen, opened by its card’s Ver mais, starts at its title', async ({ app, page }) => {
  await app.openMyVehicles();
  await tabTo(page, app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
  await page.keyboard.press('Enter');
  await expectScreenFocused(app, vehicles.strada);
});

test('Tab goes into the map window a pin opens, rather than on through the other pins', async ({
  app,
  page,
}) => {
  await states.screen(screenNames.mapaGeral.pageName)({ app, backend: undefined!, page });
  await expect(title(app)).toBeFocused();
  // The first pin in the page, so that the other pins come after it.
  const pins = app.map.locator('img.leaflet-marker-icon');
  await expect(pins.nth(1)).toBeVisible();
  const pin = pins.first();
  await tabTo(page, pin);
  await page.keyboard.press('Enter');
  const close = app.map.getByRole('button', { name: mapTexts.closeInfoWindow });
  await expect(close).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(app.map.getByRole('link', { name: deviceTexts.verMais })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();

  // Closed from inside, the window gives the focus back to its pin.
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  await expect(pin).toBeFocused();
});
