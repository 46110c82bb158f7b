/*
 * Runs the build step's mark function over the Ionic files installed in node_modules and counts
 * the code shapes before and after, so it must be started from the project root. Nothing is
 * written back; the marked text is only compared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mark } from '../../build/pure-components';

const components = join('node_modules', '@ionic', 'core', 'components');
const ionicReact = join('node_modules', '@ionic', 'react', 'dist', 'index.js');
/**
 * The pattern needs the g flag: with it match returns all the matches, without it the first match
 * and its groups. No match gives null, hence the 0.
 */
const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

// The marks follow the shapes of the installed Ionic: a new release that writes its files otherwise
// makes these fail, instead of the entry chunk silently taking every component back.
describe('the pure marks on Ionic', () => {
  const files = readdirSync(components).filter((file) => file.endsWith('.js'));

  it('mark every component class definition of @ionic/core', () => {
    let classes = 0;
    for (const file of files) {
      const path = join(components, file);
      const code = readFileSync(path, 'utf8');
      const marked = mark(code, path);
      classes += count(code, /\(class extends /g);
      // Compared file by file, with the file name as the message, so a failure tells which
      // component was missed.
      expect(count(marked, /=\/\*#__PURE__\*\/[\w$]+\(class extends /g), file).toBe(
        count(code, /\(class extends /g),
      );
    }
    // Without this floor the loop would pass on nothing: were the shape gone from the files, each
    // would compare 0 with 0.
    expect(classes).toBeGreaterThan(80);
  });

  it('mark the top-level component builders of @ionic/react, and nothing else in it', () => {
    const code = readFileSync(ionicReact, 'utf8');
    const marked = mark(code, ionicReact);
    // Anchored to the line start, so indented code is not counted. A mark between "= " and the
    // builder's name breaks the match, which is why the marked text must count 0.
    const builders = /^const [\w$]+ = (createForwardRef|React\.memo|React\.createContext)\(/gm;
    expect(count(code, builders)).toBeGreaterThan(5);
    expect(count(marked, builders)).toBe(0);
    expect(marked.replaceAll('/*#__PURE__*/', '')).toBe(code);
  });

  it('leave every other module as it is', () => {
    // Both shapes that get marked in Ionic's files appear here, so it is the path that must keep
    // the text unchanged.
    const code =
      'const a = createForwardRef(b);\nconst c = d(class extends e{constructor(f){super(),!1!==f&&this.__registerHost()}});';
    expect(mark(code, '/app/src/view/layout.tsx')).toBe(code);
  });
});
