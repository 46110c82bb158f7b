/*
 * Checks the primary colour that Ionic controls take, under three users' themes and on the login
 * screen. The loop logs in while the device list fails, so that the retry button shows, then lets
 * the list load and opens the logout dialog. The last test logs out and compares the login form
 * with the document root.
 */
import type { Locator, Page } from '@playwright/test';
import { answers, expect, test, urls } from './fixture';
import { cardListTexts, drawerTexts } from '../../src/view/view-texts';

/** The colour Ionic gives its primary controls where the element stands. */
const primaryAt = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).getPropertyValue('--ion-color-primary').trim());
/**
 * The property is inherited, so this is the value wherever no nearer ancestor sets its own, as
 * happens around the login field.
 */
const rootPrimary = (page: Page) => primaryAt(page.locator('html'));

// The same colour in two forms: the custom property keeps its hex text, while painted styles
// compute to rgb(). D3 is 211 and 2F is 47.
for (const [usuario, colour, drawn] of [
  ['demo', '#D32F2F', 'rgb(211, 47, 47)'],
  ['azul', '#1976D2', 'rgb(25, 118, 210)'],
  ['cinza', '#616161', 'rgb(97, 97, 97)'],
] as const) {
  test(`${usuario}: the retry button and the dialog buttons take the theme's colour, not Ionic's blue`, async ({
    app,
    backend,
    page,
  }) => {
    let failing = true;
    await backend.answer(urls.devices, answers.status(500), () => failing);
    await app.openLoggedIn(usuario);
    const retry = page.getByRole('button', { name: cardListTexts.retry });
    await expect(retry).toBeVisible();
    await expect.poll(() => rootPrimary(page)).toBe(colour);
    // `ion-button` paints its fill on an inner element of its shadow root; the host is read only
    // if that element is not there.
    const retryFill = () =>
      retry.evaluate(
        (button) =>
          getComputedStyle(button.shadowRoot?.querySelector('.button-native') ?? button).backgroundColor,
      );
    await expect.poll(retryFill).toBe(drawn);

    // Cleared before the click, so that the request sent by the retry no longer gets the 500.
    failing = false;
    await retry.click();
    await app.openFromDrawer(drawerTexts.sair);
    await expect(page.getByRole('alertdialog').getByRole('button', { name: drawerTexts.sim })).toHaveCSS(
      'color',
      drawn,
    );
  });
}

test('the login screen takes the login colour, also after a logout from a themed screen', async ({
  app,
  page,
}) => {
  await app.openMyVehicles();
  await expect.poll(() => rootPrimary(page)).toBe('#D32F2F');
  await app.openFromDrawer(drawerTexts.sair);
  await page.getByRole('alertdialog').getByRole('button', { name: drawerTexts.sim }).click();
  const field = page.locator('ion-input').first();
  await expect(field).toBeVisible();
  await app.settled();
  expect(await primaryAt(field)).toBe('#34b2b8');
  // The theme is gone with the customer: what Ionic draws outside the login form is neutral again.
  expect(await rootPrimary(page)).toBe('#616161');
});
