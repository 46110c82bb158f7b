/*
 * Gives each kind of tap target a burst of two and of three clicks and checks that the extra ones
 * change nothing. A table supplies the way to the state, the element to tap and the check
 * afterwards, and a loop crosses it with the two burst sizes. The clicks go to a point measured
 * beforehand, so the later ones land on whatever lies there by then. A last test puts 250 ms
 * between two clicks instead.
 */
import type { Locator, Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { answers, expect, noPosition, test, urls, type App, type Fixtures } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { deviceTexts, drawerTexts, frameTexts } from '../../src/view/view-texts';

// Screens and overlays load their code on first use, so a second tap can come while the first one's
// opening is still on its way: a person who taps twice, or three times, still gets one opening.

const screensInStack = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * The search opens in an `ion-modal`, which the count of screens directly inside `ion-nav` does
 * not cover.
 */
const pages = (page: Page) => page.locator('ion-modal');

interface Case {
  readonly name: string;
  /** Reaches the state from a fresh launch. */
  readonly from: (fixtures: Fixtures) => Promise<void>;
  /**
   * A function, because the table is built before any test has a page; each test passes in its own
   * fixtures.
   */
  readonly target: (fixtures: Fixtures) => Locator;
  /** What shows once, after the taps. */
  readonly expectOne: (fixtures: Fixtures) => Promise<void>;
}

/**
 * Two screens are the list and one info screen above it. A doubled opening would make three, which
 * the title alone could not tell.
 */
const infoScreen = async ({ app, page }: Fixtures) => {
  await app.expectTitle(vehicles.strada);
  await expect(screensInStack(page)).toHaveCount(2);
};

/**
 * Stops at the list with the dialog still closed; the case that needs it open taps "Ver mais"
 * itself. The answer is set before the login, so the first list already holds the vehicle without
 * a position.
 */
const vehicleDialog = async ({ app, backend }: Fixtures) => {
  await backend.answer(urls.devices, answers.json([noPosition]));
  await app.openLoggedIn();
  await expect(app.card(noPosition.name)).toBeVisible();
};

const cases: Case[] = [
  {
    name: '"Logar"',
    from: async ({ page }) => {
      await page.goto('/');
      await page.getByLabel(loginTexts.usuario).fill('demo');
      await page.getByLabel(loginTexts.senha).fill(users.demo.senha);
    },
    target: ({ page }) => page.getByRole('button', { name: loginTexts.logar }),
    expectOne: async ({ app, page }) => {
      await expect(app.card(vehicles.strada)).toBeVisible();
      // One screen means that the list has taken the place of the login screen and was opened
      // once.
      await expect(screensInStack(page)).toHaveCount(1);
    },
  },
  {
    name: 'the search button',
    from: ({ app }) => app.openMyVehicles(),
    target: ({ app }) => app.shown.getByRole('button', { name: frameTexts.pesquisar }),
    expectOne: async ({ page }) => {
      await expect(page.getByPlaceholder(frameTexts.pesquisar)).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
    },
  },
  {
    name: '"Ver mais" of a vehicle with a position',
    from: ({ app }) => app.openMyVehicles(),
    target: ({ app }) => app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }),
    expectOne: infoScreen,
  },
  {
    name: 'a card',
    from: ({ app }) => app.openMyVehicles(),
    target: ({ app }) => app.card(vehicles.strada).getByText(vehicles.strada, { exact: true }),
    expectOne: infoScreen,
  },
  {
    name: '"Ver mais" of a vehicle without a position',
    from: vehicleDialog,
    target: ({ app }) => app.card(noPosition.name).getByRole('button', { name: deviceTexts.verMais }),
    expectOne: async ({ app, page }) => {
      await expect(app.dialog).toContainText(deviceTexts.semPosicao);
      // Counts the alert elements themselves, so a second one stacked over the first would show.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'a drawer entry',
    from: async ({ app }) => {
      await app.openMyVehicles();
      await app.openDrawer();
    },
    target: ({ app }) => app.drawer.getByText(screenNames.ajuda.pageName, { exact: true }),
    expectOne: async ({ app, page }) => {
      await app.expectTitle(screenNames.ajuda.pageName);
      await expect(screensInStack(page)).toHaveCount(2);
    },
  },
  {
    name: 'the close button of a dialog',
    from: async (fixtures) => {
      await vehicleDialog(fixtures);
      await fixtures.app.tap(
        fixtures.app.card(noPosition.name).getByRole('button', { name: deviceTexts.verMais }),
      );
    },
    target: ({ app }) => app.dialog.getByRole('button', { name: cardTexts.fechar }),
    // The later clicks of the burst fall where the dialog's button was, possibly on the list
    // beneath, and must not leave a dialog open.
    expectOne: async ({ app }) => {
      await expect(app.card(noPosition.name)).toBeVisible();
      await expect(app.dialog).toHaveCount(0);
    },
  },
  {
    name: 'the refusal of the logout dialog',
    from: async ({ app }) => {
      await app.openMyVehicles();
      await app.openFromDrawer(drawerTexts.sair);
    },
    target: ({ app }) => app.dialog.getByRole('button', { name: drawerTexts.nao }),
    expectOne: async ({ app, page }) => {
      await expect(app.dialog).toHaveCount(0);
      await expect(screensInStack(page)).toHaveCount(1);
      // The login is still stored, so no click of the burst was taken as a confirmed logout.
      expect(await app.storedLogin()).not.toBeNull();
    },
  },
];

/** The middle of what a person taps, brought into view, once the screen has settled. */
async function centre(app: App, target: Locator): Promise<[number, number]> {
  // The order matters: scrolling and running animations move the box, so it is measured last. A
  // box at x 100 that is 40 wide gives 120.
  await target.scrollIntoViewIfNeeded();
  await app.settled();
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

for (const { name, from, target, expectOne } of cases) {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on ${name} open one`, async ({ app, backend, page }) => {
      const fixtures = { app, backend, page };
      await from(fixtures);
      const [x, y] = await centre(app, target(fixtures));
      // Sends that many press and release pairs in a row at a fixed point. Separate clicks on the
      // locator would each wait for the element to be ready, and the burst would be lost.
      await page.mouse.click(x, y, { clickCount: taps });
      // Lets a second opening that is still on its way arrive before the count; without this it
      // could be missed.
      await app.settled();
      await expectOne(fixtures);
    });
  }
}

test('two taps a quarter of a second apart on "Ver mais" of a vehicle without a position leave its dialog open', async ({
  app,
  backend,
  page,
}) => {
  await vehicleDialog({ app, backend, page });
  await app.settled();
  const box = (await app
    .card(noPosition.name)
    .getByRole('button', { name: deviceTexts.verMais })
    .boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The second tap of the gesture, as a person's finger gives it.
  // eslint-disable-next-line playwright/no-wait-for-timeout
  await page.waitForTimeout(250);
  // Uses the point measured before the first click, where the open dialog or its backdrop may now
  // lie. The dialog has to outlast this click.
  await page.mouse.click(x, y);
  await app.settled();
  await expect(app.dialog).toContainText(deviceTexts.semPosicao);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});
