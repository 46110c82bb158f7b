/*
 * Opens the app with a stored login, makes it draw a screen that throws through a hook on
 * `window`, and checks that the fallback text stands alone, with no title bar, until its button
 * reloads the page into the vehicle list.
 */
import { expect, test } from './fixture';

test('a screen that fails to draw shows "Algo deu errado." and "Recarregar" restarts the app', async ({
  app,
  page,
}) => {
  // React reports the error it caught; nothing may go uncaught.
  app.allowErrors(/^console: .*A screen that fails to draw, on purpose/s);
  await app.openLoggedIn();
  await app.expectTitle('Meus Veículos');
  await page.evaluate(() => {
    void (window as unknown as { __zelmo: { openBrokenScreen(): Promise<void> } }).__zelmo.openBrokenScreen();
  });
  await expect(page.getByText('Algo deu errado.')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveCount(0);

  // Waiting starts before the tap, since a load event that fires before anyone listens is missed.
  const restarted = page.waitForEvent('load');
  await app.tap(page.getByRole('button', { name: 'Recarregar' }));
  await restarted;
  await app.expectTitle('Meus Veículos');
  await expect(page.getByText('Algo deu errado.')).toHaveCount(0);
});
