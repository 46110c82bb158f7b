// A value that the URL parser would take for a step (".", "..") never goes into a request: the app's
// requests reach a demo backend of this test's own, whose request log shows what was sent.
import type { Page } from '@playwright/test';
import { startBackend, type RunningBackend } from '../../demo-backend/server';
import { users } from './demo-fleet';
import { expect, storageKey, test } from './fixture';
import { loginMessages } from '../../src/controller/login-messages';
import { cardListTexts, filtroTexts } from '../../src/view/view-texts';
import { searchTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { loginTexts } from '../../src/view/login/login-texts';

/**
 * Replaced before each test and closed after it, so no test sees requests logged by another.
 */
let backend: RunningBackend;

test.beforeEach(async ({ page }) => {
  backend = await startBackend();
  // Routes see the address as the page's URL parser made it, with any step already taken.
  await page.route(/\/(api|images)\//, (route) => {
    // Only the origin changes: path and query go on as the browser sent them, so the backend logs
    // what the app really asked for.
    const { pathname, search } = new URL(route.request().url());
    return route.continue({ url: `${backend.url}${pathname}${search}` });
  });
});

test.afterEach(() => backend.close());

/** The backend's log of API requests from now on. */
function apiLog(): () => string[] {
  // Remembers the log's length now and slices on each call, so the returned function also sees
  // requests that arrive later.
  const from = backend.log.length;
  return () => backend.log.slice(from).filter((path) => path.startsWith('/api/'));
}

async function storeRecord(page: Page, record: object): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again on each page load. The mark in `sessionStorage` limits the
      // seeding to the first one, or a reload would bring back a record the app has removed. An
      // `about:` page is passed over, as it has no storage of its own to write to.
      if (location.protocol !== 'about:' && !sessionStorage.getItem('zelmo-test-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('zelmo-test-seeded', '1');
      }
    },
    [storageKey('dados'), JSON.stringify(record)] as const,
  );
}

// As a path, `/api/login/../pw-one` would be parsed to `/api/pw-one`, and `/api/login/demo/..` to
// `/api/login/`: a request for something else altogether.
test('a login whose user name or password is a dot segment is refused without a request', async ({
  app,
  page,
}) => {
  await page.goto('/');
  const log = apiLog();
  const refused = page.getByText(loginMessages.refused);
  for (const [usuario, senha] of [
    ['..', 'pw-one'],
    ['.', 'pw-two'],
    ['demo', '..'],
    ['demo', '.'],
  ]) {
    await page.getByLabel(loginTexts.usuario).fill(usuario);
    await page.getByLabel(loginTexts.senha).fill(senha);
    // Typing must clear the last refusal first, or the check after the tap would pass on the
    // message of the round before.
    await expect(refused).toBeHidden();
    await app.tap(page.getByRole('button', { name: loginTexts.logar }));
    await expect(refused).toBeVisible();
  }
  expect(log()).toEqual([]);

  // An ordinary login shows that the log does record requests, and its exact two entries show that
  // none of the four refused attempts was sent late.
  await app.submitLogin();
  await expect(app.cards.first()).toBeVisible();
  expect(log()).toEqual([`/api/login/demo/${users.demo.senha}`, '/api/user/7/devices/']);
});

for (const search of ['.', '..']) {
  test(`a search of "${search}" finds nothing and asks nothing`, async ({ app, page }) => {
    await storeRecord(page, users.demo.login);
    await page.goto('/');
    await expect(app.cards.first()).toBeVisible();
    await app.settled();
    // Taken once the first list has loaded and the app is at rest, so the launch's own requests do
    // not count.
    const log = apiLog();
    const field = await app.openSearch();
    await field.pressSequentially(search);
    await expect(page.getByText(searchTexts.none)).toBeVisible();
    await field.press('Enter');
    await expect(page.getByText(`${filtroTexts.prefix}${search}`, { exact: true })).toBeVisible();
    await expect(page.getByText(cardListTexts.empty)).toBeVisible();
    await expect(app.cards).toHaveCount(0);
    expect(log()).toEqual([]);
  });
}

for (const id of ['.', '..']) {
  test(`a stored record with the id "${id}" counts as no record`, async ({ app, page }) => {
    await storeRecord(page, { ...users.demo.login, id });
    // Taken before the page opens, unlike in the search tests: here the launch itself must ask
    // nothing.
    const log = apiLog();
    await page.goto('/');
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    // Polled, since the record may be removed after the login screen is already visible.
    await expect.poll(() => app.storedLogin()).toBeNull();
    expect(log()).toEqual([]);
  });
}
