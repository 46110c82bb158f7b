/*
 * Checks what the site serves around the app: its icon, the page's language and description,
 * robots.txt and the web manifest. Plain requests look at status, type and body together, because
 * a server that falls back to the app's page can answer 200 for a path it does not have. The last
 * test opens robots.txt as a navigation with a service worker in control, since a worker can
 * answer navigations itself.
 */
import { expect, test } from './fixture';
import { loginTexts } from '../../src/view/login/login-texts';

test('the login page loads with no failed request and links an icon that is there', async ({
  page,
  request,
}) => {
  const failed: string[] = [];
  // Both listeners stand before the goto, as events are not replayed. A 404 or 500 is still a
  // response and is caught here; requestfailed covers requests that got no response.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (failure) => failed.push(`failed ${failure.url()}`));
  await page.goto('/');
  await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();

  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href ?? '/missing-icon');
  expect(icon.status()).toBe(200);
  // An .ico file: reserved 0, type 1 (icon).
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // A browser that ignores the link asks for /favicon.ico all the same.
  expect((await request.get('/favicon.ico')).status()).toBe(200);
  expect(failed).toEqual([]);
});

test('the page describes the app in Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /frota/);
});

test('robots.txt and the manifest are served as themselves with their types', async ({ request }) => {
  const cases = [
    { path: '/robots.txt', type: /^text\/plain\b/, body: /^User-agent: \*$/m },
    { path: '/manifest.webmanifest', type: /^application\/manifest\+json\b/, body: /"name":"Zelmo System"/ },
  ];
  for (const { path, type, body } of cases) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-type'], path).toMatch(type);
    const text = await response.text();
    expect(text, path).toMatch(body);
    expect(text, path).not.toMatch(/<html/i);
  }
});

test('robots.txt keeps crawlers off the backend paths and lets them see the app', async ({ request }) => {
  const rules = (await (await request.get('/robots.txt')).text()).split('\n');
  expect(rules).toEqual(expect.arrayContaining(['Disallow: /api/', 'Disallow: /images/']));
  // The lines are compared whole, so "Disallow: /api/" does not count as "Disallow: /".
  expect(rules).not.toContain('Disallow: /');
});

test.describe('under the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opening robots.txt in the browser still shows the file, not the app', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A ready worker need not control a page that was loaded before it; the reload makes the page
    // one of its clients.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    await page.goto('/robots.txt');
    await expect(page.locator('body')).toContainText('Disallow: /api/');
  });
});
