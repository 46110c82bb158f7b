import type { Locator, Page } from '@playwright/test';
import { mapTexts } from '../../src/platform/map/map-texts';
import { loginTexts } from '../../src/view/login/login-texts';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { deviceTexts, drawerTexts } from '../../src/view/view-texts';
import { expect, openPinWindow, states, test, type App, type Fixtures } from './fixture';
import { tileZooms } from './map-fleet';
import { loginMessages } from '../../src/controller/login-messages';
import { screenNames } from '../../src/view/screen-names';

// Every control a finger uses takes a tap anywhere in 48 × 48 px, though some are drawn smaller. The area is
// measured by what a tap at each point lands on (document.elementFromPoint), so that whatever grows it
// (padding, a wider element, a pseudo-element) is measured the same way and what covers it counts against it.
// On the Google build the info window and its close are Google's own, drawn by Google's script; the
// stand-in the tests serve in its place cannot tell their size, so only a real device with a key can.

interface TouchArea {
  /** The drawn box of the control. */
  readonly drawn: { x: number; y: number; width: number; height: number };
  /** How far from the drawing's centre a tap still lands on the control, each way. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The size of the area where a tap lands on the control, good to a pixel (see below). */
  readonly width: number;
  readonly height: number;
  /** A tap just inside each corner of that area lands on the control as well. */
  readonly corners: boolean;
}

/** Where a tap lands on the control, scanned outward from its drawing's centre in quarter-pixel steps. */
function touchArea(control: Locator): Promise<TouchArea> {
  return control.evaluate((element) => {
    // A tap is told by the element of the page's own tree: a control inside a shadow root counts as its host.
    let target: Element = element;
    while (target.getRootNode() instanceof ShadowRoot) target = (target.getRootNode() as ShadowRoot).host;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    };
    const step = 0.25;
    const drawn = element.getBoundingClientRect();
    const x = drawn.x + drawn.width / 2;
    const y = drawn.y + drawn.height / 2;
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      while (distance < 200 && lands(x + dx * (distance + step), y + dy * (distance + step)))
        distance += step;
      return distance;
    };
    const [left, right, top, bottom] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
    // A step inside each corner: at the very edge a point's rounding can fall either way.
    const corners = [
      [x - left + step, y - top + step],
      [x + right - step, y - top + step],
      [x - left + step, y + bottom - step],
      [x + right - step, y + bottom - step],
    ].every(([cx, cy]) => lands(cx, cy));
    return {
      drawn: { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height },
      ...{ left, right, top, bottom, corners },
      // From one first miss to the other, less a step. The hit test snaps a point to the screen's pixels,
      // so an edge shows up to a pixel off: enough to tell a 48 px area from the 40 or 30 px drawings.
      width: left + right + step,
      height: top + bottom + step,
    };
  });
}

async function expectFingerSized(name: string, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const area = await touchArea(control);
  expect.soft(area.width, `${name}: width of the touch area`).toBeGreaterThanOrEqual(48);
  expect.soft(area.height, `${name}: height of the touch area`).toBeGreaterThanOrEqual(48);
  expect.soft(area.corners, `${name}: the corners of the touch area`).toBe(true);
}

const button = (within: Locator | Page, name: string) => within.getByRole('button', { name, exact: true });
// The general map's only link and only "Fechar" are the open info window's.
const infoWindowLink = (page: Page) => page.getByRole('link', { name: deviceTexts.verMais });
const infoWindowClose = (page: Page) => button(page, mapTexts.closeInfoWindow);

async function openLogin({ app, page }: Fixtures): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
  await app.settled();
}

/** The general map with the info window of the demo vehicle open. */
async function openInfoWindow({ app, page }: Fixtures): Promise<void> {
  await app.openMyVehicles();
  await app.openScreen(screenNames.mapaGeral.pageName);
  await openPinWindow(page.getByRole('button', { name: 'Fiat Strada 2024' }));
  await expect(infoWindowLink(page)).toBeVisible();
  await app.settled();
}

const screens: ReadonlyArray<
  readonly [string, (fixtures: Fixtures) => Promise<void>, (app: App, page: Page) => [string, Locator][]]
> = [
  ['the login screen', openLogin, (_, page) => [['"Logar"', button(page, loginTexts.logar)]]],
  [
    'the logout dialog',
    states.logoutDialog,
    (app) => [
      ['"Sim"', button(app.dialog, drawerTexts.sim)],
      ['"Não"', button(app.dialog, drawerTexts.nao)],
    ],
  ],
  [
    'the dialog of a vehicle without position',
    states.vehicleDialog,
    (app) => [['"Fechar"', button(app.dialog, cardTexts.fechar)]],
  ],
  [
    'the general map with an info window open',
    openInfoWindow,
    (_, page) => [
      ['zoom in', button(page, mapTexts.zoomIn)],
      ['zoom out', button(page, mapTexts.zoomOut)],
      ["the info window's close", infoWindowClose(page)],
      ['the info window\'s "Ver mais"', infoWindowLink(page)],
    ],
  ],
];

for (const [screen, open, controls] of screens) {
  test(`${screen}: every control takes a tap anywhere in 48 × 48 px`, async ({ app, backend, page }) => {
    await open({ app, backend, page });
    // A dialog grows into its size as it presents: measure it once it has come to rest.
    await app.settled();
    for (const [name, control] of controls(app, page)) await expectFingerSized(name, control);
  });
}

test('the map names its buttons in Portuguese and none in English', async ({ app, backend, page }) => {
  await openInfoWindow({ app, backend, page });
  await expect(button(page, mapTexts.zoomIn)).toHaveCount(1);
  await expect(button(page, mapTexts.zoomOut)).toHaveCount(1);
  await expect(infoWindowClose(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /close|zoom/i })).toHaveCount(0);
});

test('a tap beside a drawn control, inside its touch area, does what the control does', async ({
  app,
  backend,
  page,
}) => {
  /** A point under the drawing, as far down as the touch area reaches. */
  const under = async (control: Locator) => {
    const { drawn, bottom } = await touchArea(control);
    const point = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 + bottom };
    expect(point.y).toBeGreaterThan(drawn.y + drawn.height);
    return point;
  };

  await openLogin({ app, backend, page });
  const logar = await under(button(page, loginTexts.logar));
  await app.tapAt(logar.x, logar.y);
  await expect(page.getByText(loginMessages.missingFields)).toBeVisible();

  const zooms = await tileZooms(page);
  await openInfoWindow({ app, backend, page });
  const close = (await infoWindowClose(page).boundingBox())!;
  await app.tapAt(close.x + close.width + 8, close.y - 8);
  await expect(infoWindowLink(page)).toHaveCount(0);

  // The general map opens at zoom 6; a tap under "Afastar" asks for the tiles of zoom 5.
  expect(zooms).not.toContain(5);
  const zoomOut = await under(button(page, mapTexts.zoomOut));
  await app.tapAt(zoomOut.x, zoomOut.y);
  await expect.poll(() => zooms).toContain(5);
});
