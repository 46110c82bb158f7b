// Answers that arrive in the reverse order of their requests. These hold requests for a while, so they run
// against the build with the usual time-out.
import { expect, test } from '@playwright/test';
import { expectTitle, openLoggedIn, storedLogin, users } from './helpers';
import {
  answered,
  answers,
  cardNames,
  collectErrors,
  fullListUrl,
  goodDevices,
  hold,
  loginUrl,
  searchUrl,
  submitLogin,
  suggestions,
} from './fault-helpers';
import { openFromDrawer } from './screen-helpers';
import { openSearch } from './vehicle-helpers';

// Requests that a service worker handles can escape the page's routes, so workers are blocked for
// the tests to hold them.
test.use({ serviceWorkers: 'block' });

test('a refusal that arrives after a later accepted login leaves the user logged in', async ({ page }) => {
  // Started before the page is opened, so that errors during the launch count too; the list must
  // still be empty at the end.
  const errors = collectErrors(page);
  const held = await hold(page, loginUrl);
  await page.goto('/');
  await submitLogin(page, 'errada');
  await expect.poll(() => held.length).toBe(1);
  await submitLogin(page);
  // Both logins are now out, the refused one at index 0 and the accepted one at index 1, and can
  // be answered in either order.
  await expect.poll(() => held.length).toBe(2);

  await answers.json(users.demo.login)(held[1]);
  await expectTitle(page, 'Meus Veículos');
  // The wait is set up before the answer goes out and awaited afterwards; the checks below would
  // otherwise run before the refusal had arrived and pass without testing it.
  const late = answered(page, held[0]);
  await answers.status(401)(held[0]);
  await late;

  await expectTitle(page, 'Meus Veículos');
  await expect(page.getByText('Usuário ou senha invalidos!')).toHaveCount(0);
  // Compared as text, so the stored login must match the accepted answer down to the order of its
  // keys.
  expect(await storedLogin(page)).toBe(JSON.stringify(users.demo.login));
  await page.reload();
  await expectTitle(page, 'Meus Veículos');
  expect(errors).toEqual([]);
});

test('two full loads of My Vehicles answered in reverse order show the answer of the newest', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const held = await hold(page, fullListUrl);
  await openLoggedIn(page);
  await expect.poll(() => held.length).toBe(1);
  // A fresh My Vehicles from the drawer loads the list again while the launch's load is still out.
  await expectTitle(page, 'Meus Veículos');
  await openFromDrawer(page, 'Meus Veículos');
  await expect.poll(() => held.length).toBe(2);
  // The two answers share no vehicle: the second request gets only Kombi Três, the first the two
  // before it.
  await answers.json(goodDevices.slice(2))(held[1]);
  await expect.poll(() => cardNames(page)).toEqual(['Kombi Três']);
  const late = answered(page, held[0]);
  await answers.json(goodDevices.slice(0, 2))(held[0]);
  await late;
  // The same names as before the late answer: the older load must neither replace the list nor add
  // to it.
  await expect.poll(() => cardNames(page)).toEqual(['Kombi Três']);
  expect(errors).toEqual([]);
});

test('suggestions answered in reverse order show those of the latest text', async ({ page }) => {
  const errors = collectErrors(page);
  await openLoggedIn(page);
  await expectTitle(page, 'Meus Veículos');
  // Set up after My Vehicles is open, so index 0 is the request for "Ca" and index 1 the one for
  // "Cam".
  const held = await hold(page, searchUrl);
  const field = await openSearch(page);
  await field.fill('Ca');
  await expect.poll(() => held.length).toBe(1);
  await field.fill('Cam');
  await expect.poll(() => held.length).toBe(2);
  await answers.json(goodDevices.slice(0, 1))(held[1]);
  await expect(suggestions(page)).toHaveText(['Caminhão Baú']);
  const late = answered(page, held[0]);
  await answers.json(goodDevices)(held[0]);
  await late;
  // An array given to `toHaveText` fixes the number of elements too, so two further suggestions
  // would fail here.
  await expect(suggestions(page)).toHaveText(['Caminhão Baú']);
  expect(errors).toEqual([]);
});
