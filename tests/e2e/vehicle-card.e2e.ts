/*
 * Checks a vehicle card in the running app: the name it gives to assistive technology, where a tap
 * leads, and how a long address is cut. Before each test the backend is set to answer the device
 * list with three vehicles, and the app then opens logged in and shows their cards. One vehicle
 * has the ignition off, one has no coordinates and one has been silent. The tests find cards by
 * role and name, then follow the tap to an info screen or a dialog.
 */
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, test, urls } from './fixture';
import { cardTexts } from '../../src/view/meus-veiculos/meus-veiculos-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts } from '../../src/view/view-texts';
import { statusText } from '../../src/model/status-colour';
import { panelLines } from './panel-lines';

const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0 };
const longName = 'Caminhão Baú Mercedes-Benz Atego 1620';
/**
 * Joins "Rua 1" to "Rua 400" with commas, about 3,500 characters, so that the text surely
 * overflows three lines.
 */
const hugeAddress = Array.from({ length: 400 }, (_, index) => `Rua ${index + 1}`).join(', ');

/**
 * In the third vehicle time_off stands after the spread, so its 3 replaces the 0 from the shared
 * position; placed before the spread it would be lost.
 */
const fleet: DeviceJson[] = [
  { id: 1, name: longName, ignition: 'false', endereco: hugeAddress, time: '18/12/2026 14:05', ...at },
  { id: 2, name: 'Guincho Sem Posição', time_off: 0, endereco: 'Pátio' },
  { id: 3, name: 'Toco Ford Cargo 816', ignition: 'true', ...at, time_off: 3 },
] as DeviceJson[];

test.beforeEach(async ({ app, backend }) => {
  await backend.answer(urls.devices, answers.json(fleet));
  await app.openLoggedIn();
  await expect(app.cards).toHaveCount(fleet.length);
});

test('each card is named by the whole name and the state, and each "Ver mais" is told apart by it', async ({
  page,
}) => {
  for (const name of [
    `${longName}, ${statusText.ignicaoDesligada}`,
    'Guincho Sem Posição, Nunca comunicou',
    'Toco Ford Cargo 816, Sem comunicação há mais de 24h',
  ]) {
    // The exact match makes a shortened name or a missing state fail here instead of passing as a
    // part of the name.
    const vehicle = page.getByRole('article', { name, exact: true });
    await expect(vehicle).toHaveCount(1);
    // The buttons share one name, so the description is what tells them apart for a screen reader.
    await expect(
      vehicle.getByRole('button', { name: deviceTexts.verMais, exact: true }),
    ).toHaveAccessibleDescription(name);
  }
});

test('a tap anywhere on a card with a position opens its info screen', async ({ app, page }) => {
  await page
    .getByRole('article', { name: new RegExp(`^${longName}`) })
    .getByText(cardTexts.dataHora)
    .click();
  await app.expectTitle(longName);
  await app.back();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await expect(app.dialog).toHaveCount(0);
});

test('a tap on a card without a position opens its dialog, and only one', async ({ app, page }) => {
  await page
    .getByRole('article', { name: /^Guincho/ })
    .getByText('Pátio')
    .click();
  await expect(app.dialog).toContainText(deviceTexts.semPosicao);
  await expect(app.dialog).toHaveCount(1);
  await app.tap(app.dialog.getByRole('button', { name: cardTexts.fechar }));
  await expect(app.dialog).toHaveCount(0);
  // The button lies inside the card, so its click also bubbles up to the card; one dialog shows
  // that a click is not handled twice.
  await page
    .getByRole('article', { name: /^Guincho/ })
    .getByRole('button', { name: deviceTexts.verMais })
    .click();
  await expect(app.dialog).toHaveCount(1);
});

test('a huge address is cut at three lines on its card and shown whole on the info screen', async ({
  app,
}) => {
  const vehicle = app.cards.first();
  const address = vehicle.getByText(hugeAddress, { exact: true });
  // The computed value reads like "20px", which parseFloat turns into 20.
  const lineHeight = await address.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
  const box = (await address.boundingBox())!;
  // With 0 digits the difference must stay under half a pixel: for a line height of 20 the box may
  // measure 59.5 to 60.5.
  expect(box.height).toBeCloseTo(3 * lineHeight, 0);
  // Content taller than its box shows that the text is clipped by style while the element still
  // holds it whole.
  expect(await address.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  expect((await vehicle.boundingBox())!.height).toBeLessThan(400);

  await app.tap(vehicle.getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(longName);
  await expect(app.shown.getByRole('paragraph').first()).toHaveText(panelLines.endereco(hugeAddress));
});
