// The entry chunk is what every launch runs before its first screen. It may define only the elements that
// the login screen and the start with a stored login draw at once; every other component travels with the
// screen or the opening that draws it. The build fails when the entry takes another one in (an import of
// an Ionic component, a `useIon…` hook or a platform wrapper reached from the entry's modules).
import type { Plugin } from 'vite';

/** The frame (app, navigator, page content), the button and its press ripple, the icon. */
export const entryElements: readonly string[] = [
  'ion-app',
  'ion-nav',
  'ion-content',
  'ion-button',
  'ion-ripple-effect',
  'ion-icon',
];

// Stencil registers each component class with its flags and tag: `proxyCustomElement(class …, [289, "ion-button", {…}])`.
const registration = /\[\s*\d+\s*,\s*(["'`])(ion-[a-z-]+)\1/g;

/** The tags of the Ionic (and Ionicons) components whose classes the built code holds. */
export function definedElements(code: string): string[] {
  return [...new Set([...code.matchAll(registration)].map((match) => match[2]))].sort();
}

/** Why the entry chunk's code is refused, or null when it holds only the allowed elements. */
export function entryRefusal(code: string): string | null {
  const defined = definedElements(code);
  // The app always defines its root: finding none means the build no longer reads as expected.
  if (!defined.includes('ion-app'))
    return 'no Ionic component registration found in the entry chunk: the check no longer reads the build';
  const extra = defined.filter((tag) => !entryElements.includes(tag));
  if (extra.length === 0) return null;
  return (
    `the entry chunk defines ${extra.join(', ')}, which neither the login screen nor the start draws: ` +
    'import it in the screen that draws it, or load it when it is first opened (build/entry-chunk.ts)'
  );
}

export function entryChunkCheck(): Plugin {
  return {
    name: 'zelmo-entry-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const refusal = entryRefusal(chunk.code);
        if (refusal) this.error(refusal);
      }
    },
  };
}
