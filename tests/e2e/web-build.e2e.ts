/*
 * Tests the production build as served, above all that its content security policy is delivered
 * and that the app works under it. The first test compares the page source, the meta tag and the
 * response header with each other. The second walks through the main screens while a listener in
 * the page gathers violations, and reads them at the end. The last looks for a test hook that the
 * build must not carry.
 */
import { createHash } from 'node:crypto';
import { expect, openPinWindow, test, urls } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, mapGoogleTexts } from '../../src/view/view-texts';
import { panelLines } from './panel-lines';

// The walk below waits for navigator.serviceWorker.ready, which would never resolve with workers
// blocked.
test.use({ serviceWorkers: 'allow' });

// A 1×1 transparent PNG, served for every map tile.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('the built page carries its policy as a meta tag and a header, and no inline script but the one it names by hash', async ({
  page,
  request,
}) => {
  const response = await page.goto('/');
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  const policy = await meta.getAttribute('content');
  // Fetched again as raw text, because scripts may already have changed the document in the page.
  const html = await (await request.get('/')).text();
  // The early request, written into the page; the app's entry, held in a template; and the two launch
  // scripts that start it.
  const written = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const fromFile = expect.stringMatching(/ src="\/assets\/[^"]+\.js"/);
  // Compares the number and the order of the script tags: one inline without attributes, then
  // three that load from /assets/.
  expect(html.match(/<script\b[^>]*>/g)).toEqual(['<script>', fromFile, fromFile, fromFile]);
  // A browser hashes the exact text between the tags, so even a changed space gives another value
  // and the script would be refused.
  const hash = createHash('sha256').update(written).digest('base64');
  expect(policy?.match(/script-src [^;]*/)?.[0]).toBe(`script-src 'self' 'sha256-${hash}'`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toMatch(/unsafe-eval/);
  // Browsers ignore frame-ancestors in a meta tag, so this directive can stand only in the header.
  expect(response?.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
});

test('logging in, the list, the drawer, the general map and the info screen break no rule of the policy', async ({
  app,
  page,
}) => {
  // Runs in each new document before the page's own scripts, so violations during start-up are
  // caught too.
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { __violations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const tileHosts = new Set<string>();
  // Answers the tiles, in place of the fixture's refusal.
  await page.route(urls.tiles, (route) => {
    tileHosts.add(new URL(route.request().url()).host);
    return route.fulfill({ contentType: 'image/png', body: tile });
  });
  await app.logIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // The void keeps the registration from being returned, as it cannot be carried out of the page
  // as plain data.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await app.openScreen(screenNames.mapaGeral.pageName);
  await openPinWindow(page.locator('img.leaflet-marker-icon').first());
  await expect(page.locator('.leaflet-popup-content')).toBeVisible();
  await app.tap(page.getByRole('button', { name: mapGoogleTexts.mapType }));
  // Two map types draw from two hosts. The set keeps each host once, and sorting makes the order
  // of requests irrelevant.
  await expect
    .poll(() => [...tileHosts].sort())
    .toEqual(['server.arcgisonline.com', 'tile.openstreetmap.org']);
  await app.backArrow();

  await app.expectTitle(screenNames.meusVeiculos.pageName);
  // The first vehicle of the demo fleet has a position.
  await app.tap(app.cards.first().getByText(deviceTexts.verMais));
  await expect(app.shown.getByText(panelLines.bloqueio)).toBeVisible();
  await expect(page.locator('img.leaflet-marker-icon')).toBeVisible();

  // If the listener had not been installed the value would be undefined, which does not equal an
  // empty array, so that case fails as well.
  expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
});

test('the production build carries none of the test build hooks', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
  expect(await page.evaluate(() => '__zelmo' in window)).toBe(false);
});
