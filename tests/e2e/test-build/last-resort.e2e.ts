/*
 * Makes a screen fail while drawing, through a function on the page's window, and checks that the
 * error screen replaces the app until its button reloads the page.
 */
import { expect, test } from '../fixture';
import { screenNames } from '../../../src/view/screen-names';
import { errorScreenTexts } from '../../../src/view/view-texts';

test('a screen that fails to draw shows "Algo deu errado." and "Recarregar" restarts the app', async ({
  app,
  page,
}) => {
  // React reports the error it caught; nothing may go uncaught.
  app.allowErrors(/^console: .*A screen that fails to draw, on purpose/s);
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await page.evaluate(() => {
    // The promise is dropped with void, so evaluate returns without waiting for the broken screen.
    void (window as unknown as { __zelmo: { openBrokenScreen(): Promise<void> } }).__zelmo.openBrokenScreen();
  });
  await expect(page.getByText(errorScreenTexts.message)).toBeVisible();
  await expect(page.locator('ion-title')).toHaveCount(0);

  // Listening starts before the tap; a quick reload could otherwise finish unnoticed.
  const restarted = page.waitForEvent('load');
  await app.tap(page.getByRole('button', { name: errorScreenTexts.reload }));
  await restarted;
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(page.getByText(errorScreenTexts.message)).toHaveCount(0);
});
