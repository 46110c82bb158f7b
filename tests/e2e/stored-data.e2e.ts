/*
 * Checks that the app still starts when the browser's storage holds a damaged login record or
 * throws on access. The damage is set up in init scripts, before the app's first read, so each of
 * them has to be added before the page opens. A record that cannot be used or read leads to the
 * login screen, while a good one opens the vehicles even if nothing can be written.
 */
import type { Page } from '@playwright/test';
import { users } from './demo-fleet';
import { expect, storageKey, test } from './fixture';
import { loginMessages } from '../../src/controller/login-messages';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';

const loginKey = storageKey('dados');
const record = JSON.stringify(users.demo.login);

async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeEnabled();
}

/** Makes the browser's store throw a DOMException of the given name on one kind of access. */
async function breakStore(page: Page, method: 'getItem' | 'setItem', name: string): Promise<void> {
  await page.addInitScript(
    ([method, name, key]) => {
      // Only access to the login key throws; other keys go on to the original method, so the app's
      // remaining storage works as usual.
      const original = Storage.prototype[method] as (this: Storage, ...args: string[]) => string | null;
      Storage.prototype[method] = function (this: Storage, ...args: string[]) {
        if (args[0] === key) throw new DOMException(`The store refuses ${method}`, name);
        return original.apply(this, args);
      } as never;
    },
    [method, name, loginKey] as const,
  );
}

for (const [kind, text] of [
  ['text that is not JSON', '{"id": 7,'],
  ['a JSON array', '[{"id": 7}]'],
  ['a JSON string', '"dados"'],
  ['a JSON number', '7'],
  ['JSON null', 'null'],
  ['an empty JSON object', '{}'],
] as const) {
  test(`a stored record that is ${kind} opens the login screen and is removed`, async ({ page }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [loginKey, text] as const);
    await page.goto('/');
    await expectLoginScreen(page);
    // The test looks for the key itself, so a record that was merely emptied would not pass. It
    // polls because the removal may come after the screen is drawn.
    await expect
      .poll(() => page.evaluate((key) => Object.keys(localStorage).includes(key), loginKey))
      .toBe(false);
  });
}

test('a store that throws on read opens the login screen', async ({ page }) => {
  await breakStore(page, 'getItem', 'SecurityError');
  await page.goto('/');
  await expectLoginScreen(page);
});

test('with a store that refuses writes, a login says so and stays on the login screen', async ({
  app,
  page,
}) => {
  await breakStore(page, 'setItem', 'QuotaExceededError');
  await app.logIn();
  await expect(page.getByText(loginMessages.notStored)).toBeVisible();
  await expectLoginScreen(page);
  await expect(page.locator('ion-title')).toHaveCount(0);
  expect(await app.storedLogin()).toBeNull();
  // Nothing was stored, so a fresh start has no login to open.
  await page.reload();
  await expectLoginScreen(page);
});

test('with a store that refuses writes, a stored record still opens My Vehicles', async ({ app, page }) => {
  // The record has to be in place before setItem is replaced, or this write would throw too.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [loginKey, record] as const);
  await breakStore(page, 'setItem', 'QuotaExceededError');
  await page.goto('/');
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(app.cards.first()).toBeVisible();
});
