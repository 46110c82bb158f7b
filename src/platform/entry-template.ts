// The page holds the app's entry script inert in a template (build/early-script.ts) until the launch
// scripts start it: the early start once its cards are painted, or the app start when there is no early
// start to wait for.

const entryTemplateId = 'app-entry';

/** The template's markup around the entry script's tag, as the build writes it into the page. */
export function entryTemplate(entryTag: string): string {
  return `<template id="${entryTemplateId}">${entryTag}</template>`;
}

const entrySelector = 'script[type="module"][src]';

/** The entry script that a page names: in the page itself, or in the template that holds it. */
export function entryScript(page: Document): HTMLScriptElement | null {
  const held = page.querySelector<HTMLTemplateElement>(`template#${entryTemplateId}`);
  return page.querySelector(entrySelector) ?? held?.content.querySelector(entrySelector) ?? null;
}

/**
 * Runs the app's entry, once the page is parsed; later calls do nothing. `loaded` hears whether its
 * code could be loaded.
 */
export function startEntry(loaded: (ok: boolean) => void): void {
  const run = () => {
    const held = document.querySelector<HTMLTemplateElement>(`template#${entryTemplateId}`);
    const entry = held?.content.querySelector('script');
    if (!held || !entry) return;
    // The entry's tag stays in the page, where a version check reads it (lazy-load.ts).
    const script = document.createElement('script');
    for (const { name, value } of [...entry.attributes]) script.setAttribute(name, value);
    script.addEventListener('load', () => loaded(true), { once: true });
    script.addEventListener('error', () => loaded(false), { once: true });
    held.remove();
    document.head.append(script);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
