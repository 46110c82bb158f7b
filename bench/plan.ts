// What one bench run measures, shared by the runs and the figures.
import type { BackendProcess } from './backend-process';
import type { Results } from './results';
import type { AppServer } from './server';

/** What the bench can measure; `--only` names some of them. */
export const kinds = ['start', 'scroll', 'map', 'wide', 'login', 'refresh', 'search', 'lighthouse'] as const;
export type Kind = (typeof kinds)[number];

export interface Plan {
  runs: number;
  kinds: ReadonlySet<Kind>;
  /** Fleet sizes, smallest first; the login and the search run at `mid`. */
  ns: number[];
  /** Larger fleets for the general map alone. */
  mapNs: number[];
  mid: number;
}

/** A demo backend with a synthetic fleet of `n` vehicles, and the app served in front of it. */
export interface Fleet {
  n: number;
  backend: BackendProcess;
  app: AppServer;
}

/** One build under measurement: today's, or an earlier commit's measured beside it. */
export interface Side {
  /** Empty for today's build. */
  label: string;
  fleets: Fleet[];
  results: Results;
  /** The paths of the scripts and style sheets the login screen loaded. */
  loginAssets?: string[];
}
