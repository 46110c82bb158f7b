/*
 * Drives the app in a browser page against canned device answers and checks the layout in which
 * the vehicle list stands in a column beside the map. The routes are set before the login, so the
 * first request already gets the test's vehicles; then a test waits for cards, pins and a settled
 * page before it measures boxes, because a box is read once and not retried. The fixed sizes are
 * followed by the width at which the layout changes, by turns of the screen that must keep the
 * user's choices, and by a fleet dense enough to form clusters.
 */
import type { Locator, Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, settledCamera, test, urls, type App } from './fixture';
import { panelLines } from './panel-lines';
import { filterWords } from '../../src/model/status-filter';
import { screenNames } from '../../src/view/screen-names';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { deviceTexts, filtroTexts } from '../../src/view/view-texts';

/**
 * Spread into vehicle records as a ready position. In longFleet it is spread before the record's
 * own lastValidLatitude, so the later value wins and the vehicles lie 0.01° apart instead of on
 * one spot.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };

/** Vehicles far apart, so that each stands alone on the map; one never sent a position. */
const fleet: DeviceJson[] = [
  { id: 1, name: 'Strada Salvador', ignition: 'true', speed: 60, endereco: 'Salvador - BA', ...at },
  {
    id: 2,
    name: 'Kombi Feira',
    ignition: 'false',
    endereco: 'Feira de Santana - BA',
    time_off: 0,
    lastValidLatitude: -12.27,
    lastValidLongitude: -38.97,
  },
  {
    id: 3,
    name: 'Hilux Ilhéus',
    ignition: 'true',
    endereco: 'Ilhéus - BA',
    time_off: 0,
    lastValidLatitude: -14.79,
    lastValidLongitude: -39.05,
  },
  { id: 4, name: 'Guincho Sem Posição', time_off: 0 },
] as DeviceJson[];

// Each pin is an image named after its vehicle.
const pins = (app: App) => app.map.getByAltText(/./);
/**
 * Matches the content of whatever windows are open on the map, so a count of 1 after a second tap
 * also proves that the first vehicle's window has gone.
 */
const popup = (page: Page) => page.locator('.leaflet-popup-content');
/**
 * The pattern is anchored at the start and ends at the opening bracket, so the number inside the
 * brackets may change without losing the chip. The word goes into the pattern unescaped, so a word
 * with characters special to a regular expression would have to be escaped here.
 */
const chip = (page: Page, filter: keyof typeof filterWords) =>
  page.getByRole('button', { name: new RegExp(`^${filterWords[filter].many} \\(`) });

/**
 * boundingBox gives null for an element that is not visible; throwing here names that failure and
 * lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Must run before anything else in a test, since the route has to stand when the login sets off
 * the first request. The number of pins expected follows from the data: of the four vehicles in
 * fleet one has no longitude, so three pins must appear. The filter tests for a truthy value, so a
 * vehicle at longitude 0 would be left out of the count.
 */
async function openWide(app: App, page: Page, devices: DeviceJson[] = fleet): Promise<void> {
  await page.route(urls.devices, answers.json(devices));
  await app.openLoggedIn();
  await expect(app.cards.first()).toBeVisible();
  await expect(pins(app)).toHaveCount(devices.filter((device) => device.lastValidLongitude).length);
  await app.settled();
}

// Both widths lie above the 767/768 limit tested further down, one in portrait and one in
// landscape, so the same expectations hold for the two.
for (const size of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('My Vehicles shows its list in a column on the left and the map beside it, filling the rest', async ({
      app,
      page,
    }) => {
      await openWide(app, page);
      const list = await box(app.list);
      const map = await box(app.map);
      expect(list.x).toBe(0);
      expect(list.width).toBeGreaterThanOrEqual(380);
      expect(list.width).toBeLessThanOrEqual(420);
      // At least, not exactly, the list's right edge: a gap or dividing line between the two is
      // allowed. The right edge of the map has no such play and must meet the edge of the
      // viewport. With a list of 400 px on the 820 px screen, the map can be at most 420 px wide.
      expect(map.x).toBeGreaterThanOrEqual(list.x + list.width);
      expect(map.x + map.width).toBe(size.width);
      expect(map.y).toBe(list.y);
      expect(map.y + map.height).toBe(size.height);
      // Every card lies inside the list's column.
      const card = await box(app.card('Strada Salvador'));
      expect(card.x + card.width).toBeLessThanOrEqual(list.x + list.width);
    });

    test('a tap on a card centres the map on its vehicle with its window open; both "Ver mais" open the info screen', async ({
      app,
      page,
    }) => {
      await openWide(app, page);
      // Two vehicles in turn, so that the second tap has to move the map away from the first and
      // replace its window. The order matters: Kombi Feira comes last, and its window is the one
      // used after the loop.
      for (const [name, endereco] of [
        ['Hilux Ilhéus', 'Ilhéus - BA'],
        ['Kombi Feira', 'Feira de Santana - BA'],
      ]) {
        // The tap lands on the address text, clear of the card's own "Ver mais" button, which
        // leads to the info screen instead of moving the map.
        await app.tap(app.card(name).getByText(endereco));
        await expect(popup(page)).toHaveCount(1);
        await expect(popup(page).getByText(name, { exact: true })).toBeVisible();
        // The boxes below are measured once, so the camera has to be at rest first; in mid-flight
        // the pin would be off centre.
        await settledCamera(page);
        // The map's own centre is the target, not the viewport's, as the list takes the left part.
        // With a map from x 400 to 1280 the centre is 840, and a pin 24 px wide would have to
        // start between 824 and 832 to be within the 4 px allowed.
        const map = await box(app.map);
        const pin = await box(app.map.getByAltText(name));
        // The pin's tip is its anchor, at the bottom centre of its image.
        expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(4);
        expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(4);
        // The list screen's title is still there: the tap moved the map without opening another
        // screen.
        await expect(app.shown.locator('ion-title')).toHaveText(screenNames.meusVeiculos.pageName);
      }

      await app.tap(popup(page).getByRole('link', { name: deviceTexts.verMais }));
      await app.expectTitle('Kombi Feira');
      // Back to the list first, because the second way to the info screen starts from a card.
      await app.backArrow();
      await app.expectTitle(screenNames.meusVeiculos.pageName);

      await app.tap(app.card('Hilux Ilhéus').getByRole('button', { name: deviceTexts.verMais }));
      await app.expectTitle('Hilux Ilhéus');
      // Hilux Ilhéus has ignition 'true' in fleet, so its info screen must show the word for a
      // single vehicle that is switched on.
      await expect(app.shown.getByText(panelLines.estado(filterWords.ignicaoLigada.one))).toBeVisible();
    });

    test('a tap on the card of a vehicle without position opens its dialog, as on a phone', async ({
      app,
      page,
    }) => {
      await openWide(app, page);
      // This record has no address to tap on, so the tap goes to the card's date label.
      await app.tap(app.card('Guincho').getByText(cardTexts.dataHora));
      await expect(app.dialog).toContainText(deviceTexts.semPosicao);
      await app.tap(app.dialog.getByRole('button', { name: cardTexts.fechar }));
      await expect(app.dialog).toHaveCount(0);
      // Closing the dialog must not leave a window on the map either: without a position there is
      // no pin for one to belong to.
      await expect(popup(page)).toHaveCount(0);
    });

    test('the chips and the search narrow the list and the map beside it alike', async ({ app, page }) => {
      await openWide(app, page);
      // Strada Salvador and Hilux Ilhéus are on, Kombi Feira is off and Guincho Sem Posição has no
      // ignition value, which leaves two cards. Both have positions, so the map shows two pins as
      // well.
      await app.tap(chip(page, 'ignicaoLigada'));
      await expect(app.cards).toHaveCount(2);
      await expect(pins(app)).toHaveCount(2);
      await expect(app.map.getByAltText('Kombi Feira')).toHaveCount(0);

      // The route with the whole fleet goes before the search is answered, so the single card
      // below comes from the search answer. Strada Salvador has its ignition on and therefore
      // passes the chip tapped above, whether or not the search keeps it pressed.
      await page.unroute(urls.devices);
      await page.route(urls.search, answers.json([fleet[0]]));
      const field = await app.openSearch();
      await field.pressSequentially('Strada');
      await field.press('Enter');
      // The line naming the search shows that it has taken effect; the counts after it then speak
      // of the new list.
      await expect(page.getByText(`${filtroTexts.prefix}Strada`, { exact: true })).toBeVisible();
      await expect(app.cards).toHaveCount(1);
      await expect(pins(app)).toHaveCount(1);
      await expect(app.map.getByAltText('Strada Salvador')).toBeVisible();
    });

    test('the drawer\'s "Mapa Geral" still opens the map on a screen of its own', async ({ app, page }) => {
      await openWide(app, page);
      await app.openScreen(screenNames.mapaGeral.pageName);
      await expect(app.map).toHaveCount(1);
      const map = await box(app.map);
      // Starting at 0 with the full width tells this map from the one beside the list, which
      // starts where the column ends.
      expect(map.x).toBe(0);
      expect(map.width).toBe(size.width);
    });
  });
}

test.describe('at the edge of a wide screen', () => {
  // One pixel to each side of the limit. The const assertion keeps width a number and beside a
  // boolean; a plain array would type both as number | boolean.
  for (const [width, beside] of [
    [767, false],
    [768, true],
  ] as const) {
    test(`${width} px wide, the map is ${beside ? '' : 'not '}beside the list`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 1000 });
      // These steps stand here instead of a call to openWide, which waits for pins: at 767 px
      // there is no map to hold them.
      await page.route(urls.devices, answers.json(fleet));
      await app.openLoggedIn();
      await expect(app.cards.first()).toBeVisible();
      await app.settled();
      await expect(app.map).toHaveCount(beside ? 1 : 0);
      // At 768 px the column takes 400 px and leaves the map 368 at most; at 767 px the list has
      // the whole width.
      expect((await box(app.list)).width).toBe(beside ? 400 : width);
    });
  }
});

/** The name on the first card whose top is inside the list's viewport. */
async function topCard(app: App): Promise<string> {
  // Measured here and passed in as an argument, because the function given to evaluateAll runs in
  // the browser and cannot see variables of the test.
  const top = (await box(app.list)).y;
  const names = await app.cards.evaluateAll(
    (all, listTop) =>
      all
        .filter((card) => card.getBoundingClientRect().top >= listTop)
        .map((card) => card.ariaLabel!.split(',')[0]),
    top,
  );
  // The name is the part of the card's label before its first comma, so test names must hold no
  // comma. If no card starts inside the list, the result is undefined.
  return names[0];
}

/**
 * The phone crosses the 768 px limit, from 412 to 915, so its map appears with the turn. The
 * tablet stays above the limit both ways, with 820 and 1180, and keeps the map beside the list.
 */
const turns = [
  ['a phone turned to landscape', { width: 412, height: 915 }, { width: 915, height: 412 }],
  ['a tablet turned to landscape', { width: 820, height: 1180 }, { width: 1180, height: 820 }],
  ['a tablet turned back to portrait', { width: 1180, height: 820 }, { width: 820, height: 1180 }],
] as const;

/** Sixty vehicles, every other one switched off; a search for "Van" finds the first forty. */
const longFleet: DeviceJson[] = Array.from({ length: 60 }, (_, index) => ({
  id: index + 1,
  name: `${index < 40 ? 'Van' : 'Toco'} ${String(index + 1).padStart(2, '0')}`,
  ignition: index % 2 ? 'false' : 'true',
  endereco: 'Salvador - BA',
  ...at,
  lastValidLatitude: at.lastValidLatitude + index * 0.01,
}));

for (const [turn, before, after] of turns) {
  test(`${turn} keeps the chosen chip, the search and the list's scroll`, async ({ app, page }) => {
    await page.setViewportSize(before);
    await page.route(urls.fullList, answers.json(longFleet));
    await page.route(urls.search, answers.json(longFleet.slice(0, 40)));
    await app.openLoggedIn();
    await expect(app.card('Van 01')).toBeVisible();
    const field = await app.openSearch();
    await field.pressSequentially('Van');
    await field.press('Enter');
    await expect(page.getByText(`${filtroTexts.prefix}Van`, { exact: true })).toBeVisible();
    // Of the forty vans found, those with an odd index are off: Van 02, Van 04 and so on, twenty
    // cards. Van 01 is on, so its disappearance shows that the chip has worked.
    await app.tap(chip(page, 'ignicaoDesligada'));
    await expect(chip(page, 'ignicaoDesligada')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.card('Van 01')).toHaveCount(0);
    // ion-content scrolls an inner element, which it hands out through a promise; setting
    // scrollTop on ion-content itself would not move the list.
    await app.list.evaluate(async (content: HTMLIonContentElement) => {
      (await content.getScrollElement()).scrollTop = 1200;
    });
    // The list has drawn the cards at its new place once the top card stays the same between two looks.
    let shownBefore = '';
    // The left side is read before the assignment on the right runs, so each look compares the
    // previous top card with the new one: '' against 'Van 20' fails, 'Van 20' against 'Van 20'
    // passes. Van 02 is ruled out because it is the top card before the scroll, when the list
    // would also seem to stand still.
    await expect
      .poll(async () => shownBefore === (shownBefore = await topCard(app)) && shownBefore !== 'Van 02')
      .toBe(true);

    await page.setViewportSize(after);
    // The three sizes after the turn are all at least 768 px wide, so one map is expected; waiting
    // for it ensures the new layout is up before the scroll is compared.
    await expect(app.map).toHaveCount(after.width >= 768 ? 1 : 0);
    await expect(chip(page, 'ignicaoDesligada')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(`${filtroTexts.prefix}Van`, { exact: true })).toBeVisible();
    // Polled, since the list may need a moment after the turn to get back to its place. The card
    // is compared rather than scrollTop, because cards of another width can have another height.
    await expect.poll(() => topCard(app)).toBe(shownBefore);
    // A "Toco" card would mean that the search was lost and the full list of sixty had come back.
    await expect(app.cards.filter({ hasText: 'Toco' })).toHaveCount(0);
  });
}

test.describe('with a fleet gathered into clusters', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a tap on a card brings its vehicle out of its cluster, centred with its window open', async ({
    app,
    page,
  }) => {
    // 600 vehicles 0.01° apart around Salvador: at the first zoom all of them are in clusters.
    const crowd: DeviceJson[] = Array.from({ length: 600 }, (_, index) => ({
      id: index + 1,
      name: `Van ${String(index + 1).padStart(3, '0')}`,
      endereco: `Rua ${index + 1}`,
      time_off: 0,
      lastValidLatitude: -12.97 + Math.floor(index / 25) * 0.01,
      lastValidLongitude: -38.5 + (index % 25) * 0.01,
    }));
    // The crowd forms a grid of 25 columns and 24 rows: Van 600, index 599, lies at row 23 and
    // column 24. The steps of openWide are not usable here, as it expects a pin for each vehicle
    // with a position and the clusters leave none.
    await page.route(urls.devices, answers.json(crowd));
    await app.openLoggedIn();
    await expect(app.card('Van 001')).toBeVisible();
    await expect(page.locator('.marker-cluster').first()).toBeVisible();
    // With no single pin on the map, the one measured below can only have come out of a cluster
    // through the tap.
    await expect(pins(app)).toHaveCount(0);
    await app.settled();

    // Exact, because "Rua 2" is also the beginning of "Rua 20" and "Rua 200".
    await app.tap(app.card('Van 002').getByText('Rua 2', { exact: true }));
    await expect(popup(page).getByText('Van 002', { exact: true })).toBeVisible();
    await settledCamera(page);
    const map = await box(app.map);
    const pin = await box(app.map.getByAltText('Van 002'));
    expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(4);
    expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(4);
    // The pins just beyond the map's edges are there too, so that a short pan finds them drawn.
    const beyond = () =>
      pins(app).evaluateAll(
        (images, edges) =>
          images.filter((image) => {
            // An image counts when it lies wholly past one edge; one that the edge cuts through
            // does not. The map's box comes in as edges, since this code runs in the browser.
            const { left, right, top, bottom } = image.getBoundingClientRect();
            return (
              right < edges.x ||
              left > edges.x + edges.width ||
              bottom < edges.y ||
              top > edges.y + edges.height
            );
          }).length,
        map,
      );
    await expect.poll(beyond).toBeGreaterThan(0);
  });
});
