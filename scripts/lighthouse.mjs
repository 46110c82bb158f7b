// Lighthouse's mobile run on the login page of the production build (dist/, served by `vite preview`).
// Prints the Accessibility, Best Practices and SEO scores and fails when one is below 100.
// The browser resolves no host name but 127.0.0.1, so the run never leaves this machine.
// Lighthouse comes from the lock file; one of its dependencies asks for other packages' "latest", which
// package.json's overrides pin, so that a new release of them leaves `npm ci` working.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChrome } from './find-chrome.mjs';

const port = process.env.LIGHTHOUSE_PORT || '4175';
const bin = (name) => join('node_modules', '.bin', name);
const categories = ['accessibility', 'best-practices', 'seo'];
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const chrome = findChrome();
if (!chrome) {
  console.error('No Chromium or Chrome found: set CHROME_PATH or install one (apt-get install chromium).');
  process.exit(1);
}

const preview = spawn(bin('vite'), ['preview', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
});
try {
  await listening(Number(port));
  const report = join(mkdtempSync(join(tmpdir(), 'zelmo-lighthouse-')), 'report.json');
  const run = spawnSync(
    bin('lighthouse'),
    [
      `http://127.0.0.1:${port}/`,
      `--only-categories=${categories.join(',')}`,
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0) throw new Error('Lighthouse did not finish');
  const result = JSON.parse(readFileSync(report, 'utf8'));
  let short = false;
  for (const id of categories) {
    const category = result.categories[id];
    const score = Math.round(category.score * 100);
    console.log(`${category.title.padEnd(16)} ${score}`);
    if (score < 100) {
      short = true;
      for (const ref of category.auditRefs) {
        const audit = result.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  ✗ ${audit.title}`);
      }
    }
  }
  process.exitCode = short ? 1 : 0;
} finally {
  preview.kill('SIGTERM');
}

/** Resolves once something accepts connections on the port of 127.0.0.1. */
async function listening(portNumber, attempts = 100) {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const open = await new Promise((resolve) => {
      const socket = createConnection({ host: '127.0.0.1', port: portNumber });
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not start on port ${portNumber}`);
}
