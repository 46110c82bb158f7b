/*
 * Compares the policy that the served page carries, in its header and in its meta tag, with the
 * one computed from the build's environment and the inline scripts in the served HTML. It then
 * checks that the map loads without the browser reporting a violation.
 */
import { contentSecurityPolicy, inlineScriptSources } from '../../../build/security';
import { googleBuilds } from '../../../scripts/google-build.mjs';
import { directivesOf, googleMapsSources, withScheme } from './google-hosts';
import { expect, openGeneralMap, standInMarkers, test } from './google-fixture';

/**
 * Neither the order of directives nor that of sources matters to a policy, so sources are sorted
 * before comparing.
 */
const sorted = (directives: Map<string, string[]>) =>
  Object.fromEntries([...directives].map(([name, sources]) => [name, [...sources].sort()]));

// The unit tests hold the policy to Google's guide; this proves the build and its server carry that policy.
test("the Google build's page and server carry the policy for Google, and the map loads under it", async ({
  app,
  page,
}) => {
  // Runs before the page's own scripts, so violations during loading are caught too.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Started before the navigation and awaited after it; a wait begun later would miss the
  // document's response.
  const answer = page.waitForResponse((response) => response.request().resourceType() === 'document');
  await openGeneralMap(app);
  const header = (await answer).headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const pageScripts = inlineScriptSources(await (await answer).text());

  const expected = sorted(directivesOf(contentSecurityPolicy(googleBuilds[0].env, pageScripts)));
  expect(sorted(directivesOf(meta!))).toEqual(expected);
  // The header also refuses framing, which a meta tag cannot do.
  expect(sorted(directivesOf(header))).toEqual({ ...expected, 'frame-ancestors': ["'none'"] });
  for (const [name, sources] of Object.entries(googleMapsSources))
    expect(expected[name]).toEqual(expect.arrayContaining(sources.map(withScheme)));

  await expect(standInMarkers(page)).not.toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
});
