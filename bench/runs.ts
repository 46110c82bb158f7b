// One run of each kind: a fresh browser context, its figures recorded under the run's number.
import type { Browser } from '@playwright/test';
import { openSession, type Session } from './browser';
import { watchCpu } from './cpu-shares';
import type { Fleet, Plan, Side } from './plan';
import { listScrolls, scrollList } from './measure-list';
import { orderByName } from './measure-order';
import { openMap, panMap } from './measure-map';
import { keptRun, keptSizes } from './measure-kept';
import { measureRefreshes } from './measure-refresh';
import { measureWide, tapsPerRun, wideScreen } from './measure-wide';
import { appSearch, floorSearch, type Typist } from './measure-search';
import {
  card,
  coldStart,
  floorFetchAndDraw,
  floorNames,
  footprint,
  loginForm,
  loginPhaseKeys,
  loginToCard,
  visibleStart,
} from './measure-start';
import type { Target } from './probe';
import type { Results } from './results';

type Log = (text: string) => void;

/** Measures everything, run by run, the sides in turn (and each run in the other order). */
export async function measureAll(browser: Browser, sides: Side[], plan: Plan) {
  // Today's side has an empty label and logs without a prefix. Progress goes to stderr, which
  // leaves stdout to the table.
  const logOf =
    (side: Side): Log =>
    (text) =>
      process.stderr.write(`${side.label ? `[${side.label}] ` : ''}${text}\n`);
  for (const side of sides) {
    logOf(side)('warming up');
    await warmUp(browser, side.fleets[0]);
  }
  // `run` counts from 0 and is the number samples are paired by in `Results.ratio`. Even runs
  // start with today's side, odd runs with the other; `reverse` works in place, hence the copy.
  for (let run = 0; run < plan.runs; run++) {
    for (const side of run % 2 ? [...sides].reverse() : sides)
      await measureRun(browser, side, plan, run, logOf(side));
  }
  // Search holds pages of all sides open at once, so it waits until the runs that measure one
  // session at a time are over.
  if (!plan.kinds.has('search')) return;
  await measureSearch(browser, sides, plan, logOf);
}

/**
 * One round of the chosen kinds for one side, search and Lighthouse excepted. Failures are kept in
 * `results` by `attempt`, so one broken figure does not end the round.
 */
async function measureRun(browser: Browser, side: Side, plan: Plan, run: number, log: Log) {
  const { results, fleets } = side;
  const [small, big] = [plan.ns[0], plan.ns[plan.ns.length - 1]];
  const kinds = plan.kinds;
  // These three kinds share one page load per fleet in `appRun`, so `--only scroll` also records
  // the app's cold start.
  if (kinds.has('start') || kinds.has('scroll') || kinds.has('map')) {
    for (const fleet of fleets) {
      // With sizes 100, 1,000 and 10,000 for the list and 50,000 for the map, the last is skipped
      // unless the map is wanted.
      const listFleet = plan.ns.includes(fleet.n);
      if (!listFleet && !kinds.has('map')) continue;
      log(`run ${run + 1}/${plan.runs}: ${listFleet ? 'cold start, list and map' : 'map'}, N=${fleet.n}`);
      if (listFleet && kinds.has('start')) await floorRun(browser, results, fleet, run);
      // Footprint is taken at both ends of the list sizes, scrolling at the largest only: with
      // 100, 1,000 and 10,000, footprint at 100 and 10,000, scrolling at 10,000.
      await appRun(browser, results, fleet, run, {
        footprint: [small, big].includes(fleet.n),
        scroll: fleet.n === big && kinds.has('scroll'),
        map: kinds.has('map'),
      });
      if (listFleet && kinds.has('start') && keptSizes(plan).includes(fleet.n)) {
        log(`run ${run + 1}/${plan.runs}: cold start with the list kept, N=${fleet.n}`);
        await keptRun(browser, results, fleet, run);
      }
    }
  }
  // The largest fleet of the list, not the larger ones that exist for the map.
  const largest = fleets.find((fleet) => fleet.n === big);
  if (kinds.has('wide') && largest) {
    log(`run ${run + 1}/${plan.runs}: wide screen, N=${big}`);
    await wideRun(browser, results, largest, run);
  }
  const mid = fleets.find((fleet) => fleet.n === plan.mid) ?? fleets[0];
  if (kinds.has('login')) {
    log(`run ${run + 1}/${plan.runs}: login, N=${mid.n}`);
    // All the keys are named up front, so a login that throws gives each of them the reason. The
    // session starts without a stored login, since the form itself is under test.
    await results.attempt(['login', 'login:visible', ...loginPhaseKeys], () =>
      withSession(browser, mid, { first: loginForm }, async (session) => {
        const { ms, visibleMs, phases, assets } = await loginToCard(session);
        results.add('login', run, ms);
        results.add('login:visible', run, visibleMs);
        for (const [phase, value] of Object.entries(phases)) results.add(`login:${phase}`, run, value);
        // The first successful login fixes the list; `main` hands it to `weighBundle` once the
        // runs are over.
        side.loginAssets ??= assets;
      }),
    );
  }
  if (kinds.has('refresh')) await measureRefreshes(browser, results, fleets, plan, run, log);
}

/**
 * The search page and the floor page of every side open at once, and their keystrokes in turn (each run in
 * the other order), so that a busy machine weighs on every page alike and each keystroke's floor is typed
 * moments after it.
 */
async function measureSearch(browser: Browser, sides: Side[], plan: Plan, logOf: (side: Side) => Log) {
  // Filled as each page opens, so the `finally` below closes the pages even when a later one fails
  // to open.
  const sessions: Session[] = [];
  try {
    const typists: Array<{ type?: Typist; key: string; results: Results }> = [];
    for (const side of sides) {
      const mid = side.fleets.find((fleet) => fleet.n === plan.mid) ?? side.fleets[0];
      logOf(side)(`search and its floor page, N=${mid.n}`);
      for (const floor of [false, true]) {
        const key = floor ? 'search:floor' : 'search';
        const open = async () => {
          const session = await openSession(
            browser,
            mid.app.url,
            floor ? {} : { loggedIn: true, first: card },
          );
          // Registered before the typist is prepared: if that step throws, the session is still
          // closed at the end.
          sessions.push(session);
          return (floor ? floorSearch : appSearch)(session, mid.backend.url);
        };
        // When opening fails, `attempt` records the reason and `type` is undefined; the entry then
        // stays in the list but is passed over in each round.
        typists.push({ type: await side.results.attempt([key], open), key, results: side.results });
      }
    }
    for (let i = 0; i < plan.runs; i++) {
      // With two sides the order is today's search, today's floor, earlier search, earlier floor;
      // odd rounds go backwards. Search and its floor stay neighbours either way.
      for (const { type, key, results } of i % 2 ? [...typists].reverse() : typists) {
        // A watch of its own around each measurement, so the shares belong to that one sample
        // rather than to the whole bench.
        const cpu = watchCpu();
        const ms = type && (await results.attempt([key], type));
        const shares = cpu();
        // Nothing to record here: `attempt` has already noted why.
        if (ms === undefined) continue;
        results.add(key, i, ms);
        if (key !== 'search') continue;
        for (const share of ['busy', 'steal'] as const) {
          // The missing share gets its own reason, so the table says why instead of `not
          // measured`.
          if (shares === undefined) results.fail(`${key}:${share}`, 'read on Linux only');
          else results.add(`${key}:${share}`, i, shares[share]);
        }
      }
    }
  } finally {
    for (const session of sessions) await session.close();
  }
}

/** The browser's first pages pay for starting its processes: one untimed load of each page. */
async function warmUp(browser: Browser, fleet: Fleet) {
  // A failed warm-up is ignored, as the timed runs meet the same trouble and record its reason.
  for (const [path, first] of [
    ['/floor.html', floorNames],
    ['/', card],
  ] as const) {
    await withSession(browser, fleet, { loggedIn: true, first }, (session) =>
      coldStart(session, path, path),
    ).catch(() => undefined);
  }
}

async function floorRun(browser: Browser, results: Results, fleet: Fleet, run: number) {
  const [key, shown, drawn] = [
    `start:floor:${fleet.n}`,
    `visible:floor:${fleet.n}`,
    `fetch:floor:${fleet.n}`,
  ];
  // The three figures come from one page, in this order, as the later two build on the loaded
  // page. If a later step throws, all three keys get the reason, but a sample already added still
  // counts: a figure shows its reason only when it has no samples.
  await results.attempt([key, shown, drawn], () =>
    withSession(browser, fleet, { first: floorNames }, async (session) => {
      results.add(key, run, await coldStart(session, '/floor.html', 'names on the floor page'));
      results.add(shown, run, await visibleStart(session, 'names on the floor page'));
      results.add(drawn, run, await floorFetchAndDraw(session));
    }),
  );
}

/** Cold start, then on the same page: elements and heap, scrolling, the general map and its panning. */
async function appRun(
  browser: Browser,
  results: Results,
  fleet: Fleet,
  run: number,
  also: { footprint: boolean; scroll: boolean; map: boolean },
) {
  const { n } = fleet;
  // The figures that need the first card on screen. They are listed before the session opens, so a
  // start that fails can give each of them a reason.
  const later = [
    ...(also.footprint ? [`elements:${n}`, `heap:${n}`] : []),
    ...(also.scroll ? ['scroll:ready', 'scroll:slow', 'scroll:longest', 'order:longest'] : []),
    ...(also.map ? [`map:open:${n}`, `map:pan:${n}`] : []),
  ];
  // The outer `attempt` catches what the inner ones cannot, such as a session that does not open.
  // It also saves time: if the cold start fails in runs 0 and 1, every key here has failed twice
  // without a sample, and run 2 opens no session.
  await results.attempt([`start:app:${n}`, ...later], () =>
    withSession(browser, fleet, { loggedIn: true, first: card }, async (session) => {
      const started = await results.attempt([`start:app:${n}`], () =>
        coldStart(session, '/', 'vehicle card'),
      );
      if (started === undefined) return later.forEach((key) => results.fail(key, 'no vehicle card'));
      results.add(`start:app:${n}`, run, started);
      // Tried on its own, so that a failure here does not cost the figures that follow.
      const shown = await results.attempt([`visible:app:${n}`], () => visibleStart(session, 'vehicle card'));
      if (shown !== undefined) results.add(`visible:app:${n}`, run, shown);
      // Watched from the first card on; scrolling waits for it, so that it measures scrolling, not the start.
      const listReady = also.scroll
        ? results.attempt(['scroll:ready'], () => listScrolls(session))
        : Promise.resolve(undefined);
      // Taken before the scrolling and the map get to work on this page.
      if (also.footprint) {
        const taken = await results.attempt([`elements:${n}`, `heap:${n}`], () => footprint(session));
        if (taken) results.add(`elements:${n}`, run, taken.elements);
        if (taken) results.add(`heap:${n}`, run, taken.heap);
      }
      if (also.scroll) {
        // The promise may wait unobserved until here, because `attempt` turns a rejection into a
        // recorded reason.
        const ready = await listReady;
        // Compared with undefined and not by truth, so that a measured 0 counts as a sample.
        if (ready !== undefined) results.add('scroll:ready', run, ready);
        const scrolled = await results.attempt(['scroll:slow', 'scroll:longest'], () =>
          scrollList(session, 3000),
        );
        if (scrolled) results.add('scroll:slow', run, scrolled.slowShare);
        if (scrolled) results.add('scroll:longest', run, scrolled.longest);
        // Comes after the scrolling on the same page, so whatever it does to the list cannot touch
        // the scroll figures.
        const ordered = await results.attempt(['order:longest'], () => orderByName(session));
        if (ordered !== undefined) results.add('order:longest', run, ordered);
      }
      if (!also.map) return;
      // Panning needs the open map, so a map that does not open marks both keys.
      const opened = await results.attempt([`map:open:${n}`, `map:pan:${n}`], () => openMap(session));
      if (opened === undefined) return;
      results.add(`map:open:${n}`, run, opened);
      const panned = await results.attempt([`map:pan:${n}`], () => panMap(session, 2000));
      if (panned !== undefined) results.add(`map:pan:${n}`, run, panned);
    }),
  );
}

/** My Vehicles at 1,280 × 800 with the map beside: scrolling the list, then taps on its cards. */
async function wideRun(browser: Browser, results: Results, fleet: Fleet, run: number) {
  const keys = [`wide:scroll:${fleet.n}`, `wide:tap:${fleet.n}`];
  await results.attempt(keys, () =>
    withSession(browser, fleet, { loggedIn: true, first: card, viewport: wideScreen }, async (session) => {
      const { slowShare, taps } = await measureWide(session, fleet.n, 3000);
      results.add(keys[0], run, slowShare);
      // Each tap needs its own sample number, because `Results.add` overwrites a number used
      // before. Were `tapsPerRun` 5, tap 1 of run 2 would be sample 11. The runs column therefore
      // counts taps, and a run must not return more than `tapsPerRun` of them.
      taps.forEach((ms, tap) => results.add(keys[1], run * tapsPerRun + tap, ms));
    }),
  );
}

/**
 * Opens a new session for one measurement and closes it even when that throws; the error goes on
 * to the caller's `attempt`. Nothing is returned, so `measure` has to record its figures itself.
 */
async function withSession(
  browser: Browser,
  fleet: Fleet,
  options: { loggedIn?: boolean; first?: Target; viewport?: { width: number; height: number } },
  measure: (session: Session) => Promise<unknown>,
): Promise<void> {
  const session = await openSession(browser, fleet.app.url, options);
  try {
    await measure(session);
  } finally {
    await session.close();
  }
}
