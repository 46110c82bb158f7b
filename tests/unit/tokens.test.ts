/*
 * Guards the rule that look values live in the tokens folder and nowhere else. It reads the
 * stylesheet as text, compares its custom properties with the TypeScript constants, and searches
 * the app's sources and settings for copies of chosen values. No browser is involved, so what is
 * checked is the written text and not a computed style.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssTokens } from '../../src/tokens/tokens';

const file = (path: string) => new URL(`../../${path}`, import.meta.url);
const read = (path: string) => readFileSync(file(path), 'utf8');

/** The custom properties that tokens.css declares, by name, with their values on one line. */
function declaredTokens(): Map<string, string> {
  // Comments go first, so that a declaration quoted inside one is not taken for a real token.
  const css = read('src/tokens/tokens.css').replace(/\/\*[\s\S]*?\*\//g, '');
  // When a name is declared twice, the later value replaces the earlier one in the Map.
  return new Map(
    [...css.matchAll(/(--zs-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name,
      value.replace(/\s+/g, ' ').trim(),
    ]),
  );
}

/**
 * Turns startGrey into --zs-start-grey. Digits get no dash before them, so a token's CSS name must
 * be written that way.
 */
const kebab = (name: string) => `--zs-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** Every file of the app and its build settings that could hold a look value of its own. */
function appFiles(): string[] {
  const sources = readdirSync(file('src'), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ts|tsx|css)$/.test(path))
    .map((path) => `src/${path}`);
  return [...sources, 'index.html', 'vite.config.ts', 'capacitor.config.ts', 'package.json'];
}

describe('each look value stands in one place', () => {
  it.each(Object.entries(cssTokens))('%s is written alike in tokens.css and tokens.ts', (name, value) => {
    // A token absent from the stylesheet gives undefined and fails here as well.
    expect(declaredTokens().get(kebab(name))?.toLowerCase()).toBe(value.toLowerCase());
  });

  it.each([
    ['the start grey', cssTokens.startGrey],
    ['the small clusters’ colour', cssTokens.clusterSmall],
    ['the medium clusters’ colour', cssTokens.clusterMedium],
    ['the large clusters’ colour', cssTokens.clusterLarge],
    ['the white text’s dark outline', '1px 0 rgba(0, 0, 0, 0.5)'],
  ])('%s is written nowhere else in the app', (_, value) => {
    // Both sides are lowercased, so a hex colour in other letter case still counts as a copy.
    const elsewhere = appFiles()
      .filter((path) => !path.startsWith('src/tokens/'))
      .filter((path) => read(path).toLowerCase().includes(value.toLowerCase()));
    expect(elsewhere).toEqual([]);
  });

  it('text sizes in the tokens are in rem, so that the phone’s text size applies', () => {
    const sizes = [...declaredTokens()].filter(([name]) => name.startsWith('--zs-font-'));
    // Without this, a renamed prefix would leave the loop below with nothing to check and the test
    // would pass.
    expect(sizes.length).toBeGreaterThan(0);
    // Accepts 1rem, 0.875rem and .875rem, but not 14px or a calc() expression.
    for (const [name, value] of sizes) expect(value, name).toMatch(/^\d*\.?\d+rem$/);
  });
});
