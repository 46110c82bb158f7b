import { expect, test } from '@playwright/test';
import { logIn, storedLogin } from './helpers';
import { answers, collectErrors, loginUrl } from './fault-helpers';

test.use({ serviceWorkers: 'block' });

for (const [kind, body] of [
  ['an empty object', '{}'],
  ['an empty object among blanks', ' {\n} '],
] as const) {
  test(`a login answered with status 200 and ${kind} is refused, and nobody is logged in`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.route(loginUrl, answers.body(body));
    await logIn(page);
    await expect(page.getByText('Usuário ou senha invalidos!')).toBeVisible();
    expect(await storedLogin(page)).toBeNull();

    await page.reload();
    await expect(page.getByRole('button', { name: 'Logar' })).toBeEnabled();
    await expect(page.locator('ion-title')).toHaveCount(0);
    expect(requests.filter((path) => path.startsWith('/api/user/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
}
