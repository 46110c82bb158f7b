/*
 * Checks that the start page loads with the expected title and document language.
 */
import { expect, test } from './fixture';

test('the app opens in Chromium titled Zelmo System, in Brazilian Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zelmo System');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});
