/*
 * Checks the login screen with Playwright's own test object, steering the network with routes and
 * listeners set up inside the tests. The expected labels and messages are written out as literals,
 * so a change of wording on the screen has to be made here too. Tests that need a logged-in user
 * go through the logIn helper, while the others fill the form themselves. Listeners and routes see
 * only what is requested after they are added, so their place before a navigation or a press
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, logIn, storedLogin, users } from './helpers';

/**
 * Playwright matches a plain label string as a case-insensitive part of the label, so a second
 * field whose label contains the same word would make the locator ambiguous and its actions fail.
 */
const usuario = (page: Page) => page.getByLabel('Usuário');
const senha = (page: Page) => page.getByLabel('Senha');
const logar = (page: Page) => page.getByRole('button', { name: 'Logar' });

/** The paths of the requests that the page sends to the backend's API. */
function watchApi(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers must
  // read it after the action they are watching.
  const paths: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept: a request for /api/login/x?y=1 is recorded as /api/login/x.
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

/** The background colour drawn at the middle of the screen, looking through Ionic's shadow roots. */
function colourAtMiddle(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The middle in CSS pixels: a viewport of 400 by 800 gives the point 200, 400.
    const [x, y] = [innerWidth / 2, innerHeight / 2];
    let stack = document.elementsFromPoint(x, y);
    // Each turn replaces the stack by the one inside the topmost element's shadow root. An empty
    // inner stack ends the loop through the optional chaining, and a root that answers with its
    // own host ends it through the break.
    for (let host = stack[0]; host?.shadowRoot; host = stack[0]) {
      const inner = host.shadowRoot.elementsFromPoint(x, y);
      if (inner[0] === host) break;
      stack = inner;
    }
    const colours = stack.map((element) => getComputedStyle(element).backgroundColor);
    // Elements without a background report rgba(0, 0, 0, 0) and are skipped in favour of the next
    // one below.
    return colours.find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? '';
  });
}

test('a first launch shows a plain grey surface until the login screen is there, then the login screen', async ({
  page,
}) => {
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when this
  // statement ends.
  const codeArrived = new Promise<void>((resolve) => (release = resolve));
  // The store is read at once; what the launch then waits for is the login screen's code.
  await page.route(/\/assets\/[^/]*(tela-widget|login)[^/]*\.js$/, async (route) => {
    // The matching scripts all wait on one promise: a single release frees them, and a script
    // requested later passes straight through.
    await codeArrived;
    await route.continue();
  });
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
  await expect.poll(() => colourAtMiddle(page)).toBe('rgb(238, 238, 238)');
  // A picture that failed to load can still take up room on the page, but its naturalWidth is 0.
  expect(
    await page
      .getByRole('img', { name: 'Zelmo System' })
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});

test('an untouched form says so and sends no request', async ({ page }) => {
  // Watching from before the launch makes the empty list cover the page's start too, not just the
  // press.
  const requests = watchApi(page);
  await page.goto('/');
  await logar(page).click();
  await expect(page.getByText('Preencha todos campos!')).toBeVisible();
  expect(requests).toEqual([]);
});

test('a refused login shows its message until the next keystroke; each press sends a request', async ({
  page,
}) => {
  const requests = watchApi(page);
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill('errada');
  await logar(page).click();
  await logar(page).click();
  const message = page.getByText('Usuário ou senha invalidos!');
  await expect(message).toBeVisible();
  // The message may appear after the first answer, so the count is polled until the second press
  // has been recorded as well.
  await expect.poll(() => requests.length).toBe(2);
  await senha(page).press('x');
  await expect(message).toBeHidden();
});

// One test is generated per pair; the field and its message go into the title, which keeps the
// titles distinct.
for (const [field, error] of [
  ['Usuário', 'Preencha o usuário corretamente!'],
  ['Senha', 'Preecha a senha corretamente!'],
] as const) {
  test(`erasing the ${field} field shows "${error}" until something is typed again`, async ({ page }) => {
    await page.goto('/');
    const input = page.getByLabel(field);
    await expect(input).toBeVisible();
    await expect(page.getByText(error)).toBeHidden();
    // Typing and then deleting one letter makes the field go from filled to empty; merely being
    // empty, as checked just before, shows no error.
    await input.pressSequentially('a');
    await input.press('Backspace');
    await expect(page.getByText(error)).toBeVisible();
    await input.pressSequentially('b');
    await expect(page.getByText(error)).toBeHidden();
  });
}

test('a backend that cannot be reached is reported', async ({ page }) => {
  // The glob matches whatever the host is and whatever follows /api/login/, so the test does not
  // depend on how the credentials are put into the path.
  await page.route('**/api/login/**', (route) => route.abort());
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill(users.demo.senha);
  await logar(page).click();
  await expect(page.getByText('Não foi possível conectar ao servidor!')).toBeVisible();
  // A failed attempt must leave nothing behind that a later launch could take for a login.
  expect(await storedLogin(page)).toBeNull();
});

test('a login opens My Vehicles, stores the answer and survives a relaunch', async ({ page }) => {
  await logIn(page, 'demo', users.demo.senha);
  await expectTitle(page, 'Meus Veículos');
  expect(JSON.parse((await storedLogin(page)) ?? 'null')).toEqual(users.demo.login);
  // Only stored data outlives the reload, so the title below shows that the login was read back.
  await page.reload();
  await expectTitle(page, 'Meus Veículos');
  await expect(logar(page)).toHaveCount(0);
});

test('the back action after a login does not return to the form', async ({ page }) => {
  await logIn(page, 'demo', users.demo.senha);
  await expectTitle(page, 'Meus Veículos');
  await page.goBack();
  await expect(logar(page)).toHaveCount(0);
});

test('Enter in the password field logs in', async ({ page }) => {
  await page.goto('/');
  await usuario(page).fill('demo');
  await senha(page).fill(users.demo.senha);
  await senha(page).press('Enter');
  await expectTitle(page, 'Meus Veículos');
});

test('after a logout the form is empty and pressing Logar logs no one in', async ({ page }) => {
  await logIn(page, 'demo', users.demo.senha);
  await expectTitle(page, 'Meus Veículos');
  // Logging out takes three steps: menu, entry, confirmation. Each click waits for its target to
  // be ready, so the opening drawer and dialog need no waits of their own.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Sair').click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(usuario(page)).toHaveValue('');
  await expect(senha(page)).toHaveValue('');
  // Added after the logout so that the earlier login's traffic stays out of the list.
  const requests = watchApi(page);
  await logar(page).click();
  await expect(page.getByText('Preencha todos campos!')).toBeVisible();
  expect(requests).toEqual([]);
});
