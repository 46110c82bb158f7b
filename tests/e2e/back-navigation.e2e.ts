import { vehicles } from './demo-fleet';
import { expect, states, test, type Fixtures } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { drawerTexts, frameTexts } from '../../src/view/view-texts';

type Step = (fixtures: Fixtures) => Promise<void>;

async function onMyVehicles({ app, page }: Fixtures): Promise<void> {
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(page.locator('ion-menu.show-menu, ion-alert, ion-modal')).toHaveCount(0);
  await expect(app.cards.first()).toBeVisible();
}

const onFullList: Step = async (fixtures) => {
  await onMyVehicles(fixtures);
  await expect(fixtures.app.card(vehicles.strada)).toBeVisible();
};

const onDrawer: Step = async ({ app }) => {
  await expect(app.dialog).toHaveCount(0);
  await expect(app.drawerHeader).toBeInViewport();
};

const leftTheApp: Step = async ({ page }) => {
  await expect(page).toHaveURL('about:blank');
};

// The back comes once the drawer has started to slide in, and almost always before it is fully in; so
// that back goes without waiting for the screen to settle.
const drawerSlidingOpen: Step = async ({ app, page }) => {
  await app.openMyVehicles();
  const opening = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionWillOpen', done, { once: true })),
  );
  await app.tap(app.shown.getByRole('button', { name: frameTexts.abrirMenu }));
  await opening;
};

// The back comes as the drawer starts to slide shut after a tap on "Ajuda", before the help screen is in.
const drawerClosingOnHelp: Step = async ({ app, page }) => {
  await app.openMyVehicles();
  await app.openDrawer();
  const closing = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionWillClose', done, { once: true })),
  );
  await app.tap(app.drawer.getByText(screenNames.ajuda.pageName, { exact: true }));
  await closing;
};

const racing: Step[] = [drawerSlidingOpen, drawerClosingOnHelp];

// What each system back shows, in turn, from the opened state; the browser's back ends on the page
// before the app.
const cases: ReadonlyArray<readonly [string, Step, readonly Step[]]> = [
  ['the drawer, fully open', states.drawer, [onMyVehicles, leftTheApp]],
  ['the drawer, still sliding open', drawerSlidingOpen, [onMyVehicles, leftTheApp]],
  ['the search page, with no result', states.searchWithSuggestions, [onFullList, leftTheApp]],
  ['the dialog of a vehicle without position', states.vehicleDialog, [onMyVehicles, leftTheApp]],
  ['the logout dialog over the drawer', states.logoutDialog, [onDrawer, onMyVehicles, leftTheApp]],
  ['the info screen', states.infoScreen, [onMyVehicles, leftTheApp]],
  ['the general map', states.screen(screenNames.mapaGeral.pageName), [onMyVehicles, leftTheApp]],
  ['the help screen', states.screen(screenNames.ajuda.pageName), [onMyVehicles, leftTheApp]],
  ['the drawer sliding shut after a tap on "Ajuda"', drawerClosingOnHelp, [onMyVehicles, leftTheApp]],
  [
    'My Vehicles put anew by its drawer entry',
    states.screen(screenNames.meusVeiculos.pageName),
    [leftTheApp],
  ],
  ['My Vehicles, the only screen', ({ app }) => app.openMyVehicles(), [leftTheApp]],
  [
    'My Vehicles after a login',
    async ({ app }) => {
      await app.logIn();
      await app.expectTitle(screenNames.meusVeiculos.pageName);
    },
    [leftTheApp],
  ],
  [
    'the login screen after a logout',
    async (fixtures) => {
      const { app, page } = fixtures;
      await states.logoutDialog(fixtures);
      await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
      await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
      // A back while the dialog is still fading out goes to the dialog (Ionic's handler).
      await expect(app.dialog).toHaveCount(0);
    },
    [leftTheApp],
  ],
];

const backs = [
  ['the browser back', ({ page }: Fixtures) => page.goBack(), true],
  [
    'the hardware back',
    ({ page }: Fixtures) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    false,
  ],
] as const;

for (const [how, back, leaves] of backs) {
  test.describe(how, () => {
    for (const [what, open, expected] of cases) {
      const steps = leaves ? expected : expected.filter((step) => step !== leftTheApp);
      if (steps.length === 0) continue;

      test(`from ${what}`, async ({ app, backend, page }) => {
        const fixtures = { app, backend, page };
        await page.goto('about:blank');
        await open(fixtures);
        for (const [index, step] of steps.entries()) {
          // Every back but the one into a sliding drawer comes to a settled screen, as a person's does.
          if (index > 0 || !racing.includes(open)) await app.settled();
          await back(fixtures);
          await step(fixtures);
        }
      });
    }
  });
}
