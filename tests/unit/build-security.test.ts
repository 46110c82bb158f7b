/*
 * Checks the two guards a build runs: the backend URL check, which can stop a production build,
 * and the content security policy text. Each policy is made from a plain map of VITE_ settings
 * plus optional hash sources, then split back into directives so that single sources can be
 * compared. Expected tile hosts come from the map's own tile definitions, so a host changed there
 * changes the expectation too. The Google cases derive their expected policy from the keyless one
 * through the helpers shared with the end-to-end tests.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkBackendUrl, contentSecurityPolicy, inlineScriptSources } from '../../build/security';
import { imageryTiles, labelTiles, streetTiles } from '../../src/platform/map/tiles';
import { directivesOf, expectedWithGoogle } from '../e2e/google/google-hosts';

describe('checkBackendUrl', () => {
  it.each(['', undefined, 'https://api.example.com', 'http://localhost:8090', 'http://127.0.0.1:8090'])(
    'lets a production build with %s through',
    (url) => expect(() => checkBackendUrl(url)).not.toThrow(),
  );

  // The second address begins with "localhost" but names another host, so a check on the start of
  // the text alone would let it through. The last has no scheme at all.
  it.each(['http://api.example.com', 'http://localhost.example.com', 'ftp://127.0.0.1', 'api.example.com'])(
    'stops a production build with %s, naming it',
    (url) =>
      expect(() => checkBackendUrl(url)).toThrow(
        `VITE_API_BASE_URL must be https:// for a production build (got ${url})`,
      ),
  );
});

/** The policy's directives as a map from name to its sources. */
function directives(env: Record<string, string> = {}, pageScripts: string[] = []): Map<string, string[]> {
  // Relies on exactly one space between sources and "; " between directives. "img-src 'self'
  // data:" becomes the key img-src with the list ['self', data:]. A directive given twice would
  // keep only its last list.
  return new Map(
    contentSecurityPolicy(env, pageScripts)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows scripts from the own origin only, and never eval or inline scripts', () => {
    const policy = directives();
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Searches the whole text, so a directive not listed above cannot carry these words unnoticed
    // either.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-eval|google/);
  });

  it("allows of the page's own scripts exactly those it names by hash, and no other inline script", () => {
    // The "ã" makes the hash depend on UTF-8 bytes, and the "</p>" inside the string would end the
    // script early for a reader that stops at any closing tag.
    const code = 'window.sent = "ã</p>";';
    // Three script elements, but two load a file by src, one of them inside a template. Only the
    // first has code of its own, so exactly one hash is expected.
    const page = `<head><script>${code}</script><template><script type="module" src="/a.js"></script></template><script defer src="/b.js"></script></head>`;
    const sources = inlineScriptSources(page);
    expect(sources).toEqual([`'sha256-${createHash('sha256').update(code).digest('base64')}'`]);
    const policy = directives({}, sources);
    expect(policy.get('script-src')).toEqual(["'self'", ...sources]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(inlineScriptSources('<script src="/a.js"></script>')).toEqual([]);
  });

  it('lets images and connections reach the tile hosts that the map draws from', () => {
    const policy = directives();
    for (const { url } of [streetTiles, imageryTiles, labelTiles]) {
      const origin = new URL(url).origin;
      expect(policy.get('img-src')).toContain(origin);
      expect(policy.get('connect-src')).toContain(origin);
    }
    // Fixes the order of the first three sources; the tile hosts may follow in any order.
    expect(policy.get('img-src')?.slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('adds the backend of the build to images and connections, and a replaced tile host', () => {
    // The backend's trailing slash must go, and the {s} placeholder must turn into the wildcard
    // label *.
    const policy = directives({
      VITE_API_BASE_URL: 'https://api.example.com/',
      VITE_TILE_STREET_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    for (const name of ['img-src', 'connect-src']) {
      expect(policy.get(name)).toContain('https://api.example.com');
      expect(policy.get(name)).toContain('https://*.tiles.example.org');
      // A replaced street host takes the default's place instead of joining it.
      expect(policy.get(name)).not.toContain('https://tile.openstreetmap.org');
    }
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it('lets the Google Maps script in only when the build carries its key', () => {
    const policy = directives({ VITE_GOOGLE_MAPS_API_KEY: 'key' });
    expect(policy.get('script-src')).toContain('https://*.googleapis.com');
    expect(policy.get('connect-src')).toContain('https://*.googleapis.com');
    expect(policy.get('img-src')).toContain('https://*.gstatic.com');
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it.each<[Record<string, string>, string[]]>([
    [{}, [streetTiles, imageryTiles, labelTiles].map(({ url }) => new URL(url).origin)],
    [
      {
        VITE_API_BASE_URL: 'https://api.example.com',
        VITE_TILE_STREET_URL: 'https://t.example.org/{z}/{x}/{y}.png',
      },
      ['https://t.example.org', new URL(imageryTiles.url).origin],
    ],
  ])(
    "with a Google key allows the sources of Google's guide instead of the tile hosts, and nothing more (%o)",
    (env, tileOrigins) => {
      const keyless = contentSecurityPolicy(env);
      const withKey = directivesOf(contentSecurityPolicy({ ...env, VITE_GOOGLE_MAPS_API_KEY: 'key' }));
      // Sorts copies of the source lists, so their order does not matter while a missing, extra or
      // doubled source still fails.
      const sorted = (map: Map<string, string[]>) =>
        Object.fromEntries([...map].map(([name, sources]) => [name, [...sources].sort()]));
      expect(sorted(withKey)).toEqual(sorted(expectedWithGoogle(keyless, tileOrigins)));
      // The keyless policy is plain text here, so a source counts as added only if that text does
      // not contain it anywhere, in whichever directive.
      const added = [...withKey.values()].flat().filter((source) => !keyless.includes(source));
      expect(added.filter((source) => !/^(https:\/\/|blob:$|data:$)/.test(source))).toEqual([]);
      // Only the second row sets a backend; the Google sources must not push it out.
      if (env.VITE_API_BASE_URL) expect(withKey.get('connect-src')).toContain(env.VITE_API_BASE_URL);
    },
  );
});
