import { expect, test } from '@playwright/test';
import { expectTitle, logIn, openLoggedIn, storedLogin, users } from './helpers';
import { answers, collectErrors, fullListUrl, goodDevices, loginUrl, names } from './fault-helpers';
import { card } from './vehicle-helpers';

test.use({ serviceWorkers: 'block' });

const bom = Buffer.from([0xef, 0xbb, 0xbf]);
const withBom = (value: unknown) => Buffer.concat([bom, Buffer.from(JSON.stringify(value), 'utf8')]);

// The mark decides over whatever the header says, or does not say.
for (const contentType of ['application/json', 'application/json; charset=iso-8859-1']) {
  test.describe(`UTF-8 with a byte-order mark, sent as ${contentType}`, () => {
    test('a good login logs in and stores the record without the mark', async ({ page }) => {
      const errors = collectErrors(page);
      await page.route(loginUrl, answers.body(withBom(users.demo.login), contentType));
      await logIn(page);
      await expectTitle(page, 'Meus Veículos');
      expect(await storedLogin(page)).toBe(JSON.stringify(users.demo.login));
      expect(errors).toEqual([]);
    });

    test('a good list shows its cards with their accents', async ({ page }) => {
      const errors = collectErrors(page);
      await page.route(fullListUrl, answers.body(withBom(goodDevices), contentType));
      await openLoggedIn(page);
      for (const name of names(goodDevices)) await expect(card(page, name)).toBeVisible();
      await expect(page.getByText('Não foi possível carregar os veículos.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
