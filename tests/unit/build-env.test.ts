// A build writes in the values of the settings the app names, and of no other VITE_ variable that the
// build machine happens to have set (another tool's token, a private address).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';

const outDir = mkdtempSync(join(tmpdir(), 'zelmo-env-build-'));
const unknownValue = 'unknown-setting-7c1f93';
const namedValues = {
  VITE_HTTP_TIMEOUT_MS: '4321',
  VITE_TILE_STREET_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
};

/** The text of every file the build wrote, by its path under the output folder. */
function builtFiles(folder: string, prefix = ''): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(prefix, entry.name);
    if (entry.isDirectory())
      builtFiles(join(folder, entry.name), path).forEach((text, name) => files.set(name, text));
    else files.set(path, readFileSync(join(folder, entry.name), 'latin1'));
  }
  return files;
}

let files: Map<string, string>;

beforeAll(async () => {
  vi.stubEnv('VITE_ANOTHER_TOOL_TOKEN', unknownValue);
  for (const [name, value] of Object.entries(namedValues)) vi.stubEnv(name, value);
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    vi.unstubAllEnvs();
  }
  files = builtFiles(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the settings a build ships', () => {
  it('leaves out the value and the name of a VITE_ variable the app does not read', () => {
    const carrying = [...files].filter(
      ([, text]) => text.includes(unknownValue) || text.includes('VITE_ANOTHER'),
    );
    expect(carrying.map(([name]) => name)).toEqual([]);
  });

  it.each(Object.entries(namedValues))('still writes in the named setting %s', (_name, value) => {
    const scripts = [...files].filter(([name]) => name.endsWith('.js')).map(([, text]) => text);
    expect(scripts.some((text) => text.includes(value))).toBe(true);
  });

  it('builds the early start with the named settings too', () => {
    const early = [...files].find(([name]) => /^assets[/\\]early-start-.*\.js$/.test(name));
    expect(early?.[1]).toContain(namedValues.VITE_HTTP_TIMEOUT_MS);
  });
});
