/*
 * Answers the company image with one fault after another and checks that the logged-in app does
 * without it: the drawer header keeps its texts on the theme's colour, no toast or alert appears
 * and the stored login is unchanged. Each entry of the table becomes a test of its own.
 */
import { readFileSync } from 'node:fs';
import { users } from '../demo-fleet';
import { answers, colourBehind, expect, test, urls, type Answer } from '../fixture';
import { frameTexts } from '../../../src/view/view-texts';

const { login } = users.demo;
/**
 * Read once as the module loads. The whole file is needed because the truncated case sends the
 * first half of its bytes.
 */
const image = readFileSync(
  new URL(`../../../demo-backend/images/empresas/${login.slug}_${login.background_img}`, import.meta.url),
);

const faults: [string, Answer][] = [
  ['connection refused', answers.refused],
  ['status 500', answers.status(500)],
  ['status 401', answers.status(401)],
  ['status 404', answers.status(404)],
  ['a stall', answers.stall],
  ['an empty body', answers.body('', 'image/png')],
  ['a truncated image', answers.body(image.subarray(0, image.length / 2), 'image/png')],
  ['JSON instead of an image', answers.json({ erro: 'não encontrado' })],
];

for (const [fault, answer] of faults) {
  test(`a company image answered with ${fault} leaves the drawer header's white texts on the theme's colour, with no message`, async ({
    app,
    backend,
    page,
  }) => {
    let requested = false;
    // The comma expression notes the request before the fault answers it, so a refused or stalled
    // request counts too.
    await backend.answer(urls.image, (route) => ((requested = true), answer(route)));
    await app.openLoggedIn();
    await app.tap(page.getByRole('button', { name: frameTexts.abrirMenu }));
    const header = app.drawerHeader;
    await expect(header.getByText(login.nome_empresa, { exact: true })).toBeVisible();
    await expect(header.getByText(login.email, { exact: true })).toBeVisible();
    // The texts can show before the image is asked for; without this wait the checks below could
    // pass with no fault met yet.
    await expect.poll(() => requested).toBe(true);
    // demo's theme, light-red: its main colour #F44336.
    await expect(header).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    expect(await colourBehind(header.getByText(login.email, { exact: true }))).toBe('rgb(244, 67, 54)');
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    expect(await app.storedLogin()).toBe(JSON.stringify(login));
  });
}
