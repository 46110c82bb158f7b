// The star of a card and of the info screen: favourites first, their chip, kept on the device for the
// customer logged in and for no one else.
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { users } from './demo-fleet';
import { answers, expect, storageKey, test, urls, type App } from './fixture';
import { filterWords } from '../../src/model/status-filter';
import { chipsLabel, ordemTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { mostrandoTexts } from '../../src/view/mapa-geral/mapa-geral-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, drawerTexts } from '../../src/view/view-texts';
import { controlTexts } from '../../src/platform/control-texts';

// The tests count all four cards and compare their order, which a list drawing only the cards near
// a lower viewport could upset.
test.use({ viewport: { width: 412, height: 1600 } });

/**
 * All four vehicles share one position, so on the map their pins can only be told apart by name.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };

/** Every customer gets this same fleet, ids and all: a favourite that leaked would show. */
const fleet: DeviceJson[] = [
  { id: 1, name: 'Alfa 01', speed: 10, ...at },
  { id: 2, name: 'Bravo 02', speed: 30, ...at },
  { id: 3, name: 'Charlie 03', speed: 20, ...at },
  { id: 4, name: 'Delta 04', speed: 50, ...at },
];
/**
 * The order without favourites. The speeds 10, 30, 20, 50 deliberately differ from it, so sorting
 * by speed gives a different result.
 */
const names = fleet.map((device) => device.name!);
const [alfa, bravo, charlie, delta] = names;

const favorito = filterWords.favoritos.one;
const star = (app: App, name: string) => app.card(name).getByRole('button', { name: favorito });
const chips = (page: Page) => page.getByRole('group', { name: chipsLabel }).getByRole('button');
const favouritesChip = (page: Page) => chips(page).filter({ hasText: filterWords.favoritos.many });
const pressedStars = (app: App) => app.cards.getByRole('button', { name: favorito, pressed: true });
/**
 * The raw text, or null when nothing is stored under the key.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey('favoritos'));

/**
 * `pressed` is the state expected after the tap, not a command: the tap toggles, so asking for
 * true on a vehicle already starred would remove the star and fail. Waiting for the attribute also
 * keeps the next step from running before the change shows.
 */
async function mark(app: App, name: string, pressed: boolean): Promise<void> {
  await app.tap(star(app, name));
  await expect(star(app, name)).toHaveAttribute('aria-pressed', String(pressed));
}

test.beforeEach(async ({ backend }) => {
  // Matches full lists and searches of every user. Routes run newest first, so a test can still
  // put its own answers over this one.
  await backend.answer(urls.devices, answers.json(fleet));
});

test('a star marks a favourite: it comes first, and "Favoritos (n)" narrows the list to the favourites until the last star goes', async ({
  app,
  page,
}) => {
  await app.openLoggedIn();
  await expect(app.cards).toHaveCount(4);
  await expect(pressedStars(app)).toHaveCount(0);
  await expect(favouritesChip(page)).toHaveCount(0);

  await mark(app, charlie, true);
  // The star is no way into the vehicle: the list stays.
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect.poll(() => app.cardNames()).toEqual([charlie, alfa, bravo, delta]);
  await expect(favouritesChip(page)).toHaveText(`${filterWords.favoritos.many} (1)`);
  await mark(app, alfa, true);
  // Alfa was starred second yet comes first: favourites keep the list's order among themselves,
  // not the order of starring.
  await expect.poll(() => app.cardNames()).toEqual([alfa, charlie, bravo, delta]);

  await app.tap(favouritesChip(page));
  await expect(favouritesChip(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => app.cardNames()).toEqual([alfa, charlie]);

  // Taken out of the favourites, a vehicle leaves their list at once.
  await app.tap(star(app, alfa));
  await expect.poll(() => app.cardNames()).toEqual([charlie]);
  // `mark` works for the last star because the filter ends with it: the full list returns, and
  // Charlie's card with it, now unpressed.
  await mark(app, charlie, false);
  await expect(favouritesChip(page)).toHaveCount(0);
  // With its chip gone, the selection falls back to the first chip, which shows the whole fleet.
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => app.cardNames()).toEqual(names);
});

test('favourites come first in the chosen order, the rest after them in it', async ({ app, page }) => {
  await app.openLoggedIn();
  await mark(app, alfa, true);
  await mark(app, charlie, true);
  await app.tap(page.getByRole('button', { name: ordemTexts.ordenar }));
  await app.tap(app.dialog.getByRole('radio', { name: ordemTexts.words.velocidade }));
  await app.tap(app.dialog.getByRole('button', { name: controlTexts.ok }));
  // Fastest first within each group: the favourites Charlie (20) and Alfa (10), then Delta (50)
  // and Bravo (30). Without the grouping Delta would lead.
  await expect.poll(() => app.cardNames()).toEqual([charlie, alfa, delta, bravo]);
});

test('favourites are there again at the next launch, stored as the customer and the ids alone', async ({
  app,
  page,
}) => {
  await app.openLoggedIn();
  await mark(app, delta, true);
  await mark(app, bravo, true);
  // Ids are stored in the order of starring, Delta (4) before Bravo (2), and the customer's id as
  // a string. Comparing the whole object proves that nothing else, such as a name, is kept.
  expect(JSON.parse((await stored(page))!)).toEqual({ cliente: String(users.demo.login.id), ids: [4, 2] });

  await page.reload();
  await expect(app.cards).toHaveCount(4);
  await expect(pressedStars(app)).toHaveCount(2);
  // Drawn in the list's order, Bravo before Delta, although stored the other way round.
  expect(await app.cardNames()).toEqual([bravo, delta, alfa, charlie]);
});

test('a logout deletes them: another customer sees none, and neither does the same one logging in again', async ({
  app,
  page,
}) => {
  await app.openLoggedIn();
  await mark(app, bravo, true);
  await app.openFromDrawer(drawerTexts.sair);
  await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  // The key itself must go; an empty list left under it would fail.
  await expect.poll(() => stored(page)).toBeNull();

  // Both accounts receive the same ids, so a surviving favourite for id 2 would star Bravo again.
  // Each pass ends with a logout, which brings back the login form that the next pass fills.
  for (const usuario of ['azul', 'demo'] as const) {
    await app.submitLogin(users[usuario].senha, usuario);
    await expect(app.cards).toHaveCount(4);
    // An absence passes at once if checked too early, so the screen must come to rest before
    // looking for stars.
    await app.settled();
    await expect(pressedStars(app)).toHaveCount(0);
    await expect(favouritesChip(page)).toHaveCount(0);
    expect(await app.cardNames()).toEqual(names);
    await app.openFromDrawer(drawerTexts.sair);
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
  }
});

// Each row holds a description, the stored value and the names expected starred. In the first,
// only 3 matches a vehicle: 'x' is no number, 2.5 no whole one and 99 is not in the fleet. The
// second uses ids that do exist, so only the differing customer can keep them unstarred.
for (const [what, value, pressed] of [
  ['the customer’s own', { cliente: String(users.demo.login.id), ids: [3, 'x', 2.5, 99] }, [charlie]],
  ['another customer’s', { cliente: String(users.azul.login.id), ids: [1, 2] }, []],
  ['ids that are no list', { cliente: String(users.demo.login.id), ids: 3 }, []],
  ['a broken text', '{"cliente": "7", "ids": [1', []],
] as const)
  test(`a launch with ${what} favourites stored shows ${pressed.length ? pressed.join(', ') : 'none'} starred`, async ({
    app,
    page,
  }) => {
    // A string goes in as it stands; stringifying the broken text would turn it into valid JSON.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    await page.addInitScript(
      ([key, stored]) => {
        // The script runs at every navigation of the page; the mark in sessionStorage limits the
        // seeding to the first, so later loads would keep what the app has stored.
        if (!sessionStorage.getItem('favoritos-seeded')) localStorage.setItem(key, stored);
        sessionStorage.setItem('favoritos-seeded', '1');
      },
      [storageKey('favoritos'), text] as const,
    );
    await app.openLoggedIn();
    await expect(app.cards).toHaveCount(4);
    await app.settled();
    // Read once, without retrying, hence the wait above. Each pressed star is traced to its card's
    // name, so the comparison shows which vehicles are starred and not just how many.
    const starred = await pressedStars(app).evaluateAll((buttons) =>
      buttons.map((button) => button.closest('article')!.querySelector('.top-card-text')!.textContent),
    );
    expect(starred).toEqual(pressed);
  });

test('a favourite no longer in the fleet is forgotten at the next full list; a search forgets none', async ({
  app,
  backend,
  page,
}) => {
  let fullList = fleet;
  // The wrapper reads `fullList` at each request, so reassigning the variable changes the next
  // answer. Passing `answers.json(fullList)` directly would fix the first fleet for good.
  await backend.answer(urls.fullList, (route) => answers.json(fullList)(route));
  await backend.answer(urls.search, answers.json([fleet[2]]));
  await app.openLoggedIn();
  await mark(app, alfa, true);
  await mark(app, bravo, true);

  const field = await app.openSearch();
  await field.pressSequentially('c');
  await field.press('Enter');
  await expect.poll(() => app.cardNames()).toEqual([charlie]);
  // Alfa and Bravo are missing from the search result, but that is only part of the fleet, so
  // their ids 1 and 2 must stay.
  expect(JSON.parse((await stored(page))!).ids).toEqual([1, 2]);

  // Alfa leaves the fleet. Pulling down then asks for the full list again, and id 1 is dropped
  // from the store.
  fullList = fleet.slice(1);
  await app.pullDown();
  await expect.poll(() => app.cardNames()).toEqual([bravo, charlie, delta]);
  // Polled, since the store may be written after the cards are drawn.
  await expect.poll(async () => JSON.parse((await stored(page))!).ids).toEqual([2]);

  // Alfa's return shows that it was really forgotten and not merely hidden: it comes back
  // unstarred, behind Bravo.
  fullList = fleet;
  await app.pullDown();
  await expect.poll(() => app.cardNames()).toEqual([bravo, alfa, charlie, delta]);
  await expect(star(app, alfa)).toHaveAttribute('aria-pressed', 'false');
});

test('the star of the info screen marks the vehicle too, and its card shows it back on the list', async ({
  app,
}) => {
  await app.openLoggedIn();
  await app.tap(app.card(delta).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(delta);
  // Limited to the header of the screen on top, so that stars on the list's cards beneath are not
  // matched.
  const topStar = app.shown.locator('ion-header').getByRole('button', { name: favorito });
  await expect(topStar).toHaveAttribute('aria-pressed', 'false');
  await app.tap(topStar);
  await expect(topStar).toHaveAttribute('aria-pressed', 'true');
  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(star(app, delta)).toHaveAttribute('aria-pressed', 'true');
  expect(await app.cardNames()).toEqual([delta, alfa, bravo, charlie]);
});

test('the general map follows the favourites chip: their pins alone, and "Mostrando: Favoritos (n)"', async ({
  app,
  page,
}) => {
  await app.openLoggedIn();
  await mark(app, bravo, true);
  await mark(app, delta, true);
  // Chosen before the map is opened, because the map takes over the filter set on the list.
  await app.tap(favouritesChip(page));
  await app.openScreen(screenNames.mapaGeral.pageName);
  await expect(
    page.getByText(`${mostrandoTexts.prefix}${filterWords.favoritos.many} (2)`, { exact: true }),
  ).toBeVisible();
  // The pattern matches images with any non-empty alternative text. Two in total rules out pins
  // for Alfa and Charlie; the next checks name the two that remain.
  await expect(app.map.getByAltText(/./)).toHaveCount(2);
  await expect(app.map.getByAltText(bravo)).toHaveCount(1);
  await expect(app.map.getByAltText(delta)).toHaveCount(1);
});
