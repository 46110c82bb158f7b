import type { CDPSession, Page, Route } from '@playwright/test';
import { syntheticFleet } from '../../demo-backend/fleet';
import type { DeviceJson } from '../../demo-backend/types';
import { users } from './helpers';

/** How the HTTP layer answers one request. */
export type Answer = (route: Route) => Promise<void> | void;

const utf8Json = 'application/json; charset=utf-8';

export const answers = {
  refused: ((route) => route.abort('connectionrefused')) as Answer,
  status:
    (status: number): Answer =>
    (route) =>
      route.fulfill({ status, contentType: 'text/html', body: '<h1>Erro</h1>' }),
  // Never answered: only the app's own time-out (1.5 s in the test build) can end the wait.
  stall: (() => undefined) as Answer,
  body:
    (body: string | Buffer, contentType = utf8Json): Answer =>
    (route) =>
      route.fulfill({ status: 200, contentType, body }),
  json: (value: unknown): Answer => answers.body(JSON.stringify(value)),
  truncated: (value: unknown): Answer => {
    const text = JSON.stringify(value);
    return answers.body(text.slice(0, Math.ceil(text.length / 2)));
  },
  /** ISO-8859-1 bytes with no charset named: the app must read them as ISO-8859-1. */
  latin1: (value: unknown): Answer =>
    answers.body(Buffer.from(JSON.stringify(value), 'latin1'), 'application/json'),
  utf8: (value: unknown): Answer => answers.body(Buffer.from(JSON.stringify(value), 'utf8'), utf8Json),
};

/** The same answer for every request of the pattern; `when` (default: always) keeps earlier ones real. */
export async function answerAll(
  page: Page,
  url: RegExp | string,
  answer: Answer,
  when = () => true,
): Promise<void> {
  await page.route(url, (route) => (when() ? answer(route) : route.fallback()));
}

/** Holds every request of the pattern, in the order they came, until the test answers it. */
export async function hold(page: Page, url: RegExp | string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(url, (route) => void held.push(route));
  return held;
}

/** Waits until the request's answer has arrived, then lets the page handle it (two animation frames). */
export async function answered(page: Page, route: Route): Promise<void> {
  await page.waitForEvent('requestfinished', (request) => request === route.request());
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The device list requests without a search text, and the search requests. */
export const fullListUrl = /\/api\/user\/[^/]+\/devices\/$/;
export const searchUrl = /\/api\/user\/[^/]+\/devices\/[^/]+$/;
export const loginUrl = /\/api\/login\//;
export const imageUrl = /\/images\/empresas\//;

const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5, time_off: 0, ignition: 'true' };

/** Three good records, with accents; names short enough to show whole on a card. */
export const goodDevices: DeviceJson[] = [
  {
    id: 1,
    name: 'Caminhão Baú',
    endereco: 'Praça da Sé, Salvador',
    time: '18/12/2026 14:32',
    speed: 42,
    ...at,
  },
  { id: 2, name: 'Ônibus Açaí', endereco: 'Av. Sete, 100', time: '18/12/2026 14:33', speed: 0, ...at },
  { id: 3, name: 'Kombi Três', endereco: 'Rua Chile, 22', time: '18/12/2026 14:34', speed: 7, ...at },
] as DeviceJson[];

/** Every way a device list answer can fail: no answer, another status, or a body that is not a JSON array. */
export const listFailures: [string, Answer][] = [
  ['connection refused', answers.refused],
  ['status 500', answers.status(500)],
  ['status 401', answers.status(401)],
  ['status 404', answers.status(404)],
  ['a stall longer than the time-out', answers.stall],
  ['an empty body', answers.body('')],
  ['truncated JSON', answers.truncated(goodDevices)],
  ['an object instead of an array', answers.json({ devices: goodDevices })],
];

/** The good records with malformed ones between them: wrong field types, and elements that are not objects. */
export const mixedDevices: unknown[] = [
  goodDevices[0],
  { id: 'dois', name: 'Id em texto' },
  goodDevices[1],
  { id: 4, name: 5, speed: '40' },
  { id: 5, name: 'Latitude em texto', lastValidLatitude: '-12.9' },
  null,
  'Caminhão',
  [goodDevices[0]],
  goodDevices[2],
];

/** Answers that carry the good records intact, whatever else comes with them or however they are encoded. */
export const goodAnswers: [string, Answer][] = [
  ['records of wrong field types among good ones', answers.json(mixedDevices)],
  ['ISO-8859-1 bytes without a charset', answers.latin1(goodDevices)],
  ['UTF-8 bytes with their charset', answers.utf8(goodDevices)],
];

export const tenThousand = syntheticFleet(10_000, 7);

/** A name as a card's label shows it: 16 UTF-16 code units and "..." when longer. */
export const cut = (name: string): string => (name.length > 16 ? `${name.slice(0, 16)}...` : name);

export const names = (devices: readonly DeviceJson[]): string[] => devices.map((device) => device.name!);

/**
 * Uncaught errors and unhandled rejections of the page, and its console errors except Chromium's own
 * "Failed to load resource" lines.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** The progress indicators on the visible screen and in open overlays. */
export const spinners = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden) ion-spinner, ion-modal ion-spinner')
    .filter({ visible: true });

/** Fills the login form with the demo user and the given password, and presses "Logar". */
export async function submitLogin(page: Page, senha = users.demo.senha): Promise<void> {
  await page.getByLabel('Usuário').fill('demo');
  await page.getByLabel('Senha').fill(senha);
  await page.getByRole('button', { name: 'Logar' }).click();
}

/** The names on the cards of My Vehicles, top to bottom. */
export const cardNames = (page: Page) =>
  page
    .locator('article.device-card')
    .evaluateAll((all) => all.map((card) => card.querySelector('.top-card-text')?.textContent));

/** The suggestions of the search page. */
export const suggestions = (page: Page) => page.locator('ion-modal ion-item ion-label');

/** The live subscriptions of the page's streams, through the test build's hooks. */
export const liveSubscriptions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zelmo: { countLiveSubscriptions(): number } }).__zelmo.countLiveSubscriptions(),
  );

/**
 * The bytes of the page's JavaScript objects after a full collection, from a heap snapshot. Compiled code
 * and the browser's own objects are left out: the engine recompiles as it goes, and the inspector that
 * drives the test keeps its network and console records there.
 */
export async function objectsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!['code', 'native', 'synthetic'].includes(types[nodes[node + type]])) bytes += nodes[node + size];
  }
  return bytes;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}
