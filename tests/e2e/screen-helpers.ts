import { expect, type Locator, type Page } from '@playwright/test';
import { expectTitle, openLoggedIn, settled } from './helpers';
import { answerJson, card, devicesUrl, openMyVehicles, openSearch } from './vehicle-helpers';

/** No tile server is reachable from the tests: the maps are drawn without their tiles. */
export async function blockTiles(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
}

export const drawer = (page: Page): Locator => page.locator('ion-menu.show-menu');
export const dialog = (page: Page): Locator => page.getByRole('alertdialog');

/** Opens the drawer and waits until it has come fully in. */
export async function openDrawer(page: Page): Promise<void> {
  const opened = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
  );
  await settled(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await opened;
  await expect(drawer(page).locator('.drawer-header')).toBeInViewport();
}

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByText(entry, { exact: true }).click();
}

/** The screen of a drawer entry, opened from a fresh My Vehicles; the entries are named as their screens. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await openMyVehicles(page);
  await openFromDrawer(page, entry);
  await expectTitle(page, entry);
  await settled(page);
}

/** My Vehicles with the drawer open and the logout dialog over it. */
export async function openLogoutDialog(page: Page): Promise<void> {
  await openMyVehicles(page);
  await openFromDrawer(page, 'Sair');
  await expect(dialog(page)).toContainText('Tem certeza que deseja sair?');
}

export const noPosition = { id: 99, name: 'Guincho 05', speed: 0, time_off: 0 };

/** The dialog of "Ver mais" on a vehicle that has never sent a position. */
export async function openVehicleDialog(page: Page): Promise<void> {
  await page.route(devicesUrl, (route) => answerJson(route, [noPosition]));
  await openLoggedIn(page);
  await card(page, noPosition.name).getByRole('button', { name: 'Ver mais' }).click();
  await expect(dialog(page)).toContainText('Este dispositivo ainda não enviou nenhuma posição!');
}

export async function openInfoScreen(page: Page): Promise<void> {
  await openMyVehicles(page);
  await card(page, 'Fiat Strada 2024').getByRole('button', { name: 'Ver mais' }).click();
  await expectTitle(page, 'Fiat Strada 2024');
}

/** The search page over a list narrowed by an earlier search, with suggestions for "van". */
export async function openSearchWithSuggestions(page: Page): Promise<void> {
  await openMyVehicles(page);
  const field = await openSearch(page);
  await field.pressSequentially('onibus');
  await field.press('Enter');
  await expect(card(page, 'Fiat Strada 2024')).toHaveCount(0);
  await (await openSearch(page)).pressSequentially('van');
  await expect(page.locator('ion-modal ion-item').first()).toBeVisible();
}

/** Where the map has been panned to, once it has come to rest. */
export async function settledCamera(page: Page): Promise<string> {
  const pane = page.locator('.leaflet-map-pane');
  let last = '';
  await expect
    .poll(async () => last === (last = await pane.evaluate((element) => element.style.transform)))
    .toBe(true);
  return last;
}
