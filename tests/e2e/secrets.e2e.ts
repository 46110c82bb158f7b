/*
 * Logs in with a known password, once for each outcome, and then searches the places where the
 * browser could have left it. The helpers run inside the page and flatten web storage, worker
 * caches and the document into plain lists of texts, so one substring search serves them all. The
 * service worker has to control the page before the login is sent, otherwise its caches would say
 * nothing about that request.
 */
import type { Page } from '@playwright/test';
import { users } from './demo-fleet';
import { answers, expect, test, urls, type App, type Backend } from './fixture';
import { loginMessages } from '../../src/controller/login-messages';
import { screenNames } from '../../src/view/screen-names';

test.use({ serviceWorkers: 'allow' });

/** Every value and key of both web stores. */
function storedTexts(page: Page): Promise<string[]> {
  // Each entry is a key and value pair, and `flat` turns the pairs into one list, so a password
  // used as a key is found too.
  return page.evaluate(() => [localStorage, sessionStorage].flatMap((store) => Object.entries(store).flat()));
}

/** The address and body of every entry of every cache of the service worker. */
function cachedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // The address is kept beside the body because a query string could carry the password. An
        // entry that no longer matches counts as an empty text.
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts;
  });
}

/** Every text node and attribute value of the page, inside shadow roots too, and its address. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [location.href, document.title];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      // The walk starts at the root itself, so the attributes of the html element are included.
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text) texts.push(node.data);
        if (!(node instanceof Element)) continue;
        for (const attribute of node.attributes) texts.push(attribute.value);
        // A tree walker does not enter shadow roots, so each open one gets a walk of its own,
        // nested ones included.
        if (node.shadowRoot) walk(node.shadowRoot);
      }
    };
    walk(document.documentElement);
    return texts;
  });
}

const outcomes = [
  {
    name: 'an accepted login',
    senha: users.demo.senha,
    shows: (_page: Page, app: App) => app.expectTitle(screenNames.meusVeiculos.pageName),
  },
  {
    name: 'a refused login',
    senha: 'Segredo-Errado-9137',
    shows: (page: Page) => expect(page.getByText(loginMessages.refused)).toBeVisible(),
  },
  {
    name: 'a login that cannot reach the server',
    senha: 'Segredo-Perdido-4521',
    before: (backend: Backend) => backend.answer(urls.login, answers.refused),
    shows: (page: Page) => expect(page.getByText(loginMessages.unreachable)).toBeVisible(),
  },
];

for (const { name, senha, before, shows } of outcomes) {
  test(`after ${name} the password is in no console line, store, cache, resource timing entry or text on screen`, async ({
    app,
    backend,
    page,
  }) => {
    const consoleTexts: string[] = [];
    // Listening starts before the first navigation, so messages from loading the app are kept as
    // well.
    page.on('console', (message) => consoleTexts.push(message.text()));
    page.on('pageerror', (error) => consoleTexts.push(error.message));
    await before?.(backend);
    await page.goto('/');
    // Under the service worker, so that the login request passes through it.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A page loaded before the worker took over may stay outside its control; loading it again
    // puts it under the worker.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await app.submitLogin(senha);
    // The outcome must be on screen before anything is collected, or the places would be read with
    // the login still under way.
    await shows(page, app);

    const places = {
      console: consoleTexts,
      timings: await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      stores: await storedTexts(page),
      caches: await cachedTexts(page),
      screen: await shownTexts(page),
    };
    for (const [place, texts] of Object.entries(places)) {
      // Comparing the matching texts with an empty list makes a failure print them, and `place`
      // names where they were found.
      expect(
        texts.filter((text) => text.includes(senha)),
        place,
      ).toEqual([]);
    }
    // An empty cache would pass the search above without proving anything.
    expect(places.caches.length).toBeGreaterThan(0);
  });
}
