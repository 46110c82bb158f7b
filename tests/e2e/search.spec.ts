/*
 * Checks the vehicle search page through plain Playwright pages and the helpers of
 * `vehicle-helpers`, with the labels and names written out as a person reads them. Every test
 * begins on My Vehicles. Typing asks for suggestions, while closing the page makes the list behind
 * it load again, and both use the same device address with the query as its last segment. The
 * recorded paths therefore tell what was asked, and the moment `devicePaths` is called separates
 * the typing from the closing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerJson,
  card,
  devicePaths,
  devicesUrl,
  holdDeviceRequests,
  lastSegment,
  openSearch,
  openMyVehicles,
} from './vehicle-helpers';

// Playwright's page routes do not see requests that a service worker handles. Blocking workers
// keeps the device requests within reach of the routes set here.
test.use({ serviceWorkers: 'block' });

const suggestionRows = (page: Page) => page.locator('ion-modal ion-item');
const suggestion = (page: Page, name: string) => suggestionRows(page).filter({ hasText: name });
/**
 * Limited to the modal, so a spinner on the list behind it does not count.
 */
const modalSpinner = (page: Page) => page.locator('ion-modal ion-spinner');

test.beforeEach(({ page }) => openMyVehicles(page));

test('opens with an empty area and no request, then asks the backend for each change of the query', async ({
  page,
}) => {
  const paths = devicePaths(page);
  const field = await openSearch(page);
  await expect(field).toHaveValue('');
  await expect(suggestionRows(page)).toHaveCount(0);
  await expect(modalSpinner(page)).toHaveCount(0);
  await field.pressSequentially('fia');
  await expect(suggestionRows(page)).toHaveText(['Fiat Strada 2024']);
  expect(paths).toEqual(['/api/user/7/devices/f', '/api/user/7/devices/fi', '/api/user/7/devices/fia']);
});

test('shows only the answer of the latest request, keeping the one before it while it is pending', async ({
  page,
}) => {
  // Held requests wait in order of arrival, so index 0 is "C", 1 is "Ca" and 2 is "Car". The test
  // answers them by index, in the order it needs.
  const held = await holdDeviceRequests(page);
  const field = await openSearch(page);
  await page.evaluate(() => {
    const flags = window as unknown as { staleSeen: boolean };
    // Cleared before the first key is pressed, so the flag covers the whole exchange.
    flags.staleSeen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Resposta antiga')) flags.staleSeen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await field.press('C');
  await expect(modalSpinner(page)).toBeVisible();
  await field.press('a');
  // Both requests must have arrived before either is answered, or `held[1]` could still be
  // undefined.
  await expect.poll(() => held.map(lastSegment)).toEqual(['C', 'Ca']);
  await answerJson(held[1], [{ name: 'Carreta Nova' }]);
  await expect(suggestion(page, 'Carreta Nova')).toBeVisible();
  await answerJson(held[0], [{ name: 'Resposta antiga' }]);

  await field.press('r');
  await expect.poll(() => held.map(lastSegment)).toEqual(['C', 'Ca', 'Car']);
  await expect(suggestion(page, 'Carreta Nova')).toBeVisible();
  await expect(modalSpinner(page)).toHaveCount(0);
  await answerJson(held[2], [{ name: 'Carro Novo' }, { name: 'Carreta Nova' }]);
  // Given an array, `toHaveText` checks the number of rows and their order too, so the previous
  // "Carreta Nova" may not remain as an extra row.
  await expect(suggestionRows(page)).toHaveText(['Carro Novo', 'Carreta Nova']);
  // Read last, after the third answer is on screen, which leaves the late one time to have shown
  // up.
  expect(await page.evaluate(() => (window as unknown as { staleSeen: boolean }).staleSeen)).toBe(false);
});

test('the cross empties the query and the area, and asks nothing until the next change', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('van');
  await expect(suggestion(page, 'Van Sprinter 0007')).toBeVisible();
  // Recording begins once "van" has brought its suggestion, so a request sent by the cross would
  // stand before the one for "z" and fail the comparison.
  const paths = devicePaths(page);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(field).toHaveValue('');
  await expect(suggestionRows(page)).toHaveCount(0);
  await expect(modalSpinner(page)).toHaveCount(0);
  await field.press('z');
  await expect(page.getByText('Nenhuma veículo encontrado!')).toBeVisible();
  expect(paths).toEqual(['/api/user/7/devices/z']);
});

test.describe('closing the page', () => {
  test('with Enter narrows the list to the backend matches of the typed text', async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially('onibus');
    await expect(suggestion(page, 'Micro-ônibus Turismo')).toBeVisible();
    const paths = devicePaths(page);
    await field.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // "onibus" is typed without its accent and still has to bring "Ônibus Escolar": the list shows
    // what the backend matched, not a literal comparison with the typed text.
    await expect(card(page, 'Ônibus Escolar')).toBeVisible();
    await expect(card(page, 'Fiat Strada 2024')).toHaveCount(0);
    expect(paths).toEqual(['/api/user/7/devices/onibus']);
  });

  test('with Enter on an empty query loads the full list', async ({ page }) => {
    const field = await openSearch(page);
    const paths = devicePaths(page);
    await field.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => paths).toEqual(['/api/user/7/devices/']);
  });

  test('by tapping a suggestion narrows the list to that name', async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially('fiat');
    await expect(suggestionRows(page)).toHaveText(['Fiat Strada 2024']);
    // The typed "fiat" is already asked for by now. What remains is the request of the tap, which
    // carries the full name with its spaces encoded as %20.
    const paths = devicePaths(page);
    await suggestion(page, 'Fiat Strada 2024').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    await expect(card(page, 'Ônibus Escolar')).toHaveCount(0);
    expect(paths).toEqual(['/api/user/7/devices/Fiat%20Strada%202024']);
  });

  for (const [how, leave] of [
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Voltar' }).click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`by ${how} gives no result and reloads the full list`, async ({ page }) => {
      const field = await openSearch(page);
      await field.pressSequentially('onibus');
      await field.press('Enter');
      await expect(card(page, 'Fiat Strada 2024')).toHaveCount(0);

      // "van" is typed but never confirmed. Leaving must ask for the full list, neither for "van"
      // nor for the earlier "onibus".
      await (await openSearch(page)).pressSequentially('van');
      await expect(suggestion(page, 'Van Sprinter 0007')).toBeVisible();
      const paths = devicePaths(page);
      await leave(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
      expect(paths).toEqual(['/api/user/7/devices/']);
    });
  }
});

test.describe('an answer to a suggestion request', () => {
  for (const [what, answer, text] of [
    ['a status 500', { status: 500, body: '' }, 'Não foi possível buscar os veículos.'],
    ['a JSON object', { status: 200, body: '{}' }, 'Não foi possível buscar os veículos.'],
    ['an empty array', { status: 200, body: '[]' }, 'Nenhuma veículo encontrado!'],
  ] as const) {
    test(`of ${what} shows "${text}"`, async ({ page }) => {
      // Playwright tries the route registered last first, so this answer wins over earlier routes
      // for the same address. The rows cover a failed status, a successful answer that is not a
      // list, and a list with nothing in it.
      await page.route(devicesUrl, (route) =>
        route.fulfill({ ...answer, contentType: 'application/json; charset=utf-8' }),
      );
      const field = await openSearch(page);
      await field.press('z');
      await expect(page.locator('ion-modal .centred')).toHaveText(text);
      await expect(suggestionRows(page)).toHaveCount(0);
    });
  }
});
