/*
 * Checks the drawer and its logout dialog with plain Playwright calls and selectors, aided by a
 * few local helpers for opening, swiping and locating. Each test starts on My Vehicles as demo.
 * From there the tests follow the entries to their screens, close the dialog in three ways, or
 * confirm it and look for remains of the old session in the page, the history and the storage.
 * Where timing matters, a listener or route is set before the action it has to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, settled, storedLogin, users } from './helpers';
import { answerJson, card, devicePaths, devicesUrl, openMyVehicles } from './vehicle-helpers';

// With a worker active, the device list could be answered without passing the routes that the
// tests below set.
test.use({ serviceWorkers: 'block' });

/**
 * Matches only a menu that is showing, so a count of zero means closed; a plain `ion-menu` is
 * found even while it is shut.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu');
const logoutDialog = (page: Page) => page.getByRole('alertdialog');

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // Being in the viewport is what counts: the header may already be in the page while the drawer
  // is still off screen.
  await expect(drawer(page).locator('.drawer-header')).toBeInViewport();
}

async function swipeFromLeftEdge(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // Split into 12 moves of about 25 px each, from x = 4 to x = 300, so that the page sees a drag
  // with a course and not a single jump.
  await page.mouse.move(300, 400, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(({ page }) => openMyVehicles(page));

test('shows the company name, e-mail and picture from the login record, then the entries', async ({
  page,
}) => {
  const picture = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/images/empresas/transbahia_fundo.png',
  );
  await openDrawer(page);
  const header = drawer(page).locator('.drawer-header');
  await expect(header).toHaveText('Transportes Bahia Ltdaoperacao@transbahia.com.br');
  await expect(header).toHaveCSS('background-image', /\/images\/empresas\/transbahia_fundo\.png"\)$/);
  await expect(header).toHaveCSS('background-size', '100% 100%');
  await picture;
  await expect(drawer(page).locator('ion-item')).toHaveText(['Meus Veículos', 'Mapa Geral', 'Ajuda', 'Sair']);
  await expect(drawer(page).locator('ion-item ion-icon')).toHaveCount(4);
});

test('opens by a swipe from the left edge', async ({ page }) => {
  await swipeFromLeftEdge(page);
  await expect(drawer(page).getByText('Transportes Bahia Ltda')).toBeInViewport();
});

test('"Meus Veículos" closes the drawer and puts a fresh My Vehicles in the place of this one', async ({
  page,
}) => {
  // Starts recording after the first load, which leaves only the requests of the fresh screen to
  // be found.
  const paths = devicePaths(page);
  await openDrawer(page);
  // Searched inside the drawer because the title of the screen beneath has the same text.
  await drawer(page).getByText('Meus Veículos').click();
  await expect.poll(() => paths).toContain('/api/user/7/devices/');
  // Counts menus whether open or shut, so an old My Vehicles kept under the new one would be
  // noticed.
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(drawer(page)).toHaveCount(0);
  await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
});

for (const [entry, title] of [
  ['Mapa Geral', 'Mapa Geral'],
  ['Ajuda', 'Ajuda'],
] as const) {
  test(`"${entry}" opens over My Vehicles, and back returns to it with the drawer closed`, async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByText(entry).click();
    await expectTitle(page, title);
    await expect(drawer(page)).toHaveCount(0);
    await swipeFromLeftEdge(page);
    await expect(drawer(page)).toHaveCount(0);
    // Goes back only after the swipe has been shown to open nothing; an open drawer would use up
    // this back itself.
    await page.goBack();
    await expectTitle(page, 'Meus Veículos');
    await expect(drawer(page)).toHaveCount(0);
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
  });
}

test.describe('the logout dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByText('Sair').click();
    await expect(logoutDialog(page).locator('.alert-title')).toHaveText('Tem certeza que deseja sair?');
    await expect(logoutDialog(page).locator('.alert-title')).toHaveCSS('font-weight', '700');
    await expect(logoutDialog(page).getByRole('button')).toHaveText([/^Sim$/i, /^Não$/i]);
    // Lets the dialog come to rest, so that the tap or back of each test meets a finished dialog.
    await settled(page);
  });

  // Each way to close is a function of the page, because the tests are declared before any page
  // exists.
  for (const [how, close] of [
    ['"Não"', (page: Page) => logoutDialog(page).getByRole('button', { name: 'Não' }).click()],
    ['a tap outside it', (page: Page) => page.mouse.click(200, 60)],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`closes by ${how}, leaving the drawer open and the record stored`, async ({ page }) => {
      await close(page);
      await expect(logoutDialog(page)).toHaveCount(0);
      await expect(drawer(page).getByText('Transportes Bahia Ltda')).toBeInViewport();
      expect(await storedLogin(page)).toBe(JSON.stringify(users.demo.login));
    });
  }

  test('"Sim" leaves the login screen as the only screen, and the record gone for the next launch', async ({
    page,
  }) => {
    await logoutDialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByLabel('Usuário')).toBeVisible();
    await expect(page.locator('ion-menu, ion-alert')).toHaveCount(0);
    // The login screen can appear before the record is gone, hence the poll instead of a single
    // read.
    await expect.poll(() => storedLogin(page)).toBeNull();
    // Leads straight to the blank page only if logout left no app screen in the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await page.goto('/');
    await expect(page.getByLabel('Usuário')).toBeVisible();
    await expect(page.getByText('Meus Veículos')).toHaveCount(0);
  });

  test('"Sim" lets a user of another company in without a trace of the previous one', async ({ page }) => {
    await logoutDialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByLabel('Usuário')).toBeVisible();
    let releaseAzul = () => {};
    // The executor runs at once, so `releaseAzul` is the real resolver before any request can
    // arrive.
    const azulAnswered = new Promise<void>((resolve) => (releaseAzul = resolve));
    await page.route(devicesUrl, async (route) => {
      // Holds each devices request until the release; once the promise is resolved, later requests
      // pass without delay.
      await azulAnswered;
      await route.continue();
    });
    const demoNames = users.demo.devices.map((device) => device.name);
    await page.evaluate((names) => {
      const seen: string[] = [];
      (window as unknown as { previousUserSeen: string[] }).previousUserSeen = seen;
      // A cut label ends in three dots, so these are stripped and the rest is compared with the
      // start of each name: "Caminhão..." would count as a trace of "Caminhão Baú 0123".
      const look = () => {
        for (const label of document.querySelectorAll('.top-card-text'))
          if (names.some((name) => name?.startsWith(label.textContent!.replace(/\.\.\.$/, ''))))
            seen.push(label.textContent!);
        for (const bar of document.querySelectorAll('ion-toolbar'))
          if (bar.style.getPropertyValue('--background') === '#F44336') seen.push('red top bar');
      };
      // Attributes are watched too, because the bar's colour is set in its `style` and changing it
      // adds no node.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, demoNames);

    await page.getByLabel('Usuário').fill('azul');
    await page.getByLabel('Senha').fill(users.azul.senha);
    await page.getByRole('button', { name: 'Logar' }).click();
    // The route still holds the list, so the spinner and the blue bar are checked in a state that
    // cannot slip past.
    await expect(page.locator('.centred ion-spinner')).toBeVisible();
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--background', '#2196F3');
    releaseAzul();
    await expect(card(page, 'Azul Van 01')).toBeVisible();
    // Read only after azul's first card is visible, so the record covers the whole change from one
    // user to the other.
    expect(
      await page.evaluate(() => (window as unknown as { previousUserSeen: string[] }).previousUserSeen),
    ).toEqual([]);
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-header')).toHaveText(
      'Frota Azul Logísticafrota@frotaazul.com.br',
    );
  });
});

test('a company name that is a number shows as its decimal text', async ({ page }) => {
  await page.evaluate(([key, record]) => localStorage.setItem(key, record), [
    'CapacitorStorage.dados',
    JSON.stringify({ ...users.demo.login, nome_empresa: 1234.5, email: null }),
  ] as const);
  // Must precede the reload, whose devices request it answers with an empty list.
  await page.route(devicesUrl, (route) => answerJson(route, []));
  await page.reload();
  await openDrawer(page);
  // An exact match: the number keeps its decimal point, and the null e-mail leaves no text such as
  // "null" behind it.
  await expect(drawer(page).locator('.drawer-header')).toHaveText('1234.5');
});
