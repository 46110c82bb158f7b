// One run of each kind: a fresh browser context, its figures recorded under the run's number.
import type { Browser } from '@playwright/test';
import { openSession, type Session } from './browser';
import type { Fleet, Plan } from './plan';
import { scrollList } from './measure-list';
import { openMap, panMap } from './measure-map';
import { measureRefreshes } from './measure-refresh';
import { searchSamples } from './measure-search';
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

const log = (text: string) => process.stderr.write(`${text}\n`);

/** Measures everything; answers the paths of the scripts and style sheets the login screen loaded. */
export async function measureAll(browser: Browser, results: Results, fleets: Fleet[], plan: Plan) {
  const [small, big] = [plan.ns[0], plan.ns[plan.ns.length - 1]];
  log('warming up');
  await warmUp(browser, fleets[0]);
  for (let run = 0; run < plan.runs; run++) {
    for (const fleet of fleets) {
      const listFleet = plan.ns.includes(fleet.n);
      log(`run ${run + 1}/${plan.runs}: ${listFleet ? 'cold start, list and map' : 'map'}, N=${fleet.n}`);
      if (listFleet) await floorRun(browser, results, fleet, run);
      await appRun(browser, results, fleet, run, {
        footprint: [small, big].includes(fleet.n),
        scroll: fleet.n === big,
      });
    }
  }
  const mid = fleets.find((fleet) => fleet.n === plan.mid) ?? fleets[0];
  let loginAssets: string[] | undefined;
  for (let run = 0; run < plan.runs; run++) {
    log(`run ${run + 1}/${plan.runs}: login, N=${mid.n}`);
    await results.attempt(['login', 'login:visible', ...loginPhaseKeys], () =>
      withSession(browser, mid, { first: loginForm }, async (session) => {
        const { ms, visibleMs, phases, assets } = await loginToCard(session);
        results.add('login', run, ms);
        results.add('login:visible', run, visibleMs);
        for (const [phase, value] of Object.entries(phases)) results.add(`login:${phase}`, run, value);
        loginAssets ??= assets;
      }),
    );
  }
  await measureRefreshes(browser, results, fleets, plan);
  log(`search, N=${mid.n}`);
  await results.attempt(['search'], () =>
    withSession(browser, mid, { loggedIn: true, first: card }, async (session) => {
      const samples = await searchSamples(session, mid.backend.url, plan.runs);
      samples.forEach((ms, i) => results.add('search', i, ms));
    }),
  );
  return loginAssets;
}

/** The browser's first pages pay for starting its processes: one untimed load of each page. */
async function warmUp(browser: Browser, fleet: Fleet) {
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
  also: { footprint: boolean; scroll: boolean },
) {
  const { n } = fleet;
  const later = [
    ...(also.footprint ? [`elements:${n}`, `heap:${n}`] : []),
    ...(also.scroll ? ['scroll:slow', 'scroll:longest'] : []),
    `map:open:${n}`,
    `map:pan:${n}`,
  ];
  await results.attempt([`start:app:${n}`, ...later], () =>
    withSession(browser, fleet, { loggedIn: true, first: card }, async (session) => {
      const started = await results.attempt([`start:app:${n}`], () =>
        coldStart(session, '/', 'vehicle card'),
      );
      if (started === undefined) return later.forEach((key) => results.fail(key, 'no vehicle card'));
      results.add(`start:app:${n}`, run, started);
      const shown = await results.attempt([`visible:app:${n}`], () => visibleStart(session, 'vehicle card'));
      if (shown !== undefined) results.add(`visible:app:${n}`, run, shown);
      if (also.footprint) {
        const taken = await results.attempt([`elements:${n}`, `heap:${n}`], () => footprint(session));
        if (taken) results.add(`elements:${n}`, run, taken.elements);
        if (taken) results.add(`heap:${n}`, run, taken.heap);
      }
      if (also.scroll) {
        const scrolled = await results.attempt(['scroll:slow', 'scroll:longest'], () =>
          scrollList(session, 3000),
        );
        if (scrolled) results.add('scroll:slow', run, scrolled.slowShare);
        if (scrolled) results.add('scroll:longest', run, scrolled.longest);
      }
      const opened = await results.attempt([`map:open:${n}`, `map:pan:${n}`], () => openMap(session));
      if (opened === undefined) return;
      results.add(`map:open:${n}`, run, opened);
      const panned = await results.attempt([`map:pan:${n}`], () => panMap(session, 2000));
      if (panned !== undefined) results.add(`map:pan:${n}`, run, panned);
    }),
  );
}

async function withSession(
  browser: Browser,
  fleet: Fleet,
  options: { loggedIn?: boolean; first?: Target },
  measure: (session: Session) => Promise<unknown>,
): Promise<void> {
  const session = await openSession(browser, fleet.app.url, options);
  try {
    await measure(session);
  } finally {
    await session.close();
  }
}
