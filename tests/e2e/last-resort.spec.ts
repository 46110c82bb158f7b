import { expect, test } from '@playwright/test';
import { expectTitle, openLoggedIn } from './helpers';

test.use({ serviceWorkers: 'block' });

test('a screen that fails to draw shows "Algo deu errado." and "Recarregar" restarts the app', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await openLoggedIn(page);
  await expectTitle(page, 'Meus Veículos');
  await page.evaluate(() => {
    void (window as unknown as { __zelmo: { openBrokenScreen(): Promise<void> } }).__zelmo.openBrokenScreen();
  });
  await expect(page.getByText('Algo deu errado.')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveCount(0);

  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Recarregar' }).click();
  await restarted;
  await expectTitle(page, 'Meus Veículos');
  await expect(page.getByText('Algo deu errado.')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
