// The search page: a keystroke until the first suggestion for it is drawn.
import type { ElementHandle, Locator, Page } from '@playwright/test';
import { demoUser, timeOf, visible, type Session } from './browser';
import { cardTimeoutMs } from './measure-start';
import { frameTexts } from '../src/view/view-texts';

const { pesquisar } = frameTexts;
/** Letters that begin words of the synthetic fleet's names, one query each. */
const queries = ['c', 'o', 'v', 'f', 'h', 'a', 'r', 's'];

/** Times the keystroke of the next query that has matches, in ms; fails when no query is left. */
export type Typist = () => Promise<number>;

/** Opens the search page over the list, ready to time single keystrokes. */
export async function appSearch({ page }: Session, backendUrl: string): Promise<Typist> {
  await page.goto('/');
  await timeOf(page, 'first', cardTimeoutMs, 'vehicle card');
  await (await visible(page.getByRole('button', { name: pesquisar }), `button "${pesquisar}"`)).click();
  const field = await visible(page.getByPlaceholder(pesquisar), 'search field');
  return typist(page, field, backendUrl, listRequests(page));
}

/**
 * How many requests for the whole list the page has sent from now on: My Vehicles' automatic refresh goes
 * on under the search page, and one that fell within a keystroke would be timed as the search's work.
 */
function listRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (/\/devices\/$/.test(new URL(request.url()).pathname)) sent++;
  });
  return () => sent;
}

/**
 * The floor page, ready for the same keystrokes: it asks for the same text and writes the first names of
 * the answer, what the machine, the browser and the backend take for a keystroke without the app.
 */
export async function floorSearch({ page }: Session, backendUrl: string): Promise<Typist> {
  await page.goto('/floor-search.html');
  return typist(page, await visible(page.locator('#busca'), 'floor search field'), backendUrl);
}

async function typist(page: Page, input: Locator, backendUrl: string, lists = () => 0): Promise<Typist> {
  const field = await input.elementHandle();
  if (!field) throw new Error('search field vanished');
  let next = 0;
  // A refresh sent since the last keystroke ended is drawn during this one, or during the next.
  let [seen, spills] = [lists(), false];
  return async () => {
    while (next < queries.length) {
      const [query, i] = [queries[next], next++];
      const name = await firstMatch(backendUrl, query);
      if (!name) continue;
      const ms = await keystroke(page, field, query, name, i);
      const refreshed = lists() !== seen || spills;
      [spills, seen] = [lists() !== seen, lists()];
      if (refreshed) throw new Error('an automatic refresh of the list came with the keystroke');
      return ms;
    }
    throw new Error('no query left with a match');
  };
}

async function keystroke(page: Page, field: ElementHandle<Element>, query: string, name: string, i: number) {
  await field.fill('');
  const scope = await field.evaluateHandle((input) => input.closest('ion-modal, .ion-page') ?? document.body);
  await page
    .waitForFunction(([area, text]) => !(area.textContent ?? '').includes(text), [scope, name] as const, {
      timeout: 5000,
    })
    .catch(() => {
      throw new Error('emptying the query did not empty the suggestions');
    });
  await scope.evaluate(
    (area, [key, text]) => {
      window.__bench.mark(`key${key}`, 'keydown');
      window.__bench.watch(`rows${key}`, { text }, area);
    },
    [i, name] as const,
  );
  await field.press(query);
  const drawn = await timeOf(page, `rows${i}`, 10_000, `suggestion "${name}"`);
  return drawn - (await timeOf(page, `key${i}`, 1000, 'keystroke'));
}

async function firstMatch(backendUrl: string, query: string): Promise<string | undefined> {
  const answer = await fetch(
    `${backendUrl}/api/user/${demoUser.login.id}/devices/${encodeURIComponent(query)}`,
  );
  const devices = (await answer.json()) as Array<{ name?: string | null }>;
  return devices[0]?.name ?? undefined;
}
