// The "Ordenar" control at the end of the chips' row: each order of the cards, kept on the device, for the
// full list and for a search.
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, storageKey, test, urls, type App } from './fixture';
import type { DeviceOrder } from '../../src/model/device-order';
import { ordemTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { controlTexts } from '../../src/platform/control-texts';

// The tests count the cards and compare their names as one whole list, so the tall window gives
// five cards room to be drawn together.
test.use({ viewport: { width: 412, height: 1600 } });

/**
 * One position and `time_off` for every vehicle, so that only name, speed and time can decide an
 * order.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };

/** In the backend's order: names, times across months and years, speeds with ties and gaps. */
const fleet: DeviceJson[] = [
  { id: 1, name: 'caminhão 10', speed: 40, time: '19/12/2026 08:00:00', ...at },
  { id: 2, name: 'Ônibus', speed: 90, time: '20/12/2026 07:59:59', ...at },
  { id: 3, name: 'Caminhão 9', time: '30/11/2026 23:59:59', ...at },
  { id: 4, name: 'ambulância', speed: 40, time: '01/01/2027 00:00:00', ...at },
  { id: 5, name: 'Bravo', speed: 0, ...at },
];

/**
 * The expected names are written out by hand. By name, case and accents don't count and numbers go
 * by value: "Caminhão 9" before "caminhão 10". By time, the newest comes first across the year's
 * end and a vehicle without a time goes last. By speed, the two at 40 keep the backend's order,
 * and a missing speed ties with 0, so "Caminhão 9" stays ahead of "Bravo".
 */
const orders: [DeviceOrder, string[]][] = [
  ['padrao', ['caminhão 10', 'Ônibus', 'Caminhão 9', 'ambulância', 'Bravo']],
  ['nome', ['ambulância', 'Bravo', 'Caminhão 9', 'caminhão 10', 'Ônibus']],
  ['ultimaComunicacao', ['ambulância', 'Ônibus', 'caminhão 10', 'Caminhão 9', 'Bravo']],
  ['velocidade', ['Ônibus', 'caminhão 10', 'ambulância', 'Caminhão 9', 'Bravo']],
];

/**
 * Matched by its beginning only, so the same locator finds the button with or without an order's
 * name after it.
 */
const control = (page: Page) => page.getByRole('button', { name: new RegExp(`^${ordemTexts.ordenar}`) });
const controlText = (order: DeviceOrder) =>
  order === 'padrao' ? ordemTexts.ordenar : ordemTexts.ordenarPor(ordemTexts.words[order]);

/**
 * Waiting for the dialog to be gone at the end keeps the next tap or reading of the cards from
 * meeting it half closed.
 */
async function chooseOrder(app: App, order: DeviceOrder): Promise<void> {
  await app.tap(control(app.shown.page()));
  await expect(app.dialog.getByRole('radio')).toHaveCount(4);
  await app.tap(app.dialog.getByRole('radio', { name: ordemTexts.words[order] }));
  await app.tap(app.dialog.getByRole('button', { name: controlTexts.ok }));
  await expect(app.dialog).toHaveCount(0);
}

test.beforeEach(async ({ backend }) => {
  await backend.answer(urls.fullList, answers.json(fleet));
});

// The plain label checked first proves that a test starts from the default order, with nothing
// left over from the one before. "padrao" runs too: choosing the order already in force must
// change nothing.
for (const [order, names] of orders)
  test(`"${ordemTexts.words[order]}" orders the cards and is there again at the next launch`, async ({
    app,
    page,
  }) => {
    await app.openLoggedIn();
    await expect(app.cards).toHaveCount(fleet.length);
    await expect(control(page)).toHaveText(ordemTexts.ordenar);
    await chooseOrder(app, order);
    await expect.poll(() => app.cardNames()).toEqual(names);
    await expect(control(page)).toHaveText(controlText(order));

    await page.reload();
    await expect(app.cards).toHaveCount(fleet.length);
    // Read once, without polling: as soon as the cards are there after the reload, they must
    // already be in the stored order.
    expect(await app.cardNames()).toEqual(names);
    await expect(control(page)).toHaveText(controlText(order));
  });

test('the dialog shows the order in force, and "Cancelar" leaves it', async ({ app, page }) => {
  await app.openLoggedIn();
  await chooseOrder(app, 'nome');
  await app.tap(control(page));
  await expect(app.dialog.getByRole('radio', { name: ordemTexts.words.nome })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Picking another radio must not touch the list until it is confirmed; the names of `orders[1]`,
  // those of "nome", must still stand after the cancel.
  await app.tap(app.dialog.getByRole('radio', { name: ordemTexts.words.velocidade }));
  await app.tap(app.dialog.getByRole('button', { name: controlTexts.cancel }));
  await expect(app.dialog).toHaveCount(0);
  expect(await app.cardNames()).toEqual(orders[1][1]);
  await expect(control(page)).toHaveText(controlText('nome'));
});

for (const [stored, names] of [
  ['velocidade', orders[3][1]],
  ['desconhecida', orders[0][1]],
  ['', orders[0][1]],
] as const)
  test(`a launch with ${JSON.stringify(stored)} stored draws the cards in its order from the first frame`, async ({
    app,
    page,
  }) => {
    // An init script runs before the page's own scripts, so the value is already stored when the
    // app first reads it. A stored word that names no order must give the backend's order.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      storageKey('ordem'),
      stored,
    ] as const);
    // Must come before the app opens, or the first frames would go unrecorded.
    await recordFirstNames(page);
    await app.openLoggedIn();
    await expect(app.cards).toHaveCount(fleet.length);
    expect(await app.cardNames()).toEqual(names);
    const drawn = await firstNames(page);
    // Frames without cards (before the first, and while the scrolling list measures its rows) aside.
    const withCards = drawn.filter((name) => name !== '');
    // A single frame drawn in another order would add a second name to the set and fail the
    // comparison.
    expect(new Set(withCards), 'the first card of every frame that shows cards').toEqual(new Set([names[0]]));
  });

test('a search result keeps the chosen order', async ({ app, backend }) => {
  // The answer has speeds 40, 40 and 90: "Ônibus" must move to the front, and the two at 40 stay
  // as the answer has them.
  await backend.answer(urls.search, answers.json([fleet[0], fleet[3], fleet[1]]));
  await app.openLoggedIn();
  await chooseOrder(app, 'velocidade');
  const field = await app.openSearch();
  await field.pressSequentially('a');
  await field.press('Enter');
  await expect.poll(() => app.cardNames()).toEqual(['Ônibus', 'caminhão 10', 'ambulância']);
});

test('a long list changes its order from one frame to the next, with no empty frame between', async ({
  app,
  backend,
  page,
}) => {
  // 7919 and 200 share no factor, so the speeds run through 0 to 199 in a scattered order, each 15
  // times in 3000. The first at 199 is index 121, "Veículo 0122".
  const long = Array.from({ length: 3000 }, (_, index) => ({
    id: index + 1,
    name: `Veículo ${String(index + 1).padStart(4, '0')}`,
    speed: (index * 7919) % 200,
    ...at,
  }));
  await backend.answer(urls.fullList, answers.json(long));
  await app.openLoggedIn();
  await expect(app.card('Veículo 0001')).toBeVisible();
  await app.settled();
  // Recording starts only once the list has settled, so the frames of the first load don't count.
  await recordFirstNames(page);
  await chooseOrder(app, 'velocidade');
  // The strict comparison keeps the first of equal speeds, as the list does with ties.
  const fastest = long.reduce((a, b) => (b.speed > a.speed ? b : a)).name;
  await expect(app.cards.first()).toContainText(fastest);
  expect(new Set(await firstNames(page))).toEqual(new Set(['Veículo 0001', fastest]));
});

const firstNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eFirsts: string[] }).__e2eFirsts);

/**
 * Records, from now on, the first card's name (early or the app's) in every frame that shows cards, or ""
 * in one of My Vehicles that shows none.
 */
async function recordFirstNames(page: Page): Promise<void> {
  // This function is sent to the page as text, so it can use nothing from the test around it.
  const record = () => {
    const firsts: string[] = [];
    Object.defineProperty(window, '__e2eFirsts', { value: firsts, configurable: true });
    const sample = () => {
      const card = document.querySelector('#root article, .early-screen article');
      const name = card?.querySelector('.top-card-text')?.textContent;
      // A frame with neither a card nor an `ion-content` under `#root` leaves no entry at all.
      if (card || document.querySelector('#root ion-content')) firsts.push(name ?? '');
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  };
  // The init script covers documents loaded later, and the evaluation covers the one open now.
  await page.addInitScript(record);
  await page.evaluate(record);
}
