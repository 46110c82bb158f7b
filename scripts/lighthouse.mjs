// Lighthouse's mobile run on the login page of the production build (dist/, served by `vite preview`).
// Prints the Accessibility, Best Practices and SEO scores and fails when one is below 100.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { findChrome } from './find-chrome.mjs';
import { answering, lighthouseReport } from './lighthouse-report.mjs';

const port = process.env.LIGHTHOUSE_PORT || '4175';
const bin = (name) => join('node_modules', '.bin', name);
const categories = ['accessibility', 'best-practices', 'seo'];
if (!findChrome()) {
  console.error('No Chromium or Chrome found: set CHROME_PATH or install one (apt-get install chromium).');
  process.exit(1);
}

const preview = spawn(bin('vite'), ['preview', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
});
try {
  await answering(`http://127.0.0.1:${port}/`, `vite preview did not start on port ${port}`);
  const result = await lighthouseReport(`http://127.0.0.1:${port}/`, categories).catch((error) => {
    throw new Error('Lighthouse did not finish', { cause: error });
  });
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
