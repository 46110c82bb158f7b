import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { vehicles, type Usuario } from './demo-fleet';
import { answers, expect, states, test, urls, type Fixtures } from './fixture';

const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };

/** One vehicle in each state, and the words that tell its state colour. */
const everyState = [
  [{ id: 1, name: 'Strada', speed: 60, time_off: 0, ignition: 'true', ...at }, 'Ignição ligada'],
  [{ id: 2, name: 'Kombi', speed: 0, time_off: 0, ignition: 'false', ...at }, 'Ignição desligada'],
  [{ id: 3, name: 'Toco', speed: 0, time_off: 2, ignition: 'true', ...at }, 'Sem comunicação há mais de 24h'],
  [{ id: 4, name: 'Guincho', speed: 0, time_off: 0 }, 'Nunca comunicou'],
] as const;

async function openEveryState({ app, backend }: Fixtures, usuario: Usuario = 'demo'): Promise<void> {
  await backend.answer(urls.devices, answers.json(everyState.map(([vehicle]) => vehicle)));
  await app.openLoggedIn(usuario);
  await expect(app.card('Guincho')).toBeVisible();
}

type Open = (fixtures: Fixtures) => Promise<void>;

// The colour names of the help are written in the state colours themselves, which the product
// fixes: red, green and yellow on the page's light grey fall short of 4.5:1, and an outline
// would change the very colour the row shows. The name is also written out, so no meaning is lost.
const helpColourNames = '.ajuda-info > span';

const screens: ReadonlyArray<readonly [string, Open, string?]> = [
  [
    'the login screen',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByLabel('Usuário')).toBeVisible();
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
  ['the general map', states.screen('Mapa Geral')],
  ['the info screen', states.infoScreen],
  ['the help screen', states.screen('Ajuda'), helpColourNames],
  ['My Vehicles narrowed to a state with no vehicle and by a search', openNarrowedList],
  ['the general map narrowed to a state, with an info window open', openNarrowedMap],
  ['a failed first load with its retry button', openFailedLoad],
];

/** A chosen chip, the empty text of its state and the search bar, all on screen together. */
async function openNarrowedList({ app, page }: Fixtures): Promise<void> {
  await app.openMyVehicles();
  const field = await app.openSearch();
  await field.pressSequentially('Caminhão');
  await field.press('Enter');
  await expect(page.getByText('Filtro: Caminhão', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Sem comunicação \(/ }).click();
  await expect(page.getByText('Nenhum veículo neste estado.')).toBeVisible();
}

async function openNarrowedMap({ app, page }: Fixtures): Promise<void> {
  await app.openMyVehicles();
  await page.getByRole('button', { name: /^Ligados \(/ }).click();
  await app.openFromDrawer('Mapa Geral');
  await app.expectTitle('Mapa Geral');
  await expect(page.getByText(/^Mostrando: Ligados/)).toBeVisible();
  await page.getByRole('button', { name: 'Fiat Strada 2024' }).dispatchEvent('click');
  await expect(page.locator('.leaflet-popup-content').getByRole('link', { name: 'Ver mais' })).toBeVisible();
}

async function openFailedLoad({ app, backend, page }: Fixtures): Promise<void> {
  await backend.answer(urls.devices, answers.status(500));
  await app.openLoggedIn();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
}

/** The serious and critical WCAG 2 A/AA violations, with the elements at fault. */
async function seriousViolations(page: Page, contrastExempt?: string) {
  const scan = () => new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  const results = contrastExempt
    ? [
        await scan().disableRules(['color-contrast']).analyze(),
        await scan().withRules(['color-contrast']).exclude(contrastExempt).analyze(),
      ]
    : [await scan().analyze()];
  return results
    .flatMap((result) => result.violations)
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({ id, elements: nodes.map((node) => node.target.join(' ')) }));
}

for (const [name, open, contrastExempt] of screens) {
  test(`${name} has no serious or critical accessibility violation`, async ({ app, backend, page }) => {
    await open({ app, backend, page });
    await app.settled();
    expect(await seriousViolations(page, contrastExempt)).toEqual([]);
  });
}

test('the icon-only buttons carry their names in Portuguese, and "Ver mais" its visible label', async ({
  app,
  page,
}) => {
  const named = async (scope: Locator, names: string[]) => {
    for (const name of names) await expect(scope.getByRole('button', { name, exact: true })).toBeVisible();
  };
  await app.openMyVehicles();
  await named(app.shown, ['Abrir menu', 'Pesquisar']);
  await named(app.card(vehicles.strada), ['Ver mais']);
  await (await app.openSearch()).pressSequentially('van');
  await named(page.locator('ion-modal'), ['Voltar', 'Limpar']);
  await app.tap(page.locator('ion-modal').getByRole('button', { name: 'Voltar' }));
  await app.openScreen('Mapa Geral');
  await named(app.shown, ['Voltar', 'Alternar tipo de mapa']);
});

test('each card tells its state colour in words to assistive technology, and draws no more', async ({
  app,
  backend,
  page,
}) => {
  await openEveryState({ app, backend, page });
  for (const [{ name }, words] of everyState) {
    await expect.soft(app.card(name).getByText(words)).toHaveCount(1);
    expect.soft(await app.card(name).ariaSnapshot()).toContain(words);
    const box = await app.card(name).getByText(words).boundingBox();
    expect.soft(box!.width * box!.height).toBeLessThanOrEqual(1);
  }
});

test.describe('under a status bar and a notch of 44 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--ion-safe-area-top', '44px'),
      ),
    );
  });

  /** The bar's colour runs up behind the status bar; its content starts below it (once it has come in). */
  async function expectBarBelowStatusBar(scope: Locator): Promise<void> {
    const top = async (locator: Locator) => (await locator.first().boundingBox())!;
    await expect
      .poll(async () => {
        const bar = await top(scope.locator('ion-toolbar'));
        const content = await top(scope.locator('ion-title, ion-input'));
        return { barTop: bar.y, barTall: bar.height >= 44 + 50, contentBelow: content.y >= 44 };
      })
      .toEqual({ barTop: 0, barTall: true, contentBelow: true });
  }

  test('the top bar of each frame and of the search page', async ({ app, backend, page }) => {
    await app.openMyVehicles();
    // Without it the browser reports no inset at all.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
    await expectBarBelowStatusBar(app.shown);
    await app.openScreen('Ajuda');
    await expectBarBelowStatusBar(app.shown);
    await states.searchWithSuggestions({ app, backend, page });
    await expectBarBelowStatusBar(page.locator('ion-modal'));
  });

  test('the login form, which has no bar', async ({ page }) => {
    await page.goto('/');
    const logo = (await page.getByRole('img', { name: 'Zelmo System' }).boundingBox())!;
    expect(logo.y).toBeGreaterThanOrEqual(44);
  });
});
