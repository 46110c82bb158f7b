// Lighthouse's mobile run (its simulated slow phone and network) on the login page of a first visit: the
// performance score, the largest contentful paint, the total blocking time and the longest main-thread
// task. Each run gets a Chromium of its own; with an earlier commit, the two builds take turns.
import { lighthouseReport } from '../scripts/lighthouse-report.mjs';
import { bounded } from './browser';
import type { Plan, Side } from './plan';
import type { Row } from './table';

/** Lighthouse's own advice is the median of several runs; three, as on its pages. */
const runs = 3;
const keys = {
  score: 'lighthouse:performance',
  lcp: 'lighthouse:lcp',
  tbt: 'lighthouse:tbt',
  longest: 'lighthouse:longest-task',
};

export async function measureLighthouse(sides: Side[], plan: Plan): Promise<void> {
  for (let run = 0; run < (plan.runs === 1 ? 1 : runs); run++) {
    for (const side of run % 2 ? [...sides].reverse() : sides) {
      process.stderr.write(`${side.label ? `[${side.label}] ` : ''}run ${run + 1}: Lighthouse, login page\n`);
      const { results, fleets } = side;
      await results.attempt(Object.values(keys), async () => {
        const audit = await audited(`${fleets[0].app.url}/`);
        results.add(keys.score, run, audit.score);
        results.add(keys.lcp, run, audit.lcp);
        results.add(keys.tbt, run, audit.tbt);
        results.add(keys.longest, run, audit.longest);
      });
    }
  }
}

export function lighthouseRows(results: Side['results']): Row[] {
  const row = (label: string, key: string, unit: Row['unit'], budget: Row['budget']): Row => ({
    label: `Lighthouse mobile, login page: ${label}`,
    figure: results.figure(key),
    unit,
    budget,
  });
  return [
    row('performance', keys.score, 'count', { text: '≥ 90', met: (v) => v >= 90 }),
    row('largest contentful paint', keys.lcp, 'ms', { text: '≤ 2500 ms', met: (v) => v <= 2500 }),
    row('total blocking time', keys.tbt, 'ms', { text: '≤ 200 ms', met: (v) => v <= 200 }),
    row('longest task', keys.longest, 'ms', undefined),
  ];
}

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  longest: number;
}

async function audited(url: string): Promise<Audit> {
  const lhr = await lighthouseReport(url, ['performance'], (run) => bounded(run, 180_000, 'Lighthouse'));
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const tasks = (lhr.audits['long-tasks']?.details as { items?: Array<{ duration: number }> } | undefined)
    ?.items;
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    longest: Math.max(0, ...(tasks ?? []).map((task) => task.duration)),
  };
}
