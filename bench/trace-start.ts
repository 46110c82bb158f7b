// `npm run bench:trace [-- <built folder>]`: one traced cold start with a stored login and 1,000 vehicles
// (CPU slowed 4×), and the time of each phase on its way to the first card. Without a folder, it builds
// the app first; with one (a `vite build` of another version), it traces that build.
import { rm } from 'node:fs/promises';
import { startBackend } from '../demo-backend/server';
import { launchBrowser, loginStorageKey, openSession, timeOf } from './browser';
import { buildApp } from './bundle';
import { card, cardTimeoutMs, visibleStart } from './measure-start';
import { startAppServer } from './server';
import { builtScript } from '../build/chunk-names';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time within `dur`: the work done, without the waits of a busy machine. */
  tdur?: number;
  args?: { data?: { url?: string; name?: string } };
}

const categories = ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'].join(',');
const given = process.argv[2];
const outDir = given ?? (await buildApp());
const backend = await startBackend({ vehicles: 1000 });
const app = await startAppServer(outDir, backend.url);
const browser = await launchBrowser();
try {
  const session = await openSession(browser, app.url, { loggedIn: true, first: card });
  // Every read of the stored login record, as a mark on the page's timeline.
  await session.page.addInitScript((recordKey) => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === recordKey) performance.mark('store read');
      return getItem.call(this, key);
    };
  }, loginStorageKey);
  const events: TraceEvent[] = [];
  session.cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((done) => session.cdp.once('Tracing.tracingComplete', done));
  await session.cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await session.page.goto('/', { waitUntil: 'domcontentloaded' });
  const first = await timeOf(session.page, 'first', cardTimeoutMs, 'vehicle card');
  const visible = await visibleStart(session, 'vehicle card');
  await session.cdp.send('Tracing.end');
  await complete;
  console.log(phases(events, first, visible).join('\n'));
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  if (!given) await rm(outDir, { recursive: true, force: true });
}

/** The phases, from the navigation's start (which the page's own times count from as well), in ms. */
function phases(events: TraceEvent[], first: number, visible: number): string[] {
  const origin = events.find((e) => e.name === 'navigationStart')?.ts ?? NaN;
  const at = (ts: number | undefined) => (ts === undefined ? NaN : (ts - origin) / 1000);
  const url = (e: TraceEvent) => e.args?.data?.url ?? '';
  // A module's evaluation names no file: the entry's is the first one after the entry was compiled.
  const compiled = events.find((e) => e.name === 'v8.compileModule' && builtScript('index').test(url(e)));
  const entry = events.find((e) => e.name === 'v8.evaluateModule' && compiled && e.ts > compiled.ts);
  const entryEnd = entry && entry.ts + (entry.dur ?? 0);
  const reads = events.filter((e) => e.name === 'store read' && e.ph !== 'e').map((e) => at(e.ts));
  const list = events.find(
    (e) => e.name === 'ResourceSendRequest' && /\/api\/user\/[^/]+\/devices\/$/.test(url(e)),
  );
  const rows: Array<[string, number, number]> = [
    ['entry chunk evaluation', at(entry?.ts), at(entryEnd)],
    ['React and Ionic set-up → store read', at(entryEnd), reads[0]],
    ['store read → list request sent', reads[0], at(list?.ts)],
    ['list request → first card in DOM', at(list?.ts), first],
    ['first card in DOM → on screen', first, visible],
  ];
  const ms = (value: number) => `${Number.isNaN(value) ? '-' : value.toFixed(0)} ms`.padStart(9);
  return [
    ...rows.map(([phase, from, to]) => `${phase.padEnd(38)}${ms(from)}${ms(to)}${ms(to - from)}`),
    `entry chunk evaluation, main thread's own time: ${entry?.tdur === undefined ? '-' : (entry.tdur / 1000).toFixed(0)} ms`,
    `store reads of the login record: ${reads.length} (${reads.map((time) => time.toFixed(0)).join(', ')} ms)`,
  ];
}
