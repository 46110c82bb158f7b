// `npm run bench`: the production build in a throttled headless Chromium against the demo backend, one
// table of figures beside their budgets. `-- --quick`: one run and small fleets, to keep the bench working.
import { rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../demo-backend/server';
import { launchBrowser } from './browser';
import { buildApp, weighBundle } from './bundle';
import { figureRows } from './figures';
import { Results, reasonOf } from './results';
import type { Fleet, Plan } from './plan';
import { measureAll } from './runs';
import { startAppServer } from './server';
import { renderTable } from './table';

const quick = process.argv.includes('--quick');
const plan: Plan = quick
  ? { runs: 1, ns: [100, 1000], mapNs: [], mid: 1000 }
  : { runs: 5, ns: [100, 1000, 10_000], mapNs: [50_000, 100_000], mid: 1000 };
const floorPage = fileURLToPath(new URL('./floor.html', import.meta.url));

async function main(): Promise<number> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    process.stderr.write('building the app\n');
    const outDir = await buildApp();
    closers.push(() => rm(outDir, { recursive: true, force: true }));
    const fleets: Fleet[] = [];
    for (const n of [...plan.ns, ...plan.mapNs]) {
      const backend = await startBackend({ vehicles: n });
      closers.push(() => backend.close());
      const app = await startAppServer(outDir, backend.url, { '/floor.html': floorPage });
      closers.push(() => app.close());
      fleets.push({ n, backend, app });
    }
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const results = new Results();
    const loginAssets = await measureAll(browser, results, fleets, plan);
    const bundle = await weighBundle(outDir, loginAssets).catch(reasonOf);
    console.log(heading(browser.version()));
    console.log(renderTable(figureRows(results, plan, bundle)));
    return results.measuredAnything ? 0 : 1;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

function heading(chromium: string): string {
  const sizes = (ns: number[]) => ns.map((n) => n.toLocaleString('en-US')).join(', ');
  const maps = plan.mapNs.length ? `; the general map also at ${sizes(plan.mapNs)}` : '';
  return [
    `Zelmo System benchmarks${quick ? ' (quick)' : ''}: ${plan.runs} run(s) each, fleets of ${sizes(plan.ns)} vehicles${maps}`,
    `Machine: ${availableParallelism()} cores; Chromium ${chromium} headless, CPU slowed 4×, Pixel 7 screen`,
    'Floor: a bare page that fetches the same list and writes ten names. Budgets are goals, not tests.',
    '',
  ].join('\n');
}

try {
  process.exitCode = await main();
} catch (error) {
  process.stderr.write(`bench could not measure: ${reasonOf(error)}\n`);
  process.exitCode = 1;
}
