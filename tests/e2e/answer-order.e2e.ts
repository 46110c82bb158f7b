// Answers that arrive in the reverse order of their requests. These hold requests for a while, so they run
// against the build with the usual time-out.
import { keptLogin, users } from './demo-fleet';
import { goodDevices } from './fault-cases';
import { answers, expect, test, urls } from './fixture';
import { loginMessages } from '../../src/controller/login-messages';
import { screenNames } from '../../src/view/screen-names';

test('a refusal that arrives after a later accepted login leaves the user logged in', async ({
  app,
  backend,
  page,
}) => {
  // Login requests now wait in `held`, in the order they were made, until the test answers them by
  // index.
  const held = await backend.hold(urls.login);
  await page.goto('/');
  await app.submitLogin('errada');
  // Waiting for each request before sending the next fixes the order: `held[0]` carries the wrong
  // password, `held[1]` the right one.
  await expect.poll(() => held.length).toBe(1);
  await app.submitLogin();
  await expect.poll(() => held.length).toBe(2);

  await answers.json(users.demo.login)(held[1]);
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // Taken before the refusal is sent, so that its arrival can't be missed, and awaited after it.
  const late = backend.answered(held[0]);
  await answers.status(401)(held[0]);
  await late;

  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // A count of zero passes at once, so it proves something only after the late answer has been
  // awaited.
  await expect(page.getByText(loginMessages.refused)).toHaveCount(0);
  expect(await app.storedLogin()).toBe(JSON.stringify(keptLogin(users.demo.login)));
  // The reload shows that the kept login still opens the app without the form.
  await page.reload();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
});

test('two full loads of My Vehicles answered in reverse order show the answer of the newest', async ({
  app,
  backend,
}) => {
  const held = await backend.hold(urls.fullList);
  await app.openLoggedIn();
  await expect.poll(() => held.length).toBe(1);
  // A fresh My Vehicles from the drawer loads the list again while the launch's load is still out.
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openFromDrawer(screenNames.meusVeiculos.pageName);
  await expect.poll(() => held.length).toBe(2);
  // The newest request gets the third vehicle and the oldest the first two, so the card names tell
  // which answer is shown.
  await answers.json(goodDevices.slice(2))(held[1]);
  await expect.poll(() => app.cardNames()).toEqual(['Kombi Três']);
  const late = backend.answered(held[0]);
  await answers.json(goodDevices.slice(0, 2))(held[0]);
  await late;
  await expect.poll(() => app.cardNames()).toEqual(['Kombi Três']);
});

test('suggestions answered in reverse order show those of the latest text', async ({ app, backend }) => {
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  const held = await backend.hold(urls.search);
  const field = await app.openSearch();
  await field.fill('Ca');
  // Without this wait "Cam" could replace "Ca" before a request for it had gone out.
  await expect.poll(() => held.length).toBe(1);
  await field.fill('Cam');
  await expect.poll(() => held.length).toBe(2);
  await answers.json(goodDevices.slice(0, 1))(held[1]);
  await expect(app.suggestions).toHaveText(['Caminhão Baú']);
  const late = backend.answered(held[0]);
  // The late answer carries three vehicles; a list that took it would no longer match the single
  // name below.
  await answers.json(goodDevices)(held[0]);
  await late;
  await expect(app.suggestions).toHaveText(['Caminhão Baú']);
});
