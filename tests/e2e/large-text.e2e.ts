// With the text at 200 % (the phone's or the browser's text size, which rem follows), every screen grows
// its text, and no text is cut or runs out of its box; only the cards' 16-character name cut stays.
import type { Page } from '@playwright/test';
import { vehicles } from './demo-fleet';
import { expect, states, test, type Fixtures } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, frameTexts } from '../../src/view/view-texts';

/** The browser's text size at 200 %: the root's font size, which every rem of the app and of Ionic follows. */
async function doubleTheText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The page's root element is made right after this runs.
    const apply = () => document.documentElement?.style.setProperty('font-size', '200%') === undefined;
    if (!document.documentElement)
      new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, {
        childList: true,
      });
    else apply();
  });
}

/**
 * The elements, shadow roots included, whose text is cut: the content runs past a box that hides what
 * overflows (a scroller shows it), or the box ends its line with an ellipsis for what it cannot show.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // The screen under an open drawer or dialog is hidden from assistive technology, and its scrolling
    // held still: a scroller held still is not a cut.
    const behindOverlay = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = (node.getRootNode() as ShadowRoot).host ?? null)
        if (node.closest('[aria-hidden="true"]')) return true;
      return false;
    };
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++)
      for (const element of roots[index].querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        // A text box: text of its own, or a slot through which a component shows the page's text.
        const ownsText = [...element.childNodes].some(
          (node) =>
            (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) || node.nodeName === 'SLOT',
        );
        if (!ownsText || !element.checkVisibility({ visibilityProperty: true }) || behindOverlay(element))
          continue;
        const style = getComputedStyle(element);
        // Text for assistive technology only is clipped on purpose.
        if (style.clipPath !== 'none') continue;
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const wide = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const tall = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (wide || tall)
          cut.push(`${element.tagName.toLowerCase()}.${element.className}: ${element.textContent}`);
      }
    return cut;
  });
}

type Open = (fixtures: Fixtures) => Promise<void>;

// The phone's width; twice its height, so that the screens' states find the same cards in view as at
// 100 % (My Vehicles draws only the cards in view).
test.use({ viewport: { width: 412, height: 1830 } });

const screens: ReadonlyArray<readonly [string, Open]> = [
  [
    'the login screen',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    },
  ],
  ['My Vehicles, its cards and chips', ({ app }) => app.openMyVehicles()],
  ['the open drawer', states.drawer],
  ['the search page with suggestions', states.searchWithSuggestions],
  ['the logout dialog', states.logoutDialog],
  ['the dialog of a vehicle without position', states.vehicleDialog],
  ['the general map and its controls', states.screen(screenNames.mapaGeral.pageName)],
  ['the info screen and its panel', states.infoScreen],
  ['the help screen', states.screen(screenNames.ajuda.pageName)],
];

for (const [name, open] of screens) {
  test(`at 200 % text, ${name} grows its text and cuts none of it`, async ({ app, backend, page }) => {
    await doubleTheText(page);
    await open({ app, backend, page });
    await app.settled();
    expect(await cutTexts(page)).toEqual([]);
    // The times of the demo fleet move with the day; the rest is the same every time.
    await expect(page).toHaveScreenshot({ animations: 'disabled', mask: [page.getByText(/\d{1,2}:\d{2}/)] });
  });
}

test('at 200 % text, the top bar grows with its title, which is not cut', async ({ app, page }) => {
  await doubleTheText(page);
  await app.openMyVehicles();
  const bar = app.shown.locator('ion-toolbar');
  await expect(app.shown.locator('ion-title')).toHaveText(screenNames.meusVeiculos.pageName);
  expect((await bar.boundingBox())!.height).toBeGreaterThan(50);
  await expect(app.shown.getByRole('button', { name: frameTexts.pesquisar })).toBeInViewport();
});

test('the info panel is named by the vehicle’s full name, whatever its title shows', async ({
  app,
  page,
}) => {
  await doubleTheText(page);
  await states.infoScreen({ app, backend: undefined!, page });
  await expect(app.shown.getByRole('region', { name: vehicles.strada })).toContainText(deviceTexts.endereco);
});
