/*
 * Checks the suggestions that the search page shows while a text is typed, under the same sets of
 * failing and good answers as the list. Only the search address is answered, so the list beneath
 * loads normally and the search page opens over it. Text is filled in without Enter, which is
 * enough to request suggestions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLoggedIn, storedLogin, users } from './helpers';
import {
  answerAll,
  answers,
  collectErrors,
  goodAnswers,
  goodDevices,
  listFailures,
  names,
  searchUrl,
  spinners,
  suggestions,
  tenThousand,
} from './fault-helpers';
import { cards, openSearch } from './vehicle-helpers';

test.use({ serviceWorkers: 'block' });

const searchFailed = 'Não foi possível buscar os veículos.';
const record = JSON.stringify(users.demo.login);

/** Opens the search page over the loaded list. */
async function openSearchPage(page: Page): Promise<Locator> {
  await openLoggedIn(page);
  // Cards on screen show that the first load is over before the search begins.
  await expect(cards(page).first()).toBeVisible();
  return openSearch(page);
}

for (const [fault, answer] of listFailures) {
  test(`suggestions answered with ${fault} say "${searchFailed}"`, async ({ page }) => {
    const errors = collectErrors(page);
    await answerAll(page, searchUrl, answer);
    const field = await openSearchPage(page);
    await field.fill('Cam');
    await expect(page.getByText(searchFailed)).toBeVisible();
    await expect(spinners(page)).toHaveCount(0);
    // The person must be able to correct the text and try again after a failure.
    await expect(field).toBeEditable();
    expect(await storedLogin(page)).toBe(record);
    expect(errors).toEqual([]);
  });
}

for (const [fault, answer] of goodAnswers) {
  test(`suggestions answered with ${fault} list exactly the good names, accents intact`, async ({ page }) => {
    const errors = collectErrors(page);
    await answerAll(page, searchUrl, answer);
    const field = await openSearchPage(page);
    await field.fill('Cam');
    // Given an array, `toHaveText` checks the number and order of the items too.
    await expect(suggestions(page)).toHaveText(names(goodDevices));
    expect(errors).toEqual([]);
  });
}

test('10,000 suggestions show the first ones, and only those near the viewport exist', async ({ page }) => {
  const errors = collectErrors(page);
  await answerAll(page, searchUrl, answers.json(tenThousand));
  const field = await openSearchPage(page);
  await field.fill('a');
  await expect(suggestions(page).first()).toHaveText(tenThousand[0].name!);
  // Far fewer items than answers: the rest must not be in the page.
  expect(await suggestions(page).count()).toBeLessThan(100);
  expect(errors).toEqual([]);
});
