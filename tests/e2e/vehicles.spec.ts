/*
 * Exercises the list of My Vehicles with plain Playwright pages and the functions of
 * vehicle-helpers, which supply the locators, the routes and the pull gesture. Device list
 * requests are answered in the browser context by routes, or left to reach the backend where a
 * test needs its demo fleet and its search. The card tests compare six fixed vehicles with a
 * table; the loading tests steer the moment or the outcome of an answer. A route meant for the
 * first load is registered before the app opens. Wording and class names are written out here, so
 * a change of either in the app shows up as a failure.
 */
import { expect, test } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import { expectTitle, openLoggedIn, watchErrors } from './helpers';
import {
  answerJson,
  card,
  cards,
  devicePaths,
  devicesUrl,
  expectRefresherDone,
  holdDeviceRequests,
  labelColours,
  labels,
  listContent,
  openMyVehicles,
  openSearch,
  pullDown,
} from './vehicle-helpers';

// Requests that a service worker makes can bypass page.route, so with one active the device list
// might not come from the answers set here.
test.use({ serviceWorkers: 'block' });

const green = 'rgb(56, 142, 60)';
const red = 'rgb(211, 47, 47)';
const yellow = 'rgb(251, 192, 45)';
const grey = 'rgb(158, 158, 158)';
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };
const script = '<img src=x onerror="document.title=1">';

/**
 * The cards are expected in this order, and tests refer to them by index or by a part of the name.
 * The gaps are deliberate inputs: a null speed reads "0 km/h", a missing name reads "Sem nome", a
 * missing ignition counts as off, and a single coordinate still gives "Nunca comunicou".
 */
const fleet = [
  {
    id: 1,
    name: 'Caminhão Baú 0123',
    speed: 87,
    time_off: 0,
    ignition: 'true',
    ...at,
    endereco: 'Av. Sete, 100',
    time: '18/12/2026 14:32:10',
  },
  {
    id: 2,
    name: 'Fiat Strada 2024',
    speed: null,
    time_off: 0,
    ignition: 'false',
    ...at,
    endereco: 'Rua Chile, 22',
    time: '2026-12-18T14:32:10Z',
  },
  {
    id: 3,
    name: 'Toco Ford Cargo',
    speed: 0,
    time_off: 3,
    ignition: 'true',
    ...at,
    endereco: 'BR-324, km 526',
    time: 'ontem',
  },
  {
    id: 4,
    name: 'Kombi Manutenção',
    speed: 120,
    time_off: 0,
    ignition: 'true',
    lastValidLatitude: -12.95,
    endereco: 'Liberdade',
    time: '18/12',
  },
  { id: 5, name: `${script} Guincho`, speed: 0, time_off: 0 },
  { id: 6, speed: 5, time_off: 0, ...at, endereco: 'Pituba', time: 'agora' },
];

test.describe('the cards of My Vehicles', () => {
  // Tall enough for every card of the fixture: the list draws only the cards in view.
  test.use({ viewport: { width: 412, height: 2000 } });

  // The route has to stand before the app opens, or the first list would come from the backend
  // with other vehicles.
  test.beforeEach(async ({ page }) => {
    await page.route(devicesUrl, (route) => answerJson(route, fleet));
    await openLoggedIn(page);
    await expect(cards(page).first()).toBeVisible();
  });

  test('show name, speed, address and time, with labels in the status colour', async ({ page }) => {
    const errors = watchErrors(page);
    // Each row holds the two labels, their colour, the status text, and the address with the time.
    // The time is expected exactly as sent, whether it is a full date, an ISO string or a word
    // like "ontem". The third row is yellow although its ignition is 'true', because time_off 3
    // comes first.
    const expected = [
      [['Caminhão Baú 012...', '87 km/h'], green, 'Ignição ligada', ['Av. Sete, 100', '18/12/2026 14:32:10']],
      [['Fiat Strada 2024', '0 km/h'], red, 'Ignição desligada', ['Rua Chile, 22', '2026-12-18T14:32:10Z']],
      [['Toco Ford Cargo', '0 km/h'], yellow, 'Sem comunicação há mais de 24h', ['BR-324, km 526', 'ontem']],
      [['Kombi Manutenção', '120 km/h'], grey, 'Nunca comunicou', ['Liberdade', '18/12']],
      [['<img src=x onerr...', '0 km/h'], grey, 'Nunca comunicou', ['', '']],
      [['Sem nome', '5 km/h'], red, 'Ignição desligada', ['Pituba', 'agora']],
    ] as const;
    await expect(cards(page)).toHaveCount(expected.length);
    for (const [index, [texts, colour, status, [address, time]]] of expected.entries()) {
      const vehicle = cards(page).nth(index);
      // Given an array, toHaveText also checks the number of elements, so a third label would
      // fail.
      await expect(labels(vehicle)).toHaveText([...texts]);
      // One colour per label. This reads the styles once without retrying, so it follows the text
      // check, which waits for the card to be drawn.
      expect(await labelColours(vehicle)).toEqual([colour, colour]);
      // The status is not part of the visible labels; this hidden text carries it for readers who
      // cannot go by the colour.
      await expect(vehicle.locator('.visually-hidden')).toHaveText(status);
      // The four children are compared in order. For the vehicle without address and time the two
      // empty strings still demand their elements, so the lines stay in place when they have
      // nothing to show.
      await expect(vehicle.locator('.device-card-lines > *')).toHaveText([
        'Endereço',
        address,
        'Data e hora',
        time,
      ]);
      await expect(vehicle.getByRole('button', { name: 'Ver mais' })).toBeVisible();
    }
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"Ver mais" of a vehicle that never sent a position opens the dialog with its whole name', async ({
    page,
  }) => {
    // The fifth card, id 5, has no coordinates, which is what leads to the dialog instead of the
    // info screen.
    await cards(page).nth(4).getByRole('button', { name: 'Ver mais' }).click();
    const dialog = page.getByRole('alertdialog');
    // The whole name, markup included, has to appear as text here, while the card cuts it to "<img
    // src=x onerr...".
    await expect(dialog.locator('.alert-title')).toHaveText(`${script} Guincho`);
    await expect(dialog.locator('.alert-title')).toHaveCSS('font-weight', '700');
    await expect(dialog).toContainText('Este dispositivo ainda não enviou nenhuma posição!');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(fleet.length);
  });

  test('"Ver mais" of a vehicle with a latitude opens its info screen, and back returns to the list', async ({
    page,
  }) => {
    // The listener sees only requests sent after this call, so the load from the setup does not
    // count and any entry would mean a reload on the way there or back.
    const paths = devicePaths(page);
    await card(page, 'Kombi').getByRole('button', { name: 'Ver mais' }).click();
    await expectTitle(page, 'Kombi Manutenção');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    await expectTitle(page, 'Meus Veículos');
    await expect(cards(page)).toHaveCount(fleet.length);
    expect(paths).toEqual([]);
  });
});

test.describe('loading My Vehicles', () => {
  test('shows the progress indicator, then the cards, in the theme colour of the company', async ({
    page,
  }) => {
    // Nothing answers these requests until the loop below, which keeps the app in its loading
    // state while the spinner and the toolbar are checked.
    const held = await holdDeviceRequests(page);
    await openLoggedIn(page);
    await expect(page.locator('.centred ion-spinner')).toBeVisible();
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--background', '#F44336');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Two vehicles instead of six are enough to see the cards replace the spinner. The loop covers
    // the case of several requests before the first answer.
    for (const route of held) await answerJson(route, fleet.slice(0, 2));
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('.centred ion-spinner')).toHaveCount(0);
  });

  test('a pull-down after a search brings back all vehicles, and its indicator ends with its load', async ({
    page,
  }) => {
    // No route is set yet: the first list and the search result come from the backend, whose fleet
    // has both vehicles named below.
    await openMyVehicles(page);
    const field = await openSearch(page);
    await field.pressSequentially('onibus');
    await field.press('Enter');
    await expect(card(page, 'Ônibus Escolar')).toBeVisible();
    // The search has to drop this vehicle first, otherwise its return after the pull-down would
    // prove nothing.
    await expect(card(page, 'Fiat Strada 2024')).toHaveCount(0);

    const held = await holdDeviceRequests(page);
    await pullDown(page);
    // Exactly one request per pull. A second one would stay held, since only the first is let
    // through below.
    await expect.poll(() => held.length).toBe(1);
    expect(new URL(held[0].request().url()).pathname).toBe('/api/user/7/devices/');
    await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
    await held[0].continue();
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    await expectRefresherDone(page);
  });

  test('a pull-down retries from the empty text', async ({ page }) => {
    // Starts empty to bring up the empty text. The route below reads the variable anew for each
    // request, so the later assignment is all it takes to serve the fleet.
    let answer: unknown[] = [];
    await page.route(devicesUrl, (route) => answerJson(route, answer));
    await openLoggedIn(page);
    await expect(page.getByText('Nenhum dispositivo encontrado!')).toBeVisible();
    answer = fleet;
    await pullDown(page);
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    await expect(page.getByText('Nenhum dispositivo encontrado!')).toHaveCount(0);
  });

  test('a failed first load says so and offers a retry, by button or by pull-down', async ({ page }) => {
    let failing = true;
    // One route plays both parts: the flag is read per request, so the load, the retry and the
    // first pull get a 500, and the pull after the change gets the fleet.
    await page.route(devicesUrl, (route) =>
      failing ? route.fulfill({ status: 500 }) : answerJson(route, fleet),
    );
    await openLoggedIn(page);
    const failure = page.getByText('Não foi possível carregar os veículos.');
    await expect(failure).toBeVisible();
    // A failure must not look like an empty fleet, so the two texts exclude each other.
    await expect(page.getByText('Nenhum dispositivo encontrado!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(failure).toBeVisible();

    await pullDown(page);
    // Waiting here keeps the first pull on the failing side of the flag and leaves the indicator
    // ready for the second.
    await expectRefresherDone(page);
    await expect(failure).toBeVisible();
    failing = false;
    await pullDown(page);
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a failed reload keeps the list on screen and says so briefly', async ({ page }) => {
    await openMyVehicles(page);
    // Registered after the list is on screen, so only the reload breaks; the cards already loaded
    // are what must survive it.
    await page.route(devicesUrl, (route) => route.abort('connectionrefused'));
    await pullDown(page);
    await expect(page.locator('ion-toast')).toContainText('Não foi possível atualizar os veículos.');
    await expectRefresherDone(page);
    await expect(card(page, 'Fiat Strada 2024')).toBeVisible();
  });

  test('a fleet of 10,000 vehicles keeps only the cards near the viewport in the page', async ({ page }) => {
    const big = syntheticFleet(10_000, 7);
    await page.route(devicesUrl, (route) => answerJson(route, big));
    await openLoggedIn(page);
    await expect(card(page, big[0].endereco!)).toBeVisible();
    // The limit leaves room for the visible cards and some around them, but is far below 10,000.
    // The number is read at once, so the first card has to be visible before.
    expect(await cards(page).count()).toBeLessThan(60);

    await listContent(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Index 9,999 is the last vehicle; seeing it shows that the cards are drawn as the list
    // scrolls and that its end can be reached.
    await expect(card(page, big[9_999].endereco!)).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(60);
  });
});
