import { expect, test, type Page } from '@playwright/test';
import { expectTitle, openLoggedIn } from './helpers';
import { answers, collectErrors, fullListUrl, goodDevices, spinners, type Answer } from './fault-helpers';
import { blockTiles } from './screen-helpers';

test.use({ serviceWorkers: 'block' });

const loadFailed = 'Não foi possível carregar os veículos.';
const pins = (page: Page) => page.locator('img.leaflet-marker-icon');

const failures: [string, Answer][] = [
  ['connection refused', answers.refused],
  ['status 500', answers.status(500)],
  ['an object instead of an array', answers.json({ devices: goodDevices })],
];

for (const [fault, answer] of failures) {
  test(`after a first list answered with ${fault}, the general map offers a retry instead of spinning`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await blockTiles(page);
    let failing = true;
    await page.route(fullListUrl, (route) => (failing ? answer(route) : answers.json(goodDevices)(route)));
    await openLoggedIn(page);
    await expect(page.getByText(loadFailed)).toBeVisible();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu').getByText('Mapa Geral', { exact: true }).click();
    await expectTitle(page, 'Mapa Geral');
    const map = page.locator('.ion-page:not(.ion-page-hidden) .map-google');
    await expect(map.getByText(loadFailed)).toBeVisible();
    await expect(spinners(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Alternar tipo de mapa' })).toBeVisible();

    failing = false;
    await map.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(pins(page)).toHaveCount(goodDevices.length);
    await expect(map.getByText(loadFailed)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
