// `npm run bench`: the production build in a throttled headless Chromium against the demo backend, one
// table of figures beside their budgets. `-- --quick`: one run and small fleets, to keep the bench working.
// `-- --against <commit>`: that commit is built too and measured in turn with today's, its medians beside
// today's. `-- --only <kinds>`: only those figures (start, scroll, map, wide, login, refresh, search, lighthouse).
// `-- --runs <n>`: that many runs of each instead.
import { rm } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildCommit } from './against';
import { startBackendProcess, type BackendProcess } from './backend-process';
import { launchBrowser } from './browser';
import { buildApp, weighBundle } from './bundle';
import { figureRows } from './figures';
import { watchCpu, type CpuShares } from './cpu-shares';
import { measureLighthouse } from './lighthouse';
import { Results, reasonOf } from './results';
import { kinds, type Kind, type Plan, type Side } from './plan';
import { measureAll } from './runs';
import { startAppServer } from './server';
import { renderTable, type Row } from './table';

/**
 * `parseArgs` is strict by default: an unknown option or a stray argument throws here, before
 * anything is built.
 */
const { values: options } = parseArgs({
  options: {
    quick: { type: 'boolean' },
    against: { type: 'string' },
    only: { type: 'string' },
    runs: { type: 'string' },
  },
});
const quick = options.quick ?? false;
/**
 * `--only "map, wide"` becomes `['map', 'wide']`; without the option every kind is chosen.
 */
const chosen = options.only?.split(',').map((kind) => kind.trim()) ?? [...kinds];
const unknown = chosen.filter((kind) => !(kinds as readonly string[]).includes(kind));
// A misspelt kind ends the process with code 2 before any build starts; code 1 is kept for a bench
// that could not measure.
if (unknown.length) {
  process.stderr.write(`--only knows ${kinds.join(', ')}; not ${unknown.join(', ')}\n`);
  process.exit(2);
}
// Lighthouse's runs take a minute each: the quick bench leaves them out unless they are asked for.
const wanted = new Set((chosen as Kind[]).filter((kind) => kind !== 'lighthouse' || !quick || options.only));
/**
 * `ns` has to stay ascending, because `measureRun` takes its first entry as the small fleet and
 * its last as the big one. The sizes in `mapNs` get servers too, but only the map is measured on
 * them.
 */
const plan: Plan = quick
  ? { runs: 1, kinds: wanted, ns: [100, 1000], mapNs: [], mid: 1000 }
  : { runs: 5, kinds: wanted, ns: [100, 1000, 10_000], mapNs: [50_000, 100_000], mid: 1000 };
// This overrides the count of the quick plan as well. The result is at least 1: `3` gives 3, while
// `0`, `-2` and `abc` all give 1.
if (options.runs) plan.runs = Math.max(1, Number.parseInt(options.runs, 10) || 1);
/**
 * Maps `/floor.html` to the file beside this module. The app server looks here before it looks in
 * the build folder, so both pages come from one origin.
 */
const floorPages = Object.fromEntries(
  ['floor.html', 'floor-search.html'].map((page) => [
    `/${page}`,
    fileURLToPath(new URL(page, import.meta.url)),
  ]),
);

/**
 * Resolves to the exit code: 0 when every side has at least one sample, 1 when a side has none.
 * Failed figures alone do not make it 1, since they show as reasons in the table.
 */
async function main(): Promise<number> {
  // Each resource adds its closer as soon as it exists, so a failure halfway still releases what
  // was started before it.
  const closers: Array<() => Promise<unknown>> = [];
  try {
    process.stderr.write('building the app\n');
    // The empty label marks today's build, which stays first: the table code below takes index 0
    // as today's and index 1 as the earlier commit's.
    const builds = [{ label: '', outDir: await buildApp() }];
    closers.push(() => rm(builds[0].outDir, { recursive: true, force: true }));
    if (options.against) {
      process.stderr.write(`building ${options.against}\n`);
      const earlier = await buildCommit(options.against);
      // Closers run in reverse, so the output folder goes before `remove` is called.
      closers.push(
        () => earlier.remove(),
        () => rm(earlier.outDir, { recursive: true, force: true }),
      );
      builds.push(earlier);
    }
    const backends: BackendProcess[] = [];
    // One backend for each fleet size, shared by the sides so that both are measured against the
    // same one. The loop over sides below walks the same joined list, which is what makes
    // `backends[i]` the right one.
    for (const n of [...plan.ns, ...plan.mapNs]) {
      const backend = await startBackendProcess(n);
      closers.push(() => backend.close());
      backends.push(backend);
    }
    const sides: Side[] = [];
    for (const build of builds) {
      const side: Side = { label: build.label, fleets: [], results: new Results() };
      for (const [i, n] of [...plan.ns, ...plan.mapNs].entries()) {
        const app = await startAppServer(build.outDir, backends[i].url, floorPages);
        closers.push(() => app.close());
        side.fleets.push({ n, backend: backends[i], app });
      }
      sides.push(side);
    }
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    // Started after the builds and servers, so the shares cover the measuring only, Lighthouse
    // included.
    const cpu = watchCpu();
    await measureAll(browser, sides, plan);
    if (plan.kinds.has('lighthouse')) await measureLighthouse(sides, plan);
    const shares = cpu();
    // The build folders are weighed here because the closers delete them afterwards. A failed
    // weighing turns into its reason as a string, so the other figures still reach the table.
    // `loginAssets` is set by a login run and stays undefined without one.
    const tables = await Promise.all(
      sides.map(async (side, i) =>
        figureRows(side.results, plan, await weighBundle(builds[i].outDir, side.loginAssets).catch(reasonOf)),
      ),
    );
    console.log(heading(browser.version(), sides[1]?.label, shares));
    console.log(renderTable(beside(tables[0], tables[1]), sides[1] && `${sides[1].label} median`));
    return sides.every((side) => side.results.measuredAnything) ? 0 : 1;
  } finally {
    // One at a time, the newest first: the browser closes before the servers it talks to. A
    // rejected close is ignored, so the remaining ones still run and an error from the measuring
    // is not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

/** Today's rows with the earlier commit's figure of the same label and fleet; with `--only`, the measured. */
function beside(today: Row[], earlier: Row[] | undefined): Row[] {
  // Rows are matched by label and fleet size rather than by position, so a figure that only one
  // side has cannot shift the others.
  const key = (row: Row) => `${row.label} ${row.n ?? ''}`;
  const before = new Map(earlier?.map((row) => [key(row), row.figure]));
  const rows = today.map((row) => ({ ...row, against: before.get(key(row)) }));
  // The text must equal the default reason in `summarize`, which means nobody tried. A figure that
  // was tried and failed carries another reason and stays in the table.
  const measured = (row: Row) => !('why' in row.figure && row.figure.why === 'not measured');
  return options.only ? rows.filter(measured) : rows;
}

const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

function heading(chromium: string, against: string | undefined, shares: CpuShares | undefined): string {
  const sizes = (ns: number[]) => ns.map((n) => n.toLocaleString('en-US')).join(', ');
  const maps = plan.mapNs.length ? `; the general map also at ${sizes(plan.mapNs)}` : '';
  // Read after the measuring, so these averages over 1, 5 and 15 minutes include the bench's own
  // work.
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  const cpu = shares
    ? `, while measuring ${percent(shares.busy)} of its CPU time busy and ${percent(shares.steal)} taken by the host`
    : '';
  return [
    `Zelmo System benchmarks${quick ? ' (quick)' : ''}: ${plan.runs} run(s) each, fleets of ${sizes(plan.ns)} vehicles${maps}`,
    `Machine: ${availableParallelism()} cores, load ${load}${cpu}; Chromium ${chromium} headless, CPU slowed 4×, Pixel 7 screen`,
    'Floor: a bare page that fetches the same list and writes ten names. Budgets are goals, not tests.',
    ...(against
      ? [`Beside each figure: the median of commit ${against}, built and measured in turn with today's.`]
      : []),
    '',
  ].join('\n');
}

try {
  // Sets the code without calling `process.exit`, so output still being written is not cut off.
  process.exitCode = await main();
} catch (error) {
  process.stderr.write(`bench could not measure: ${reasonOf(error)}\n`);
  process.exitCode = 1;
}
