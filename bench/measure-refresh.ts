// One automatic refresh of the vehicle list, on My Vehicles and on the general map: the main thread's busy
// time from the page's clock reaching the refresh until the page is quiet again, and its longest task.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Route } from '@playwright/test';
import { bounded, openSession, visible } from './browser';
import { card, cardTimeoutMs } from './measure-start';
import type { Results } from './results';
import type { Fleet, Plan } from './plan';
import type { Row } from './table';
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
  return [`refresh:${kind}:busy:${n}`, `refresh:${kind}:longest:${n}`];
};

declare global {
  interface Window {
    __longTasks?: number[];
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
      const [busy, longest] = keysOf(screen, change, fleet.n);
      await results.attempt([busy, longest], async () => {
        const measured = await oneRefresh(browser, fleet, screen, change);
        results.add(busy, run, measured.busyMs);
        results.add(longest, run, measured.longestMs);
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
      const [busy, longest] = keysOf(screen, change, n);
      const label = `Automatic refresh, ${screens[screen]}${changes[change]}`;
      return [
        { label: `${label}: main-thread time`, n, figure: results.figure(busy), unit: 'ms' },
        {
          label: `${label}: longest task (0: none over 50 ms)`,
          n,
          figure: results.figure(longest),
          unit: 'ms',
          budget: longestBudget(n),
        },
      ];
    }),
  );
}

async function oneRefresh(browser: Browser, fleet: Fleet, screen: Screen, change: Change) {
  const session = await openSession(browser, fleet.app.url, { loggedIn: true, first: card });
  try {
    const { page, cdp } = session;
    await page.clock.install();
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
      const durations: number[] = (window.__longTasks = []);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    if (change === 'moved') await page.route(devicesPath, moveAThird);
    const before = await busySeconds(cdp);
    const answered = page.waitForResponse((response) => devicesPath.test(new URL(response.url()).pathname));
    await page.clock.fastForward(intervalMs);
    await bounded(answered, 30_000, 'the automatic refresh');
    const after = await quiet(cdp);
    const longTasks = await page.evaluate(() => window.__longTasks ?? []);
    return { busyMs: (after - before) * 1000, longestMs: Math.max(0, ...longTasks) };
  } finally {
    await session.close();
  }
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
