/*
 * Answers a login with status 200 but an empty JSON object, and checks that the app refuses it and
 * stays logged out after a reload.
 */
import { answers, expect, test, urls } from './fixture';
import { loginMessages } from '../../src/controller/login-messages';
import { loginTexts } from '../../src/view/login/login-texts';

for (const [kind, body] of [
  ['an empty object', '{}'],
  ['an empty object among blanks', ' {\n} '],
] as const) {
  test(`a login answered with status 200 and ${kind} is refused, and nobody is logged in`, async ({
    app,
    backend,
    page,
  }) => {
    // Filled across the reload too, so the last check covers both page loads.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await backend.answer(urls.login, answers.body(body));
    await app.logIn();
    await expect(page.getByText(loginMessages.refused)).toBeVisible();
    expect(await app.storedLogin()).toBeNull();

    await page.reload();
    // Wait for the button first: on a still blank page, the title count of 0 would pass at once.
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeEnabled();
    await expect(page.locator('ion-title')).toHaveCount(0);
    expect(requests.filter((path) => path.startsWith('/api/user/'))).toEqual([]);
  });
}
