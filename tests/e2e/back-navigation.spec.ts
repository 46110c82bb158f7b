/*
 * Runs a table of opened states through two kinds of system back: the browser's history back and a
 * dispatched `backbutton` event. Each case pairs a step that opens the state with the checks to
 * expect after each back, in turn. The loops at the end cross cases with backs, open the state
 * from a blank page, then alternate one back with one check. The checks wait for the screen to
 * match, so they also mark when the next back may come.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, logIn } from './helpers';
import {
  blockTiles,
  dialog,
  drawer,
  openDrawer,
  openDrawerEntry,
  openInfoScreen,
  openLogoutDialog,
  openSearchWithSuggestions,
  openVehicleDialog,
} from './screen-helpers';
import { card, cards, openMyVehicles } from './vehicle-helpers';

// Requests answered by a service worker never reach Playwright's `page.route`, so a worker could
// get round routes set on the page.
test.use({ serviceWorkers: 'block' });
test.beforeEach(({ page }) => blockTiles(page));

type Step = (page: Page) => Promise<void>;

async function onMyVehicles(page: Page): Promise<void> {
  await expectTitle(page, 'Meus Veículos');
  // The title and cards can already be right while an overlay lies over them, so the count of zero
  // is what proves the back closed it. It retries until a closing animation has ended.
  await expect(page.locator('ion-menu.show-menu, ion-alert, ion-modal')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A first card alone would also fit a list that is still filtered, so this asks for one vehicle by
 * name.
 */
const onFullList: Step = async (page) => {
  await onMyVehicles(page);
  await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
};

const onDrawer: Step = async (page) => {
  await expect(dialog(page)).toHaveCount(0);
  await expect(drawer(page).locator('.drawer-header')).toBeInViewport();
};

/**
 * The loop below finds this step by identity to drop it for the hardware back, so cases must use
 * this constant and not an equal function written inline.
 */
const leftTheApp: Step = async (page) => {
  await expect(page).toHaveURL('about:blank');
};

// The back comes once the drawer has started to slide in, and almost always before it is fully in.
const drawerSlidingOpen: Step = async (page) => {
  await openMyVehicles(page);
  // Left unawaited until after the tap: the listener has to be in place before the event fires,
  // and awaiting it here would wait for a tap that has not come.
  const opening = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionWillOpen', done, { once: true })),
  );
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await opening;
};

// The back comes as the drawer starts to slide shut after a tap on "Ajuda", before the help screen is in.
const drawerClosingOnHelp: Step = async (page) => {
  await openMyVehicles(page);
  await openDrawer(page);
  const closing = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionWillClose', done, { once: true })),
  );
  await drawer(page).getByText('Ajuda', { exact: true }).click();
  await closing;
};

const openEntry =
  (entry: string): Step =>
  (page) =>
    openDrawerEntry(page, entry);

// What each system back shows, in turn, from the opened state; the browser's back ends on the page
// before the app.
const cases: ReadonlyArray<readonly [string, Step, readonly Step[]]> = [
  [
    'the drawer, fully open',
    (page) => openMyVehicles(page).then(() => openDrawer(page)),
    [onMyVehicles, leftTheApp],
  ],
  ['the drawer, still sliding open', drawerSlidingOpen, [onMyVehicles, leftTheApp]],
  ['the search page, with no result', openSearchWithSuggestions, [onFullList, leftTheApp]],
  ['the dialog of a vehicle without position', openVehicleDialog, [onMyVehicles, leftTheApp]],
  ['the logout dialog over the drawer', openLogoutDialog, [onDrawer, onMyVehicles, leftTheApp]],
  ['the info screen', openInfoScreen, [onMyVehicles, leftTheApp]],
  ['the general map', openEntry('Mapa Geral'), [onMyVehicles, leftTheApp]],
  ['the help screen', openEntry('Ajuda'), [onMyVehicles, leftTheApp]],
  ['the drawer sliding shut after a tap on "Ajuda"', drawerClosingOnHelp, [onMyVehicles, leftTheApp]],
  ['My Vehicles put anew by its drawer entry', openEntry('Meus Veículos'), [leftTheApp]],
  ['My Vehicles, the only screen', openMyVehicles, [leftTheApp]],
  [
    'My Vehicles after a login',
    (page) => logIn(page).then(() => expectTitle(page, 'Meus Veículos')),
    [leftTheApp],
  ],
  [
    'the login screen after a logout',
    async (page) => {
      await openLogoutDialog(page);
      await dialog(page).getByRole('button', { name: 'Sim' }).click();
      await expect(page.getByLabel('Usuário')).toBeVisible();
      // A back while the dialog is still fading out goes to the dialog (Ionic's handler).
      await expect(dialog(page)).toHaveCount(0);
    },
    [leftTheApp],
  ],
];

/**
 * The last item says whether this back can walk out of the app to the page before it.
 */
const backs = [
  ['the browser back', (page: Page) => page.goBack(), true],
  [
    'the hardware back',
    (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    false,
  ],
] as const;

for (const [how, back, leaves] of backs) {
  test.describe(how, () => {
    for (const [what, open, expected] of cases) {
      // For the logout dialog the browser back gets three steps and the hardware back two,
      // `onDrawer` and `onMyVehicles`. A case that expects only `leftTheApp` is left with none and
      // declares no test.
      const steps = leaves ? expected : expected.filter((step) => step !== leftTheApp);
      if (steps.length === 0) continue;
      test(`from ${what}`, async ({ page }) => {
        // Gives the history an entry before the app, which the last browser back lands on.
        await page.goto('about:blank');
        await open(page);
        for (const step of steps) {
          await back(page);
          await step(page);
        }
      });
    }
  });
}
