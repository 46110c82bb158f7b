// Makes the README's screenshots from the production build (`npm run build` first) and the demo backend,
// on a Pixel 7 screen: the login screen, My Vehicles with its chips, and the general map. No request
// leaves the machine, so the map is drawn without its tiles.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, devices, type Page } from '@playwright/test';
import { startBackend } from '../demo-backend/server';
import { findChrome } from './find-chrome.mjs';
import { loginTexts } from '../src/view/login/login-texts';
import { screenNames } from '../src/view/screen-names';
import { frameTexts } from '../src/view/view-texts';

const out = 'docs/screenshots';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const backend = await startBackend({ timesEndingAt: Date.now() });
const port = await freePort();
const preview = spawn(
  'node_modules/.bin/vite',
  ['preview', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    env: { ...process.env, BACKEND_URL: backend.url },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const browser = await chromium.launch({
  executablePath: findChrome(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
});
try {
  // One CSS pixel a pixel keeps the pictures small enough for the README.
  const page = await browser.newPage({
    ...devices['Pixel 7'],
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    const answered = await page.goto(url).then(
      () => true,
      () => false,
    );
    if (answered) break;
    if (tries > 50) throw new Error(`the preview server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.getByRole('button', { name: loginTexts.logar }).waitFor();
  await settle(page);
  await page.screenshot({ path: `${out}/login.png` });

  await page.getByLabel(loginTexts.usuario).fill('demo');
  await page.getByLabel(loginTexts.senha).fill('zelmo2026');
  await page.getByRole('button', { name: loginTexts.logar }).click();
  await page.locator('article.device-card').first().waitFor();
  await settle(page);
  await page.screenshot({ path: `${out}/meus-veiculos.png` });

  await page.getByRole('button', { name: frameTexts.abrirMenu }).click();
  await settle(page);
  await page.locator('ion-menu').getByText(screenNames.mapaGeral.pageName, { exact: true }).click();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await settle(page);
  await page.screenshot({ path: `${out}/mapa-geral.png` });
  console.log(`Screenshots in ${out}/`);
} finally {
  await browser.close();
  preview.kill('SIGTERM');
  await backend.close();
}
