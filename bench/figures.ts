// The figures of the table and their budgets (goals, not tests).
import type { Bundle } from './bundle';
import { lighthouseRows } from './lighthouse';
import type { Plan } from './plan';
import { keptSizes } from './measure-kept';
import { refreshRows } from './measure-refresh';
import type { Results } from './results';
import type { Budget, Row, Unit } from './table';

/**
 * The limit itself passes: 1.5 meets atMost(1.5), 1.51 does not. The text is what the reader sees
 * and the limit is what gets compared, so the two have to be changed together.
 */
const atMost = (limit: number, text: string): Budget => ({ text, met: (v) => v <= limit });
/**
 * Here the limit itself fails: a scroll with exactly 0.05 of its frames slow misses "< 5 %", and
 * 0.049 meets it.
 */
const under = (limit: number, text: string): Budget => ({ text, met: (v) => v < limit });
/**
 * Limits are in the raw unit of the figure they judge: shares as fractions (0.1 for 10 %), times
 * in ms, loginJs in bytes. Some entries serve several rows: `ratio` judges both the cold start
 * against the floor and the growth in page elements, and `scroll` both the phone list and the wide
 * screen's, so a change to one moves all its rows.
 */
const budgets = {
  ratio: atMost(1.5, '≤ 1.5×'),
  visibleRatio: atMost(2, '≤ 2×'),
  startVisibleRatio: atMost(1.7, '≤ 1.7×'),
  scroll: under(0.05, '< 5 %'),
  mapDrawnSmall: atMost(1000, '≤ 1000 ms'),
  mapDrawn: atMost(2000, '≤ 2000 ms'),
  mapPan: under(0.1, '< 10 %'),
  wideTap: atMost(300, '≤ 300 ms'),
  search: atMost(100, '≤ 100 ms'),
  orderTask: atMost(50, '≤ 50 ms'),
  loginJs: atMost(170_000, '≤ 170 KB'),
  // Stricter at 1,000 vehicles, where a start with the list kept may take no longer than the
  // floor's start. Other sizes, such as 5,000, get undefined: their row still appears, with no
  // budget to meet.
  keptRatio: (n: number) =>
    n === 1000 ? atMost(1, '≤ 1×') : n === 10_000 ? atMost(1.5, '≤ 1.5×') : undefined,
  keptLongest: under(50, '< 50 ms'),
};
/** Budgets that are set for one fleet size only. */
const at = (n: number, wanted: number, budget: Budget) => (n === wanted ? budget : undefined);
/** The general map is held to its budgets at 10,000 and at 100,000 vehicles. */
const mapBudget = (n: number, budget: Budget) => (n === 10_000 || n === 100_000 ? budget : undefined);
/** It opens within a second for the fleets of most customers, within two for the largest. */
const mapOpenBudget = (n: number) => (n <= 1000 ? budgets.mapDrawnSmall : mapBudget(n, budgets.mapDrawn));

/**
 * The keys must match, letter for letter, those under which the measuring code adds its runs; they
 * are plain strings, so the compiler does not notice a mismatch. Figures are read while the rows
 * are built, so call this once the measurements are done.
 */
export function figureRows(results: Results, plan: Plan, bundle: Bundle | string): Row[] {
  const { ns, mapNs, mid } = plan;
  // The two ends of ns, which therefore has to run from the smallest fleet to the largest. The
  // growth ratios divide big by small, and the scroll and wide-screen rows use big alone.
  const [small, big] = [ns[0], ns[ns.length - 1]];
  const sample = (label: string, key: string, unit: Unit, n?: number, budget?: Budget): Row => ({
    label,
    n,
    figure: results.figure(key),
    unit,
    budget,
  });
  // The app, or the bigger fleet, goes on top, so a value above 1 means it costs more than what it
  // is compared with.
  const ratio = (label: string, top: string, bottom: string, n?: number, budget?: Budget): Row => ({
    label,
    n,
    figure: results.ratio(top, bottom),
    unit: 'ratio',
    budget,
  });
  // The order here is the order of the returned rows. Rows are grouped by fleet size: ns of 100
  // and 1,000 gives six start rows for 100, then six for 1,000. The kept-list rows drop out when
  // no size reaches 1,000. Map rows also cover mapNs, and their opening budget depends on the
  // size: 500 vehicles get 1,000 ms, 10,000 get 2,000 ms, and 5,000 get none.
  return [
    ...ns.flatMap((n) => [
      sample('Cold start → first card: app', `start:app:${n}`, 'ms', n),
      sample('Cold start → first card: floor', `start:floor:${n}`, 'ms', n),
      ratio(
        'Cold start → first card: app / floor',
        `start:app:${n}`,
        `start:floor:${n}`,
        n,
        at(n, 1000, budgets.ratio),
      ),
      sample('Cold start → first card visible: app', `visible:app:${n}`, 'ms', n),
      sample('Cold start → first card visible: floor', `visible:floor:${n}`, 'ms', n),
      ratio(
        'Cold start → first card visible: app / floor',
        `visible:app:${n}`,
        `visible:floor:${n}`,
        n,
        at(n, 1000, budgets.startVisibleRatio),
      ),
    ]),
    ...keptSizes(plan).flatMap((n) => [
      sample('Cold start, list kept → first card visible: app', `visible:kept:${n}`, 'ms', n),
      ratio(
        'Cold start, list kept → first card visible: app / floor',
        `visible:kept:${n}`,
        `visible:floor:${n}`,
        n,
        budgets.keptRatio(n),
      ),
      sample(
        'Cold start, list kept: longest task before the first card (0: none over 50 ms)',
        `kept:longest:${n}`,
        'ms',
        n,
        at(n, 1000, budgets.keptLongest),
      ),
    ]),
    sample('Login press → first card', 'login', 'ms', mid),
    sample('Login press → first card visible', 'login:visible', 'ms', mid),
    // Where that time goes; the four add up to it.
    sample('Login: press → login answered', 'login:answered', 'ms', mid),
    sample('Login: answered → My Vehicles starts moving in', 'login:built', 'ms', mid),
    sample('Login: My Vehicles’ entrance transition', 'login:transition', 'ms', mid),
    sample('Login: transition over → first card visible', 'login:after', 'ms', mid),
    sample('Floor: list request → names visible', `fetch:floor:${mid}`, 'ms', mid),
    ratio(
      'Login press → first card visible / floor fetch-and-draw',
      'login:visible',
      `fetch:floor:${mid}`,
      mid,
      budgets.visibleRatio,
    ),
    ...[small, big].map((n) => sample('Elements in page', `elements:${n}`, 'count', n)),
    ratio(
      `Elements in page: N=${big} / N=${small}`,
      `elements:${big}`,
      `elements:${small}`,
      undefined,
      at(big, 10_000, budgets.ratio),
    ),
    ...[small, big].map((n) => sample('JS heap used', `heap:${n}`, 'MB', n)),
    ratio(`JS heap used: N=${big} / N=${small}`, `heap:${big}`, `heap:${small}`),
    sample('Cold start → list scrolls past its first rows', 'scroll:ready', 'ms', big),
    sample('Scroll list 3 s: frames > 16.7 ms', 'scroll:slow', 'share', big, at(big, 10_000, budgets.scroll)),
    sample('Scroll list 3 s: longest frame', 'scroll:longest', 'ms', big),
    sample('Order by name: longest task', 'order:longest', 'ms', big, at(big, 10_000, budgets.orderTask)),
    sample(
      'Wide screen 1280 × 800, map beside: scroll list 3 s, frames > 16.7 ms',
      `wide:scroll:${big}`,
      'share',
      big,
      at(big, 10_000, budgets.scroll),
    ),
    sample(
      'Wide screen: card tap → map centred, window painted',
      `wide:tap:${big}`,
      'ms',
      big,
      at(big, 10_000, budgets.wideTap),
    ),
    ...[...ns, ...mapNs].flatMap((n) => [
      sample('General map: open → pins drawn', `map:open:${n}`, 'ms', n, mapOpenBudget(n)),
      sample(
        'General map: pan 2 s, frames > 50 ms',
        `map:pan:${n}`,
        'share',
        n,
        mapBudget(n, budgets.mapPan),
      ),
    ]),
    ...refreshRows(results, plan),
    sample('Search: keystroke → suggestions', 'search', 'ms', mid, budgets.search),
    sample('Search: keystroke → suggestions: floor', 'search:floor', 'ms', mid),
    ratio('Search: keystroke → suggestions: app / floor', 'search', 'search:floor', mid),
    sample(
      'Search: the machine’s CPU busy during the keystrokes (the bench’s included)',
      'search:busy',
      'share',
      mid,
    ),
    sample('Search: the machine’s CPU time taken by the host then', 'search:steal', 'share', mid),
    ...(plan.kinds.has('lighthouse') ? lighthouseRows(results) : []),
    ...bundleRows(bundle),
  ];
}

/**
 * A string in place of the bundle is the reason there are no sizes; it becomes a single row that
 * carries that reason.
 */
function bundleRows(bundle: Bundle | string): Row[] {
  if (typeof bundle === 'string') return [{ label: 'Bundle (gzip)', figure: { why: bundle }, unit: 'KB' }];
  // A size is weighed once, not sampled over runs, so median, min and max are the same number. The
  // value stays in bytes although the unit says KB, and the budget compares bytes too: 170,000
  // passes, 170,001 does not.
  const size = (label: string, value: number, unit: Unit = 'KB', budget?: Budget): Row => ({
    label,
    figure: { median: value, min: value, max: value, runs: 1 },
    unit,
    budget,
    single: true,
  });
  // Both halves are needed. Absence from the login screen alone would also hold if the map code
  // were found in no chunk at all, so some lazy chunk has to contain it.
  const mapLazy = !bundle.mapInLogin && bundle.lazy.some((chunk) => chunk.map);
  // The yes/no answer travels as 1 or 0 so that it fits the same numeric row and budget as the
  // sizes. The lazy chunks arrive sorted, heaviest first, and have no budget.
  return [
    size(`Login screen JS (gzip, ${bundle.found})`, bundle.loginJs, 'KB', budgets.loginJs),
    size(`Login screen CSS (gzip, ${bundle.found})`, bundle.loginCss),
    size('Map code loaded lazily', mapLazy ? 1 : 0, 'flag', { text: 'yes', met: (v) => v === 1 }),
    ...bundle.lazy.map((chunk) => size(`Lazy: ${chunk.name}${chunk.map ? ' [map]' : ''}`, chunk.bytes)),
  ];
}
