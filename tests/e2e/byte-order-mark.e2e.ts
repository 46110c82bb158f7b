/*
 * Sends the login and the device list as UTF-8 bytes behind a byte-order mark, under two content
 * types, and checks that the app reads both as if the mark were not there.
 */
import { keptLogin, users } from './demo-fleet';
import { goodDevices, names } from './fault-cases';
import { answers, expect, test, urls } from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { cardListTexts } from '../../src/view/view-texts';

const bom = Buffer.from([0xef, 0xbb, 0xbf]);
const withBom = (value: unknown) => Buffer.concat([bom, Buffer.from(JSON.stringify(value), 'utf8')]);

// The mark decides over whatever the header says, or does not say.
for (const contentType of ['application/json', 'application/json; charset=iso-8859-1']) {
  test.describe(`UTF-8 with a byte-order mark, sent as ${contentType}`, () => {
    test('a good login logs in and stores the record without the mark', async ({ app, backend }) => {
      await backend.answer(urls.login, answers.body(withBom(users.demo.login), contentType));
      await app.logIn();
      await app.expectTitle(screenNames.meusVeiculos.pageName);
      // Compares the raw stored string, so a mark kept in front of the JSON would fail here even
      // though it is invisible when printed.
      expect(await app.storedLogin()).toBe(JSON.stringify(keptLogin(users.demo.login)));
    });

    test('a good list shows its cards with their accents', async ({ app, backend, page }) => {
      await backend.answer(urls.fullList, answers.body(withBom(goodDevices), contentType));
      await app.openLoggedIn();
      // Read as ISO-8859-1, the two bytes of an "ã" would become "Ã£" and the card would not be
      // found by its name.
      for (const name of names(goodDevices)) await expect(app.card(name)).toBeVisible();
      await expect(page.getByText(cardListTexts.loadFailed)).toHaveCount(0);
    });
  });
}
