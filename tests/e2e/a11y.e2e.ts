/*
 * Brings the app to one state after another and scans each with axe, failing on serious or
 * critical WCAG A/AA violations. The `screens` table pairs a test name with a function that opens
 * the state, and a loop turns each row into a test; a second group scans the wide layout at two
 * window sizes. A scan comes after the state is on screen and `app.settled()` has been awaited.
 * The other tests check what axe doesn't judge: the wording of button names, the words behind the
 * state colours and the room left under a status bar.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { vehicles, type Usuario } from './demo-fleet';
import { answers, expect, openPinWindow, states, test, urls, type Fixtures } from './fixture';
import { statusText } from '../../src/model/status-colour';
import { loginTexts } from '../../src/view/login/login-texts';
import { cardTexts, searchTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { screenNames } from '../../src/view/screen-names';
import {
  cardListTexts,
  deviceTexts,
  filtroTexts,
  frameTexts,
  mapGoogleTexts,
} from '../../src/view/view-texts';
import { filterWords } from '../../src/model/status-filter';
import { mostrandoTexts } from '../../src/view/mapa-geral/mapa-geral-texts';

/**
 * A last valid position, spread into three of the vehicles below. Guincho goes without it, which
 * puts it in the state without position.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };

/** One vehicle in each state, and the words that tell its state colour. */
const everyState = [
  [{ id: 1, name: 'Strada', speed: 60, time_off: 0, ignition: 'true', ...at }, statusText.ignicaoLigada],
  [{ id: 2, name: 'Kombi', speed: 0, time_off: 0, ignition: 'false', ...at }, statusText.ignicaoDesligada],
  [{ id: 3, name: 'Toco', speed: 0, time_off: 2, ignition: 'true', ...at }, statusText.semComunicacao],
  [{ id: 4, name: 'Guincho', speed: 0, time_off: 0 }, statusText.semPosicao],
] as const;

/**
 * The answer is set before the login, because the list is requested as soon as the user is in.
 * Guincho's card on screen shows that the list has been drawn.
 */
async function openEveryState({ app, backend }: Fixtures, usuario: Usuario = 'demo'): Promise<void> {
  await backend.answer(urls.devices, answers.json(everyState.map(([vehicle]) => vehicle)));
  await app.openLoggedIn(usuario);
  await expect(app.card('Guincho')).toBeVisible();
}

/**
 * Takes a fresh page to the state to scan. It has to wait for that state itself, as the loop adds
 * only `app.settled()` before the scan.
 */
type Open = (fixtures: Fixtures) => Promise<void>;

// The colour names of the help are written in the state colours themselves, which the product
// fixes: red, green and yellow on the page's light grey fall short of 4.5:1, and an outline
// would change the very colour the row shows. The name is also written out, so no meaning is lost.
const helpColourNames = '.ajuda-info > span';

/**
 * A row holds the test name, the function that opens the state and, where needed, a selector left
 * out of the contrast rule alone. The functions declared further down can be named here because
 * function declarations are hoisted.
 */
const screens: ReadonlyArray<readonly [string, Open, string?]> = [
  [
    'the login screen',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByLabel(loginTexts.usuario)).toBeVisible();
    },
  ],
  ...(['demo', 'azul', 'cinza'] as const).map(
    (usuario) =>
      [
        `My Vehicles in the theme of ${usuario}`,
        (fixtures: Fixtures) => openEveryState(fixtures, usuario),
      ] as const,
  ),
  ['the open drawer', states.drawer],
  ['the search page with suggestions', states.searchWithSuggestions],
  ['the logout dialog', states.logoutDialog],
  ['the dialog of a vehicle without position', states.vehicleDialog],
  ['the general map', states.screen(screenNames.mapaGeral.pageName)],
  ['the info screen', states.infoScreen],
  ['the help screen', states.screen(screenNames.ajuda.pageName), helpColourNames],
  ['My Vehicles narrowed to a state with no vehicle and by a search', openNarrowedList],
  ['the general map narrowed to a state, with an info window open', openNarrowedMap],
  ['a failed first load with its retry button', openFailedLoad],
];

/** A chosen chip, the empty text of its state and the search bar, all on screen together. */
async function openNarrowedList({ app, page }: Fixtures): Promise<void> {
  await app.openMyVehicles();
  const field = await app.openSearch();
  await field.pressSequentially('Caminhão');
  // Typing alone brings suggestions; Enter makes the text a search that narrows the list.
  await field.press('Enter');
  await expect(page.getByText(`${filtroTexts.prefix}Caminhão`, { exact: true })).toBeVisible();
  // The pattern ends at the bracket that opens the count, so the number of vehicles doesn't
  // matter.
  await page.getByRole('button', { name: /^Sem comunicação \(/ }).click();
  await expect(page.getByText(cardListTexts.emptyState)).toBeVisible();
}

/**
 * The state is chosen on My Vehicles first, since the general map follows the choice made on its
 * chips.
 */
async function openNarrowedMap({ app, page }: Fixtures): Promise<void> {
  await app.openMyVehicles();
  // The pattern is built from a string, so the backslash is doubled: the expression receives `\(`,
  // a literal bracket.
  await page.getByRole('button', { name: new RegExp(`^${filterWords.ignicaoLigada.many} \\(`) }).click();
  await app.openFromDrawer(screenNames.mapaGeral.pageName);
  await app.expectTitle(screenNames.mapaGeral.pageName);
  await expect(
    page.getByText(new RegExp(`^${mostrandoTexts.prefix}${filterWords.ignicaoLigada.many}`)),
  ).toBeVisible();
  await openPinWindow(page.getByRole('button', { name: 'Fiat Strada 2024' }));
  await expect(
    page.locator('.leaflet-popup-content').getByRole('link', { name: deviceTexts.verMais }),
  ).toBeVisible();
}

/**
 * The 500 is in place before the login, so the very first load fails and there are no earlier
 * cards to fall back on.
 */
async function openFailedLoad({ app, backend, page }: Fixtures): Promise<void> {
  await backend.answer(urls.devices, answers.status(500));
  await app.openLoggedIn();
  await expect(page.getByRole('button', { name: cardListTexts.retry })).toBeVisible();
}

/** The serious and critical WCAG 2 A/AA violations, with the elements at fault. */
async function seriousViolations(page: Page, contrastExempt?: string) {
  // Makes a new builder for each scan: rule options are kept on the builder, and those of one scan
  // would carry over to the next.
  const scan = () => new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  // With an exemption the page is scanned twice: the whole page without the contrast rule, then
  // contrast alone without the exempt elements. A single scan with `exclude` would hide those
  // elements from the other rules too.
  const results = contrastExempt
    ? [
        await scan().disableRules(['color-contrast']).analyze(),
        await scan().withRules(['color-contrast']).exclude(contrastExempt).analyze(),
      ]
    : [await scan().analyze()];
  // Keeps the rule's id and the selectors of its elements, so that a failed comparison with the
  // empty array prints what broke and where.
  return results
    .flatMap((result) => result.violations)
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({ id, elements: nodes.map((node) => node.target.join(' ')) }));
}

for (const [name, open, contrastExempt] of screens) {
  test(`${name} has no serious or critical accessibility violation`, async ({ app, backend, page }) => {
    await open({ app, backend, page });
    // A scan during a fade would measure blended colours and report contrast that no one sees at
    // rest.
    await app.settled();
    expect(await seriousViolations(page, contrastExempt)).toEqual([]);
  });
}

test.describe('on a wide screen', () => {
  // Both widths lie above the 768 px from which My Vehicles shows the map beside the list, one in
  // portrait and one in landscape.
  for (const size of [
    { width: 820, height: 1180 },
    { width: 1280, height: 800 },
  ]) {
    test(`My Vehicles at ${size.width} × ${size.height}, the map beside the list with a card's window open, has no serious or critical accessibility violation`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(size);
      await app.openMyVehicles();
      await expect(app.map).toBeVisible();
      // The tap lands on a text of the card, not on its "Ver mais" button, and opens the vehicle's
      // window on the map.
      await app.tap(app.card(vehicles.strada).getByText(cardTexts.dataHora));
      await expect(
        page.locator('.leaflet-popup-content').getByRole('link', { name: deviceTexts.verMais }),
      ).toBeVisible();
      await app.settled();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test('the icon-only buttons carry their names in Portuguese, and "Ver mais" its visible label', async ({
  app,
  page,
}) => {
  // The name must match in full: by default Playwright accepts a longer name that contains the
  // text, in any case.
  const named = async (scope: Locator, names: string[]) => {
    for (const name of names) await expect(scope.getByRole('button', { name, exact: true })).toBeVisible();
  };
  await app.openMyVehicles();
  await named(app.shown, [frameTexts.abrirMenu, frameTexts.pesquisar]);
  await named(app.card(vehicles.strada), [deviceTexts.verMais]);
  await (await app.openSearch()).pressSequentially('van');
  await named(page.locator('ion-modal'), [frameTexts.voltar, searchTexts.limpar]);
  // The search page is a modal over My Vehicles, so it is closed before another screen is opened.
  await app.tap(page.locator('ion-modal').getByRole('button', { name: frameTexts.voltar }));
  await app.openScreen(screenNames.mapaGeral.pageName);
  await named(app.shown, [frameTexts.voltar, mapGoogleTexts.mapType]);
});

test('each card tells its state colour in words to assistive technology, and draws no more', async ({
  app,
  backend,
  page,
}) => {
  await openEveryState({ app, backend, page });
  for (const [{ name }, words] of everyState) {
    // Soft checks let the loop go on after a failure, so one run reports on all four states.
    await expect.soft(app.card(name).getByText(words)).toHaveCount(1);
    // The count above also passes for a text hidden from assistive technology; the snapshot holds
    // only what the accessibility tree exposes.
    expect.soft(await app.card(name).ariaSnapshot()).toContain(words);
    const box = await app.card(name).getByText(words).boundingBox();
    // A visually hidden text of 1 × 1 px has an area of 1 and passes; 2 × 1 px would fail. A text
    // that isn't rendered has no box, and reading its width throws.
    expect.soft(box!.width * box!.height).toBeLessThanOrEqual(1);
  }
});

test.describe('under a status bar and a notch of 44 px', () => {
  test.beforeEach(async ({ page }) => {
    // The test browser has no notch, so Ionic's inset variable is set by hand. The script runs
    // before the document is parsed, hence the wait for DOMContentLoaded; an inline value on the
    // root element then outranks the stylesheet's.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--ion-safe-area-top', '44px'),
      ),
    );
  });

  /** The bar's colour runs up behind the status bar; its content starts below it (once it has come in). */
  async function expectBarBelowStatusBar(scope: Locator): Promise<void> {
    const top = async (locator: Locator) => (await locator.first().boundingBox())!;
    // Polled because a screen may still be sliding in; bar and content are measured again in each
    // round until all three conditions hold.
    await expect
      .poll(async () => {
        const bar = await top(scope.locator('ion-toolbar'));
        const content = await top(scope.locator('ion-title, ion-input'));
        // The bar must be at least 94 px tall: the inset of 44 plus its own 50.
        return { barTop: bar.y, barTall: bar.height >= 44 + 50, contentBelow: content.y >= 44 };
      })
      .toEqual({ barTop: 0, barTall: true, contentBelow: true });
  }

  test('the top bar of each frame and of the search page', async ({ app, backend, page }) => {
    await app.openMyVehicles();
    // Without it the browser reports no inset at all.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
    await expectBarBelowStatusBar(app.shown);
    await app.openScreen(screenNames.ajuda.pageName);
    await expectBarBelowStatusBar(app.shown);
    await states.searchWithSuggestions({ app, backend, page });
    await expectBarBelowStatusBar(page.locator('ion-modal'));
  });

  test('the login form, which has no bar', async ({ page }) => {
    await page.goto('/');
    const logo = (await page.getByRole('img', { name: 'Zelmo System' }).boundingBox())!;
    // With no bar to take up the inset, the form itself has to keep the logo out of the top 44 px.
    expect(logo.y).toBeGreaterThanOrEqual(44);
  });
});
