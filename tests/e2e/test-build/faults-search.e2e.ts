/*
 * Feeds the search page's suggestions with bad, good and very long answers. Only the search
 * address is altered, so the list beneath loads as usual, and typing alone, without Enter, is what
 * asks for suggestions.
 */
import { users } from '../demo-fleet';
import { goodAnswers, goodDevices, listFailures, names, tenThousand } from '../fault-cases';
import { answers, expect, test, urls, type App } from '../fixture';
import { searchTexts } from '../../../src/view/meus-veiculos/meus-veiculos-texts';

const searchFailed = searchTexts.failed;
const record = JSON.stringify(users.demo.login);

/** Opens the search page over the loaded list. */
async function openSearchPage(app: App) {
  await app.openLoggedIn();
  // The list has to be on screen first, so that a fault seen later belongs to the suggestions and
  // not to the first load.
  await expect(app.cards.first()).toBeVisible();
  return app.openSearch();
}

for (const [fault, answer] of listFailures) {
  test(`suggestions answered with ${fault} say "${searchFailed}"`, async ({ app, backend, page }) => {
    await backend.answer(urls.search, answer);
    const field = await openSearchPage(app);
    await field.fill('Cam');
    await expect(page.getByText(searchFailed)).toBeVisible();
    await expect(app.spinners).toHaveCount(0);
    // After a failure the field must still accept text, so that the user can go on typing.
    await expect(field).toBeEditable();
    expect(await app.storedLogin()).toBe(record);
  });
}

for (const [fault, answer] of goodAnswers) {
  test(`suggestions answered with ${fault} list exactly the good names, accents intact`, async ({
    app,
    backend,
  }) => {
    await backend.answer(urls.search, answer);
    const field = await openSearchPage(app);
    await field.fill('Cam');
    // Given an array, this checks the number and order of the suggestions as well as their texts,
    // and retries until they arrive.
    await expect(app.suggestions).toHaveText(names(goodDevices));
  });
}

test('10,000 suggestions show the first ones, and only those near the viewport exist', async ({
  app,
  backend,
}) => {
  await backend.answer(urls.search, answers.json(tenThousand));
  const field = await openSearchPage(app);
  await field.fill('a');
  await expect(app.suggestions.first()).toHaveText(tenThousand[0].name!);
  expect(await app.suggestions.count()).toBeLessThan(100);
});
