// What one bench run measures, shared by the runs and the figures.
import type { RunningBackend } from '../demo-backend/server';
import type { AppServer } from './server';

export interface Plan {
  runs: number;
  /** Fleet sizes, smallest first; the login and the search run at `mid`. */
  ns: number[];
  /** Larger fleets for the general map alone. */
  mapNs: number[];
  mid: number;
}

/** A demo backend with a synthetic fleet of `n` vehicles, and the app served in front of it. */
export interface Fleet {
  n: number;
  backend: RunningBackend;
  app: AppServer;
}
