// Makes sure a Chromium is there for the browser tests: as root it installs Debian's package.
import { execSync } from 'node:child_process';
import { findChrome } from './find-chrome.mjs';

export function ensureChrome() {
  const found = findChrome();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH to a Chrome or Chromium binary.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  return findChrome();
}
