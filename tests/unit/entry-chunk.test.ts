/*
 * Runs the real production build several times, each time with a line of code added to the entry
 * module, and checks that the build fails when that line brings another Ionic component into the
 * entry chunk. A small plugin adds the code, and buildWith turns the outcome into null or the
 * error's text, which the table compares with the component's tag. The last test calls the check
 * directly.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { entryRefusal } from '../../build/entry-chunk';

/** Appends `code` to the app's entry module, as a change to one of the entry's modules would. */
const addedToEntry = (code: string): Plugin => ({
  name: 'added-to-entry',
  enforce: 'pre',
  // Returning null leaves every other module as it is; the pattern takes both kinds of slash, so
  // it matches Windows paths too.
  transform: (source, id) => (/[\\/]src[\\/]main\.tsx$/.test(id) ? `${source}\n${code}` : null),
});

const outDirs: string[] = [];
afterAll(() => Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true }))));

/** The production build with `code` added to the entry: null when it builds, else why it failed. */
async function buildWith(code: string): Promise<string | null> {
  // Each build writes to a temporary directory of its own, noted before the build starts so that a
  // failed one is removed as well.
  const outDir = await mkdtemp(join(tmpdir(), 'zelmo-entry-'));
  outDirs.push(outDir);
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      plugins: [addedToEntry(code)],
      build: { outDir, emptyOutDir: true },
    });
    return null;
  } catch (error) {
    return String(error);
  }
}

describe('the production build keeps other components out of the entry chunk', () => {
  it.each([
    ['nothing added', '', null],
    [
      'a component drawn by one of the entry modules',
      "import { IonToggle } from '@ionic/react'; console.log(IonToggle);",
      'ion-toggle',
    ],
    [
      "an overlay hook of Ionic's React package",
      "import { useIonModal } from '@ionic/react'; console.log(useIonModal);",
      'ion-modal',
    ],
    [
      "a component of Ionic's core defined by a platform module",
      "import { defineCustomElement } from '@ionic/core/components/ion-toast.js'; defineCustomElement();",
      'ion-toast',
    ],
  ])('%s', { timeout: 120_000 }, async (_case, code, refused) => {
    // The message may list several tags, so the expected one may follow others and must end at a
    // comma or space.
    const failure = await buildWith(code);
    if (refused === null) expect(failure).toBeNull();
    else expect(failure).toMatch(new RegExp(`entry chunk defines (ion-[a-z-]+, )*${refused}[ ,]`));
  });

  it('refuses a build in which it finds no component at all, rather than passing it', () => {
    expect(entryRefusal('console.log("no Ionic here")')).toMatch(/no longer reads the build/);
  });
});
