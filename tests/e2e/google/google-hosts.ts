// The sources that Google's guide to an allowlist Content-Security-Policy for the Maps JavaScript API lists,
// as the guide writes them (https://developers.google.com/maps/documentation/javascript/content-security-policy).
// Keywords such as 'unsafe-eval' and 'unsafe-inline' are left out on purpose: the app's policy never allows them.
export const googleMapsSources: Readonly<Record<string, readonly string[]>> = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
    'blob:',
  ],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    '*.googleusercontent.com',
    'data:',
  ],
  'frame-src': ['*.google.com'],
  'connect-src': ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'worker-src': ['blob:'],
};

/** A source of the guide as the app writes it: a host always with https://, a scheme source as it is. */
export const withScheme = (source: string): string =>
  source.endsWith(':') || source.includes('://') ? source : `https://${source}`;

/** A policy's directives as a map from name to its sources. */
export function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim())
      .filter(Boolean)
      .map((directive) => {
        const [name, ...sources] = directive.split(/\s+/);
        return [name, sources];
      }),
  );
}

/**
 * What a policy for a build with a Google key must be: the keyless policy of the same build without its tile
 * hosts, plus exactly the guide's sources, directive by directive.
 */
export function expectedWithGoogle(keyless: string, tileOrigins: readonly string[]): Map<string, string[]> {
  const expected = directivesOf(keyless);
  for (const [name, sources] of expected)
    expected.set(
      name,
      sources.filter((s) => !tileOrigins.includes(s)),
    );
  for (const [name, sources] of Object.entries(googleMapsSources)) {
    const own = expected.get(name) ?? [];
    expected.set(name, [...new Set([...own, ...sources.map(withScheme)])]);
  }
  return expected;
}
