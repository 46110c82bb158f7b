import type { Page } from '@playwright/test';
import { expect, states, test, type App, type Fixtures } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { panelLines } from './panel-lines';
import { ajudaTexts } from '../../src/view/ajuda/ajuda-texts';

// A phone with a gesture bar or a home indicator: 34 px at the bottom belong to the system. Ionic reads
// the inset from --safe-area-inset-bottom before env(safe-area-inset-bottom), as a shell that knows it
// sets it.
const inset = 34;

test.beforeEach(async ({ page }) => {
  await page.addInitScript((pixels) => {
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${pixels}px`),
    );
  }, inset);
});

/**
 * Scrolls every visible scroller of the top layer to its end and names each control or row whose box
 * reaches into the bottom inset; a scroller still on its way to the end is named too.
 */
function intoTheInset(page: Page): Promise<string[]> {
  return page.evaluate(async (pixels) => {
    const limit = window.innerHeight - pixels;
    const found: string[] = [];
    // An open page or drawer covers the screen beneath it, which stays where it was.
    const scope =
      [...document.querySelectorAll('ion-modal')].at(-1) ??
      document.querySelector('ion-menu.show-menu') ??
      document;
    for (const content of scope.querySelectorAll('ion-content')) {
      if (!content.checkVisibility()) continue;
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // A virtual list draws and measures the rows it reaches in the next frames, and may grow.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1)
        found.push('still scrolling');
    }
    const controls = [
      'button',
      'a',
      'input',
      'ion-item',
      'ion-button',
      '[role="button"]',
      '.leaflet-control',
      '.device-card',
      '.dados-veiculo-row',
      '.ajuda-info',
    ].join(', ');
    for (const element of scope.querySelectorAll(controls)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.top >= window.innerHeight) continue;
      if (box.bottom > limit + 0.5) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} "${name}" to ${Math.round(box.bottom)}`,
        );
      }
    }
    return found;
  }, inset);
}

async function expectClearOfTheInset(app: App, page: Page): Promise<void> {
  await app.settled();
  await expect.poll(() => intoTheInset(page)).toEqual([]);
}

const screens: { screen: string; open: (fixtures: Fixtures) => Promise<void> }[] = [
  {
    screen: 'the login screen',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    },
  },
  {
    screen: 'My Vehicles scrolled to its last card',
    open: ({ app }) => app.openMyVehicles(),
  },
  {
    screen: 'the open drawer',
    open: states.drawer,
  },
  {
    screen: 'the search page with its suggestions',
    open: async ({ app }) => {
      await app.openMyVehicles();
      await (await app.openSearch()).pressSequentially('a');
      await expect(app.suggestions.first()).toBeVisible();
    },
  },
  {
    screen: 'the info screen with its panel',
    open: async (fixtures) => {
      await states.infoScreen(fixtures);
      await expect(fixtures.app.shown.getByText(panelLines.bloqueio)).toBeVisible();
    },
  },
  {
    screen: 'the general map with its attribution',
    open: async (fixtures) => {
      await states.screen(screenNames.mapaGeral.pageName)(fixtures);
      await expect(fixtures.page.locator('.leaflet-control-attribution')).toBeVisible();
    },
  },
  {
    screen: 'the help screen',
    open: async (fixtures) => {
      await states.screen(screenNames.ajuda.pageName)(fixtures);
      await expect(fixtures.page.getByText(ajudaTexts.semPosicao.name)).toBeVisible();
    },
  },
];

for (const { screen, open } of screens) {
  test(`nothing but the background is under a 34 px bottom inset on ${screen}`, async ({
    app,
    backend,
    page,
  }) => {
    await open({ app, backend, page });
    await expectClearOfTheInset(app, page);
  });
}
