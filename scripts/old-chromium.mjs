// An older Chromium for the lazy-load tests: Debian 12's Chromium 150 keeps a module script that failed
// once as failed, as the WebViews of many phones do. Unpacked from Debian's packages into a cache folder
// (OLD_CHROMIUM_CACHE, by default ~/.cache/zelmo/chromium-150) the first time, and found there after.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const oldChromiumVersion = '150.0.7871.100-1~deb12u1';
const cache = process.env.OLD_CHROMIUM_CACHE || join(homedir(), '.cache', 'zelmo', 'chromium-150');

/** The unpacked binary when it is there, else undefined. */
export function findOldChromium() {
  const binary = join(cache, 'root', 'usr', 'lib', 'chromium', 'chromium');
  return existsSync(binary) ? binary : undefined;
}

function download() {
  const packages = ['chromium', 'chromium-common'].map((name) => `${name}=${oldChromiumVersion}`);
  execFileSync('apt-get', ['download', '-qq', ...packages], { cwd: cache, stdio: 'ignore' });
}

/** Finds or fetches the older Chromium; says why when it cannot be had, and gives undefined then. */
export function ensureOldChromium() {
  const found = findOldChromium();
  if (found) return found;
  try {
    mkdirSync(cache, { recursive: true });
    try {
      download();
    } catch (error) {
      // A fresh machine may not know the archive's packages yet.
      if (process.getuid?.() !== 0) throw error;
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
      download();
    }
    for (const deb of readdirSync(cache).filter((file) => file.endsWith('.deb')))
      execFileSync('dpkg', ['-x', join(cache, deb), join(cache, 'root')]);
  } catch (error) {
    console.log(`Chromium ${oldChromiumVersion} could not be had (${error.message.split('\n')[0]}).`);
  }
  return findOldChromium();
}
