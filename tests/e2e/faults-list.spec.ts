/*
 * Runs the My Vehicles list against prepared answers to its requests and checks what a person is
 * left with. A first load that fails must show a message and a retry; a reload or search that
 * fails must keep the cards already drawn and speak through a toast. Each test starts collecting
 * errors and sets its answers before opening the app, because the first list request belongs to
 * the launch.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLoggedIn, storedLogin, users } from './helpers';
import {
  answerAll,
  answers,
  cardNames,
  collectErrors,
  cut,
  fullListUrl,
  goodAnswers,
  goodDevices,
  listFailures,
  names,
  searchUrl,
  spinners,
  tenThousand,
} from './fault-helpers';
import { cards, expectRefresherDone, openSearch, pullDown } from './vehicle-helpers';

test.use({ serviceWorkers: 'block' });

const loadFailed = 'Não foi possível carregar os veículos.';
const updateFailed = 'Não foi possível atualizar os veículos.';
/**
 * Compared as exact text with what the device holds, so even a reordered field would fail the
 * check.
 */
const record = JSON.stringify(users.demo.login);

const shownNames = (page: Page) => cards(page).locator('.top-card-text').first();

test.describe('the first load of My Vehicles', () => {
  for (const [fault, answer] of listFailures) {
    test(`answered with ${fault} says "${loadFailed}" with a retry`, async ({ page }) => {
      const errors = collectErrors(page);
      await answerAll(page, fullListUrl, answer);
      await openLoggedIn(page);
      await expect(page.getByText(loadFailed)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      // A list that cannot be loaded must not log the customer out.
      expect(await storedLogin(page)).toBe(record);
      expect(errors).toEqual([]);
    });
  }

  for (const [fault, answer] of goodAnswers) {
    test(`answered with ${fault} shows exactly the good records, accents intact`, async ({ page }) => {
      const errors = collectErrors(page);
      await answerAll(page, fullListUrl, answer);
      await openLoggedIn(page);
      // Polled because `cardNames` is a single reading; the equality also rules out extra, missing
      // or reordered cards.
      await expect.poll(() => cardNames(page)).toEqual(names(goodDevices));
      await expect(page.getByText('Praça da Sé, Salvador')).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
      expect(await storedLogin(page)).toBe(record);
      expect(errors).toEqual([]);
    });
  }

  test('answered with 10,000 vehicles shows the first of them', async ({ page }) => {
    const errors = collectErrors(page);
    await answerAll(page, fullListUrl, answers.json(tenThousand));
    await openLoggedIn(page);
    await expect(shownNames(page)).toHaveText(cut(tenThousand[0].name!));
    // Only a small part of the 10,000 cards may be in the page at once.
    expect(await cards(page).count()).toBeLessThan(60);
    expect(errors).toEqual([]);
  });
});

test.describe('a reload of the list on screen', () => {
  for (const [fault, answer] of listFailures) {
    test(`answered with ${fault} keeps the list and says "${updateFailed}"`, async ({ page }) => {
      const errors = collectErrors(page);
      // False during the launch, which has to bring the cards, and turned true just before the
      // pull.
      let failing = false;
      await answerAll(page, fullListUrl, answer, () => failing);
      await openLoggedIn(page);
      await expect(cards(page).first()).toBeVisible();
      const before = await cardNames(page);
      failing = true;
      await pullDown(page);
      // Waiting for the toast first matters: compared earlier, the names would match simply
      // because the answer had not arrived.
      await expect(page.locator('ion-toast')).toContainText(updateFailed);
      await expectRefresherDone(page);
      expect(await cardNames(page)).toEqual(before);
      await expect(page.getByText(loadFailed)).toHaveCount(0);
      expect(await storedLogin(page)).toBe(record);
      expect(errors).toEqual([]);
    });
  }

  test('a failed search keeps the list and says so', async ({ page }) => {
    const errors = collectErrors(page);
    // Only searches fail here; the full list still loads and gives the cards to keep.
    await answerAll(page, searchUrl, answers.status(500));
    await openLoggedIn(page);
    await expect(cards(page).first()).toBeVisible();
    const before = await cardNames(page);
    const field = await openSearch(page);
    await field.fill('Caminhão');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText(updateFailed);
    expect(await cardNames(page)).toEqual(before);
    expect(await storedLogin(page)).toBe(record);
    expect(errors).toEqual([]);
  });
});
