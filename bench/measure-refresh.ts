// One automatic refresh of the vehicle list, on My Vehicles and on the general map: the main thread's busy
// time from the page's clock reaching the refresh until the page is quiet again, its longest task, and the
// longest task that wrote a piece of the list kept on the phone.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Route } from '@playwright/test';
import { bounded, openSession, visible } from './browser';
import { card, cardTimeoutMs } from './measure-start';
import type { Results } from './results';
import type { Fleet, Plan } from './plan';
import type { Row } from './table';
import { keptListKey } from '../src/model/kept-list';
import { webStorePrefix } from '../src/platform/web-store';
import { screenNames } from '../src/view/screen-names';
import { deviceTexts, frameTexts } from '../src/view/view-texts';

const screens = { list: 'My Vehicles', map: 'general map' } as const;
type Screen = keyof typeof screens;
/** What the refresh brings: the same list again, or a third of the vehicles moved on. */
const changes = { same: '', moved: ', a third moved' } as const;
type Change = keyof typeof changes;
// The moved fleet is measured where the budget is set, at 1,000.
const kinds = (n: number): Array<[Screen, Change]> =>
  (Object.keys(screens) as Screen[]).flatMap((screen) =>
    (n === 1000 ? (['same', 'moved'] as const) : (['same'] as const)).map((change): [Screen, Change] => [
      screen,
      change,
    ]),
  );
const { abrirMenu } = frameTexts;
const { pageName: mapaGeral } = screenNames.mapaGeral;
const devicesPath = /\/api\/user\/[^/]+\/devices\//;
// The app's own interval (VITE_REFRESH_SECONDS, 30 by default), moved on by the page's clock.
const intervalMs = 30_000;
const sizes = (plan: Plan) => plan.ns.filter((n) => n >= 1000);
const keysOf = (screen: Screen, change: Change, n: number) => {
  const kind = change === 'same' ? screen : `${screen}:${change}`;
  return [`refresh:${kind}:busy:${n}`, `refresh:${kind}:longest:${n}`, `refresh:${kind}:kept:${n}`];
};

declare global {
  interface Window {
    /** Start and duration of each long task since the refresh. */
    __longTasks?: Array<[number, number]>;
    /** When each write of a piece of the kept list began. */
    __keptWrites?: number[];
  }
}

/** One run of every kind of refresh, at each fleet size that has one. */
export async function measureRefreshes(
  browser: Browser,
  results: Results,
  fleets: Fleet[],
  plan: Plan,
  run: number,
  log: (text: string) => void,
) {
  for (const fleet of fleets.filter((candidate) => sizes(plan).includes(candidate.n))) {
    for (const [screen, change] of kinds(fleet.n)) {
      log(
        `run ${run + 1}/${plan.runs}: automatic refresh on the ${screens[screen]}${changes[change]}, N=${fleet.n}`,
      );
      const [busy, longest, kept] = keysOf(screen, change, fleet.n);
      await results.attempt([busy, longest, kept], async () => {
        const measured = await oneRefresh(browser, fleet, screen, change);
        results.add(busy, run, measured.busyMs);
        results.add(longest, run, measured.longestMs);
        if (measured.keptMs === undefined) results.fail(kept, 'the list was not kept');
        else results.add(kept, run, measured.keptMs);
      });
    }
  }
}

/** No long task at all at 1,000 vehicles; at 10,000, none that holds a tap back noticeably. */
const longestBudget = (n: number) =>
  n === 1000
    ? { text: '< 50 ms', met: (v: number) => v < 50 }
    : n === 10_000
      ? { text: '≤ 100 ms', met: (v: number) => v <= 100 }
      : undefined;

export function refreshRows(results: Results, plan: Plan): Row[] {
  return sizes(plan).flatMap((n) =>
    kinds(n).flatMap(([screen, change]): Row[] => {
      const [busy, longest, kept] = keysOf(screen, change, n);
      const label = `Automatic refresh, ${screens[screen]}${changes[change]}`;
      const keptRow: Row = {
        label: `${label}: longest task writing the kept list (0: none over 50 ms)`,
        n,
        figure: results.figure(kept),
        unit: 'ms',
        budget: { text: '< 50 ms', met: (v: number) => v < 50 },
      };
      return [
        { label: `${label}: main-thread time`, n, figure: results.figure(busy), unit: 'ms' },
        {
          label: `${label}: longest task (0: none over 50 ms)`,
          n,
          figure: results.figure(longest),
          unit: 'ms',
          budget: longestBudget(n),
        },
        ...(n === 10_000 ? [keptRow] : []),
      ];
    }),
  );
}

async function oneRefresh(browser: Browser, fleet: Fleet, screen: Screen, change: Change) {
  const session = await openSession(browser, fleet.app.url, { loggedIn: true, first: card });
  try {
    const { page, cdp } = session;
    await page.clock.install();
    await page.addInitScript(recordKeptWrites, webStorePrefix + keptListKey);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await visible(page.getByText(deviceTexts.verMais), 'vehicle card', cardTimeoutMs);
    if (screen === 'map') {
      await (await visible(page.getByRole('button', { name: abrirMenu }), `button "${abrirMenu}"`)).click();
      await (
        await visible(page.getByText(mapaGeral, { exact: true }), `drawer entry "${mapaGeral}"`)
      ).click();
      await visible(page.locator('.leaflet-marker-icon'), 'map pins or clusters', 30_000);
    }
    await page.waitForLoadState('networkidle');
    await quiet(cdp);
    await page.evaluate(() => {
      const tasks: Array<[number, number]> = (window.__longTasks = []);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
      window.__keptWrites!.length = 0;
    });
    if (change === 'moved') await page.route(devicesPath, moveAThird);
    const before = await busySeconds(cdp);
    const answered = page.waitForResponse((response) => devicesPath.test(new URL(response.url()).pathname));
    await page.clock.fastForward(intervalMs);
    await bounded(answered, 30_000, 'the automatic refresh');
    const after = await quiet(cdp);
    const [longTasks, keptWrites] = await page.evaluate(() => [window.__longTasks!, window.__keptWrites!]);
    const writing = longTasks.filter(([start, ms]) =>
      keptWrites.some((at) => at >= start && at <= start + ms),
    );
    return {
      busyMs: (after - before) * 1000,
      longestMs: Math.max(0, ...longTasks.map(([, ms]) => ms)),
      keptMs: keptWrites.length ? Math.max(0, ...writing.map(([, ms]) => ms)) : undefined,
    };
  } finally {
    await session.close();
  }
}

/** Records in the page when each write of a piece of the kept list (keys from `key` on) begins. */
function recordKeptWrites(key: string) {
  const writes: number[] = (window.__keptWrites = []);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name: string, value: string) {
    if (name.startsWith(key)) writes.push(performance.now());
    setItem.call(this, name, value);
  };
}

/** The backend's answer with every third vehicle a little farther on, at another speed. */
async function moveAThird(route: Route) {
  const response = await route.fetch();
  const devices = (await response.json()) as Array<Record<string, unknown>>;
  const moved = devices.map((device, index) =>
    index % 3 || typeof device.lastValidLatitude !== 'number'
      ? device
      : { ...device, lastValidLatitude: device.lastValidLatitude + 0.001, speed: 10 + (index % 80) },
  );
  await route.fulfill({ response, body: JSON.stringify(moved) });
}

/** The main thread's busy seconds so far (Chromium's TaskDuration). */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/** Waits until the main thread has been idle for half a second (at most 20 s); its busy seconds then. */
async function quiet(cdp: CDPSession): Promise<number> {
  let last = await busySeconds(cdp);
  for (let waited = 0; waited < 20_000; waited += 500) {
    await sleep(500);
    const now = await busySeconds(cdp);
    if (now - last < 0.005) return now;
    last = now;
  }
  return last;
}
