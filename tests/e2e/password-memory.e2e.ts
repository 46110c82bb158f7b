// Once the login answer is handled, accepted or refused, nothing in the page keeps the typed password:
// a heap snapshot through the DevTools protocol soon finds it in no string (a refusal's last frame may
// still hold it for a moment, until the page has drawn again).
import { users } from './demo-fleet';
import { expect, test } from './fixture';
import { heapStringsWith } from './memory-probes';
import { loginMessages } from '../../src/controller/login-messages';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts } from '../../src/view/view-texts';
import { vehicles } from './demo-fleet';

test('after a refused login and after an accepted one, the heap holds no typed password', async ({
  app,
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const wrong = 'errada-7f3c21';
  await page.goto('/');
  await app.submitLogin(wrong);
  await expect(page.getByText(loginMessages.refused)).toBeVisible();
  await expect(page.getByLabel(loginTexts.senha)).toHaveValue('');
  await expect.poll(() => heapStringsWith(cdp, wrong)).toEqual([]);

  await app.submitLogin();
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.settled();
  await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(vehicles.strada);
  await app.back();
  await app.openScreen(screenNames.ajuda.pageName);
  expect(await heapStringsWith(cdp, users.demo.senha)).toEqual([]);
});
