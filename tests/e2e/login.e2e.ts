/*
 * Exercises the login form from first launch to logout: the surface shown while its code loads,
 * the messages for empty, refused and unreachable logins, and what a successful login opens and
 * stores. The tests find the form through three small locator helpers, with wording taken from the
 * text constants under src. Where a test counts, holds or fails requests, it sets that up before
 * the step that could send them. What stays on screen or in storage is then checked after the
 * answer.
 */
import { keptLogin, users } from './demo-fleet';
import { expect, test, urls } from './fixture';
import type { Page } from '@playwright/test';
import { loginMessages } from '../../src/controller/login-messages';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { drawerTexts } from '../../src/view/view-texts';

/**
 * A locator is looked up again at each use, so these helpers keep working after a reload or a
 * logout has rebuilt the form.
 */
const usuario = (page: Page) => page.getByLabel(loginTexts.usuario);
const senha = (page: Page) => page.getByLabel(loginTexts.senha);
const logar = (page: Page) => page.getByRole('button', { name: loginTexts.logar });

/**
 * Anchored at the start of the path: /api/login/x matches, while a path with /api/ further along,
 * such as /assets/api/x.js, does not.
 */
const api = /^\/api\//;

/** The background colour drawn at the middle of the screen, looking through Ionic's shadow roots. */
function colourAtMiddle(page: Page): Promise<string> {
  // The callback runs in the browser, so it can use nothing from this module; only the resulting
  // string comes back.
  return page.evaluate(() => {
    const [x, y] = [innerWidth / 2, innerHeight / 2];
    let stack = document.elementsFromPoint(x, y);
    // elementsFromPoint stops at a shadow host, so each turn looks one root deeper at the same
    // point. When a root reports its own host on top there is nothing deeper, and without the
    // break the loop would repeat forever.
    for (let host = stack[0]; host?.shadowRoot; host = stack[0]) {
      const inner = host.shadowRoot.elementsFromPoint(x, y);
      if (inner[0] === host) break;
      stack = inner;
    }
    const colours = stack.map((element) => getComputedStyle(element).backgroundColor);
    // The stack runs from the topmost element down, so the first background that is not fully
    // transparent is the one found. With none, the empty string lets a poll try again instead of
    // throwing.
    return colours.find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? '';
  });
}

test('a first launch shows a plain grey surface until the login screen is there, then the login screen', async ({
  page,
  backend,
}) => {
  // The store is read at once; what the launch then waits for is the login screen's code.
  const release = await backend.gate(/\/assets\/[^/]*(tela-widget|login)[^/]*\.js$/);
  // The gate has to be in place before this navigation, or the login code could arrive before the
  // grey surface is checked.
  await page.goto('/');
  await expect.poll(() => colourAtMiddle(page)).toBe('rgb(214, 214, 214)');
  await expect(page.locator('ion-app')).toHaveText('');
  await expect(page.getByRole('img')).toHaveCount(0);
  release();

  await expect(page.getByRole('img', { name: 'Zelmo System' })).toBeVisible();
  await expect(usuario(page)).toBeVisible();
  await expect(usuario(page)).toHaveAttribute('inputmode', 'email');
  await expect(usuario(page)).toHaveAttribute('autocomplete', 'username');
  await expect(senha(page)).toHaveAttribute('type', 'password');
  await expect(senha(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(logar(page)).toBeEnabled();
  // A different grey from the 214 above, so this check also shows that the launch surface has
  // given way to the login screen.
  await expect.poll(() => colourAtMiddle(page)).toBe('rgb(238, 238, 238)');
  const logo = page.getByRole('img', { name: 'Zelmo System' });
  // naturalWidth stays 0 until the picture has loaded, and also if it cannot be decoded;
  // visibility alone would not tell.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('an untouched form says so and sends no request', async ({ page, app, backend }) => {
  // Recording starts before the launch, so the empty list covers the launch as well as the press.
  const requests = backend.paths(api);
  await page.goto('/');
  await app.tap(logar(page));
  await expect(page.getByText(loginMessages.missingFields)).toBeVisible();
  expect(requests).toEqual([]);
});

test('a refused login shows its message until the next keystroke and empties the password field; each press before the answer sends a request', async ({
  page,
  app,
  backend,
}) => {
  const held = await backend.hold(urls.login);
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill('errada');
  await app.tap(logar(page));
  await app.tap(logar(page));
  // Both requests are held unanswered here, which proves that the second press is sent while the
  // first is still pending.
  await expect.poll(() => held.length).toBe(2);
  for (const route of held) await route.continue();
  const message = page.getByText(loginMessages.refused);
  await expect(message).toBeVisible();
  // The password is forgotten once the backend has answered: the field shows it no longer either.
  await expect(senha(page)).toHaveValue('');
  await expect(usuario(page)).toHaveValue('demo');
  await senha(page).press('x');
  await expect(message).toBeHidden();
});

for (const [field, error] of [
  [loginTexts.usuario, loginMessages.usuario],
  [loginTexts.senha, loginMessages.senha],
] as const) {
  test(`erasing the ${field} field shows "${error}" until something is typed again`, async ({ page }) => {
    await page.goto('/');
    const input = page.getByLabel(field);
    await expect(input).toBeVisible();
    await expect(page.getByText(error)).toBeHidden();
    // The field must hold something before it can be erased: untouched it shows no error, and
    // going from "a" to empty brings the error up.
    await input.pressSequentially('a');
    await input.press('Backspace');
    await expect(page.getByText(error)).toBeVisible();
    await input.pressSequentially('b');
    await expect(page.getByText(error)).toBeHidden();
  });
}

test('a backend that cannot be reached is reported', async ({ page, app }) => {
  // An aborted route fails as a network error, with no status or body, unlike a refused login,
  // which does get an answer.
  await page.route(urls.login, (route) => route.abort());
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill(users.demo.senha);
  await app.tap(logar(page));
  await expect(page.getByText(loginMessages.unreachable)).toBeVisible();
  expect(await app.storedLogin()).toBeNull();
});

test('a login opens My Vehicles, stores the answer and survives a relaunch', async ({ page, app }) => {
  await app.logIn('demo', users.demo.senha);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // With nothing stored, the text 'null' parses to null, and the comparison fails on that value.
  expect(JSON.parse((await app.storedLogin()) ?? 'null')).toEqual(keptLogin(users.demo.login));
  // The reload drops what the page held in memory, so reaching My Vehicles again depends on what
  // was stored.
  await page.reload();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(logar(page)).toHaveCount(0);
});

test('the back action after a login does not return to the form', async ({ page, app }) => {
  await app.logIn('demo', users.demo.senha);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.back();
  await expect(logar(page)).toHaveCount(0);
});

test('Enter in the password field logs in', async ({ page, app }) => {
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill(users.demo.senha);
  await senha(page).press('Enter');
  await app.expectTitle(screenNames.meusVeiculos.pageName);
});

test('after a logout the form is empty and pressing Logar logs no one in', async ({ page, app, backend }) => {
  await app.logIn('demo', users.demo.senha);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  await expect(usuario(page)).toHaveValue('');
  await expect(senha(page)).toHaveValue('');
  // Started only now, so the requests of the first login and of the list are not counted.
  const requests = backend.paths(api);
  await app.tap(logar(page));
  await expect(page.getByText(loginMessages.missingFields)).toBeVisible();
  expect(requests).toEqual([]);
});
