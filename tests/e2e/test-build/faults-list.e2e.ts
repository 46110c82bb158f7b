/*
 * Runs the vehicle list through shared tables of bad and good answers, at its first load and at a
 * reload. With nothing on screen yet, a failure has to show a message with a retry; with a list on
 * screen, it must leave the names alone and report itself in a toast. Each answer is installed
 * before the app is opened, because opening it already requests the list.
 */
import { users } from '../demo-fleet';
import { cut, goodAnswers, goodDevices, listFailures, names, tenThousand } from '../fault-cases';
import { answers, expect, test, urls } from '../fixture';
import { cardListTexts } from '../../../src/view/view-texts';

const loadFailed = cardListTexts.loadFailed;
const updateFailed = cardListTexts.updateFailed;
/**
 * Compared as text with what the app has stored, so a changed field order would fail as well as a
 * changed value.
 */
const record = JSON.stringify(users.demo.login);

test.describe('the first load of My Vehicles', () => {
  for (const [fault, answer] of listFailures) {
    test(`answered with ${fault} says "${loadFailed}" with a retry`, async ({ app, backend, page }) => {
      await backend.answer(urls.fullList, answer);
      await app.openLoggedIn();
      await expect(page.getByText(loadFailed)).toBeVisible();
      await expect(page.getByRole('button', { name: cardListTexts.retry })).toBeVisible();
      await expect(app.spinners).toHaveCount(0);
      await expect(app.cards).toHaveCount(0);
      expect(await app.storedLogin()).toBe(record);
    });
  }

  for (const [fault, answer] of goodAnswers) {
    test(`answered with ${fault} shows exactly the good records, accents intact`, async ({
      app,
      backend,
      page,
    }) => {
      await backend.answer(urls.fullList, answer);
      await app.openLoggedIn();
      // Polled because the cards are drawn some time after the answer. The comparison is exact, so
      // a bad record let through, a good one dropped or a changed order fails.
      await expect.poll(() => app.cardNames()).toEqual(names(goodDevices));
      await expect(page.getByText('Praça da Sé, Salvador')).toBeVisible();
      await expect(app.spinners).toHaveCount(0);
      expect(await app.storedLogin()).toBe(record);
    });
  }

  test('answered with 10,000 vehicles shows the first of them', async ({ app, backend }) => {
    await backend.answer(urls.fullList, answers.json(tenThousand));
    await app.openLoggedIn();
    await expect(app.cards.first()).toBeVisible();
    expect((await app.cardNames())[0]).toBe(cut(tenThousand[0].name!));
    // Fewer than 60 cards for 10,000 vehicles: the list may put only a small part of itself in the
    // page.
    expect(await app.cards.count()).toBeLessThan(60);
  });
});

test.describe('a reload of the list on screen', () => {
  for (const [fault, answer] of listFailures) {
    test(`answered with ${fault} keeps the list and says "${updateFailed}"`, async ({
      app,
      backend,
      page,
    }) => {
      let failing = false;
      // The condition is a function so that the flag's current value counts: the first load goes
      // through while it is false, and the pull-down after the flip meets the fault.
      await backend.answer(urls.fullList, answer, () => failing);
      await app.openLoggedIn();
      await expect(app.cards.first()).toBeVisible();
      const before = await app.cardNames();
      failing = true;
      await app.pullDown();
      await expect(page.locator('ion-toast')).toContainText(updateFailed);
      // A failed reload must also end the pull-down gesture, or the refresher would stay open
      // above the kept list.
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
      expect(await app.cardNames()).toEqual(before);
      await expect(page.getByText(loadFailed)).toHaveCount(0);
      expect(await app.storedLogin()).toBe(record);
    });
  }

  test('a failed search keeps the list and says so', async ({ app, backend, page }) => {
    // Only the search address fails; the full list keeps its usual answer, so there is a list to
    // keep.
    await backend.answer(urls.search, answers.status(500));
    await app.openLoggedIn();
    await expect(app.cards.first()).toBeVisible();
    const before = await app.cardNames();
    const field = await app.openSearch();
    await field.fill('Caminhão');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText(updateFailed);
    expect(await app.cardNames()).toEqual(before);
    expect(await app.storedLogin()).toBe(record);
  });
});
