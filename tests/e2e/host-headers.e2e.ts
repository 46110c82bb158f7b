import { readFileSync } from 'node:fs';
import { expect, test } from './fixture';

const html = readFileSync(new URL('../../dist/index.html', import.meta.url), 'utf8');
const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];

for (const path of ['/', entry, '/manifest.webmanifest', '/icons/icon-192.png']) {
  test(`the preview server sends the host's headers with ${path}`, async ({ request }) => {
    const headers = (await request.get(path)).headers();
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(headers['content-security-policy']).toContain("form-action 'none'");
    expect(headers['content-security-policy']).toContain("base-uri 'none'");
  });
}

// Another origin on this machine: the demo backend's (a page of the open internet may not frame a local
// one at all). Any of its answers will do as the page that frames the app.
const otherOrigin = `http://127.0.0.1:${Number(process.env.E2E_BACKEND_PORT) || 8191}`;

test('the app refuses to be framed by a page of another origin', async ({ app, page, baseURL }) => {
  // Chromium reports the refusal on the console, which is what this test looks for.
  app.allowErrors(/frame-ancestors/);
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
  });
  let framed = 0;
  page.on('response', (response) => {
    if (response.url() === `${baseURL}/`) framed++;
  });
  await page.goto(`${otherOrigin}/api/user/7/devices/`);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, `${baseURL}/`);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  expect(framed).toBe(1);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await expect(frame.locator('#root')).toHaveCount(0);
});
