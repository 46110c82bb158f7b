/*
 * Submits the login form against faulty and unusual answers. A failure must show the message
 * paired with it in the table, store nothing and leave the form ready for a second attempt; a
 * usable answer must open My Vehicles and leave the expected fields in the store.
 */
import { keptLogin, users } from '../demo-fleet';
import { tenThousand } from '../fault-cases';
import { answers, expect, test, urls, type Answer } from '../fixture';
import { loginMessages } from '../../../src/controller/login-messages';
import { loginTexts } from '../../../src/view/login/login-texts';
import { screenNames } from '../../../src/view/screen-names';

const refused = loginMessages.refused;
const unreachable = loginMessages.unreachable;
/**
 * The accented letters make a wrongly decoded answer visible, which the two charset cases further
 * down rely on.
 */
const record = {
  ...users.demo.login,
  nome_empresa: 'Transportes São João Ltda',
  email: 'operação@bahia.com.br',
};

/**
 * The third item is the message expected. An error status or an empty body counts as refused; a
 * lost connection, a stall, broken JSON or JSON of the wrong shape counts as unreachable, even
 * when the status is 200.
 */
const failures: [string, Answer, string][] = [
  ['connection refused', answers.refused, unreachable],
  ['status 500', answers.status(500), refused],
  ['status 401', answers.status(401), refused],
  ['status 404', answers.status(404), refused],
  ['a stall longer than the time-out', answers.stall, unreachable],
  ['status 200 with an empty body', answers.body(''), refused],
  ['truncated JSON', answers.truncated(record), unreachable],
  ['an array instead of an object', answers.json([record]), unreachable],
  ['a body of 10,000 vehicles', answers.json(tenThousand), unreachable],
];

for (const [fault, answer, message] of failures) {
  test(`a login answered with ${fault} says "${message}", stores nothing and can be tried again`, async ({
    app,
    backend,
    page,
  }) => {
    let requests = 0;
    await backend.answer(urls.login, (route) => (requests++, answer(route)));
    await page.goto('/');
    await app.submitLogin();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeEnabled();
    expect(await app.storedLogin()).toBeNull();
    await app.submitLogin();
    // The message may still be standing from the first attempt, so the count is what proves that
    // the second one was sent.
    await expect.poll(() => requests).toBe(2);
    await expect(page.getByText(message)).toBeVisible();
  });
}

// Any JSON object that names the user is a login, whatever its fields hold; the app keeps the fields it reads.
const successes: [string, Answer, object][] = [
  ['ISO-8859-1 bytes without a charset', answers.latin1(record), keptLogin(record)],
  ['UTF-8 bytes with their charset', answers.utf8(record), keptLogin(record)],
  [
    'fields of the wrong types',
    answers.json({
      ...record,
      nome_empresa: 42,
      email: null,
      slug: ['a'],
      background_img: { b: 1 },
      css_theme: 7,
    }),
    keptLogin({
      ...record,
      nome_empresa: 42,
      email: null,
      slug: ['a'],
      background_img: { b: 1 },
      css_theme: 7,
    }),
  ],
];

// The third item is what the store should hold, which need not be everything the server sent.
for (const [fault, answer, stored] of successes) {
  test(`a login answered with ${fault} opens My Vehicles and stores the fields it reads intact`, async ({
    app,
    backend,
    page,
  }) => {
    await backend.answer(urls.login, answer);
    await page.goto('/');
    await app.submitLogin();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    // The store is read once, without retrying, so the title is awaited first. An absent login
    // becomes null and fails the comparison instead of breaking the parse.
    expect(JSON.parse((await app.storedLogin()) ?? 'null')).toEqual(stored);
  });
}
