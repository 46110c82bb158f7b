// What a launch sends and shows on its way to the first screen.
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, logIn, openLoggedIn, settled, users } from './helpers';
import { openFromDrawer } from './screen-helpers';
import { cards, devicePaths } from './vehicle-helpers';

const fullList = `/api/user/${users.demo.login.id}/devices/`;

/** Records the class names of every element that starts a page transition from now on. */
async function recordTransitions(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const moved: string[] = [];
    (window as unknown as { moved: string[] }).moved = moved;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.classList.contains('ion-page')) moved.push(this.className);
      return animate.apply(this, args);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { moved: string[] }).moved]);
}

for (const [launch, open] of [
  ['with a stored login', (page: Page) => openLoggedIn(page)],
  ['through the login screen', (page: Page) => logIn(page)],
] as const) {
  test(`a launch ${launch} sends one list request, and that answer is the list on screen`, async ({
    page,
  }) => {
    const paths = devicePaths(page);
    await open(page);
    await expectTitle(page, 'Meus Veículos');
    await expect(cards(page).first()).toContainText(users.demo.devices[0].endereco!);
    await settled(page);
    expect(paths).toEqual([fullList]);
  });
}

test('the first screen stands on the start surface at once; later screens keep their transition', async ({
  page,
}) => {
  const transitions = await recordTransitions(page);
  await openLoggedIn(page);
  await expectTitle(page, 'Meus Veículos');
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
  expect(await transitions()).toEqual([]);

  await openFromDrawer(page, 'Ajuda');
  await expectTitle(page, 'Ajuda');
  await settled(page);
  expect(await transitions()).not.toEqual([]);
});
