// A cold start with a stored login and the last list kept on the phone: to the first card on screen, and
// the longest task before it (the kept list's read, decode and first draw).
import type { Browser } from '@playwright/test';
import { demoUser, openSession } from './browser';
import { card, coldStart, visibleStart } from './measure-start';
import type { Fleet, Plan } from './plan';
import type { Results } from './results';
import { DeviceModel } from '../src/model/DeviceModel';
import { keptPieceKey, keptRows, keptTexts } from '../src/model/kept-list';
import { webStorePrefix } from '../src/platform/web-store';

/** The fleet sizes whose kept list is measured. */
export const keptSizes = (plan: Plan) => plan.ns.filter((n) => n >= 1000);

declare global {
  interface Window {
    __keptLongTasks?: { start: number; duration: number }[];
  }
}

/** The kept list's stored pieces for the demo user's whole fleet, by key, as the app writes them. */
async function keptTextsOf(fleet: Fleet): Promise<[string, string][]> {
  const response = await fetch(`${fleet.backend.url}/api/user/${demoUser.login.id}/devices/`);
  const devices = ((await response.json()) as DeviceModel[]).map((json) =>
    DeviceModel.fromJson(json as never),
  );
  const rows: string[] = [];
  for (let from = 0; from < devices.length; from += 500) rows.push(keptRows(devices, from, from + 500));
  const texts = keptTexts(String(demoUser.login.id), Date.now() - 10 * 60_000, rows);
  return texts.map((text, index) => [webStorePrefix + keptPieceKey(index), text]);
}

/** One cold start with the fleet's list kept; its run's figures under `start:kept:N`, `kept:longest:N`. */
export async function keptRun(browser: Browser, results: Results, fleet: Fleet, run: number) {
  const { n } = fleet;
  const [visibleKey, longestKey] = [`visible:kept:${n}`, `kept:longest:${n}`];
  await results.attempt([visibleKey, longestKey], async () => {
    const stored = Object.fromEntries(await keptTextsOf(fleet));
    const session = await openSession(browser, fleet.app.url, { loggedIn: true, first: card, stored });
    try {
      const { page } = session;
      await page.addInitScript(() => {
        const tasks: { start: number; duration: number }[] = (window.__keptLongTasks = []);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await coldStart(session, '/', 'vehicle card');
      const shown = await visibleStart(session, 'vehicle card');
      const tasks = await page.evaluate(() => window.__keptLongTasks ?? []);
      results.add(visibleKey, run, shown);
      results.add(
        longestKey,
        run,
        Math.max(0, ...tasks.filter((task) => task.start < shown).map((task) => task.duration)),
      );
    } finally {
      await session.close();
    }
  });
}
