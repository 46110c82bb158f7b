// One Lighthouse run (its mobile defaults: a simulated mid-range phone and slow network) of a page, in a
// Chromium of its own with a fresh profile. The browser resolves no host name but 127.0.0.1, so the run
// never leaves this machine. Lighthouse comes from the lock file; one of its dependencies asks for other
// packages' "latest", which package.json's overrides pin, so that a new release of them leaves `npm ci`
// working.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChrome } from './find-chrome.mjs';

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

/**
 * Lighthouse's report of `url` for `categories`. `bound` wraps the run itself (a time limit, say); the
 * browser is closed however the run ends.
 */
export async function lighthouseReport(url, categories, bound = (run) => run) {
  const profile = await mkdtemp(join(tmpdir(), 'zelmo-lighthouse-'));
  const port = await freePort();
  const chrome = spawn(
    findChrome() ?? 'chromium',
    [...chromeFlags, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  try {
    await answering(`http://127.0.0.1:${port}/json/version`, 'Chromium for Lighthouse did not start');
    // Loaded only when asked for: it is large.
    const { default: lighthouse } = await import('lighthouse');
    const result = await bound(
      lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: categories }),
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    const exited = new Promise((done) => chrome.once('exit', done));
    if (chrome.exitCode === null && chrome.kill('SIGTERM')) await exited;
    await rm(profile, { recursive: true, force: true });
  }
}

/** Resolves once `url` answers at all; rejects with `failure` after ten seconds of trying. */
export async function answering(url, failure) {
  for (let attempt = 0; attempt < 100; attempt++) {
    const up = await fetch(url).then(
      () => true,
      () => false,
    );
    if (up) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(failure);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
