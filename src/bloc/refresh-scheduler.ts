import type { Presence } from '../platform/presence';
import { LatestStream } from '../platform/stream';

/** How one automatic refresh ended: its list published, a newer load took its place, or it failed. */
export type RefreshOutcome = 'published' | 'superseded' | 'failed';

export interface RefreshStatus {
  /** When the last published list answered (the phone's clock, ms since 1970); null before the first. */
  readonly updatedAt: number | null;
  /**
   * True from the first automatic refresh on, or from a kept list shown: until then the screens look as
   * they always did.
   */
  readonly live: boolean;
  /** The list shown is the one kept on the phone from an earlier showing; `updatedAt` is when it arrived. */
  readonly kept: boolean;
  /**
   * Offline since the last published list, the last two automatic refreshes failed, or the load that was
   * to replace a kept list failed.
   */
  readonly stale: boolean;
}

export interface RefreshOptions {
  /** The wait between refreshes; 0 turns them off. */
  readonly intervalMs: number;
  /** The longest wait after failures. */
  readonly maxDelayMs?: number;
  readonly presence: Presence;
  /** Loads the list again. */
  readonly refresh: () => Promise<RefreshOutcome>;
  /** A load of the user's own is under way: its answer will do for the refresh. */
  readonly busy: () => boolean;
}

const fiveMinutes = 5 * 60_000;
// Waits are measured on the page's monotonic clock: setting the phone's clock moves only the times shown.
const monotonicNow = (): number => performance.now();
const initialStatus: RefreshStatus = { updatedAt: null, live: false, kept: false, stale: false };

/**
 * Loads the list again at an interval while some screen that shows it is visible and someone can see
 * the page. The wait runs from the last published list; each failed refresh doubles it, up to a limit.
 */
export class RefreshScheduler {
  private readonly status = new LatestStream<RefreshStatus>(initialStatus);
  private readonly watchers = new Set<symbol>();
  private session = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private refreshing = false;
  private failures = 0;
  // Offline since the last published list, or the load meant to replace a kept list failed: the banner
  // stays until the next list.
  private offlineSinceAnswer = false;
  private keptLoadFailed = false;
  private waitFrom = monotonicNow();
  // When a return online last brought the refresh forward: it does so at most once per interval.
  private lastCatchUpAt = -Infinity;
  private stopPresence: (() => void) | undefined;

  constructor(private readonly options: RefreshOptions) {}

  get outStatus(): LatestStream<RefreshStatus> {
    return this.status;
  }

  /** A screen that shows the list has become the visible one; the function given ends that. */
  watch(): () => void {
    const watcher = Symbol('watcher');
    const session = this.session;
    this.watchers.add(watcher);
    this.stopPresence ??= this.options.presence.subscribe(this.presenceChanged);
    this.publishStatus({});
    this.schedule();
    return () => {
      if (session !== this.session || !this.watchers.delete(watcher)) return;
      this.schedule();
    };
  }

  /** A list was published, whoever loaded it: the wait starts again from now, at the interval. */
  published(): void {
    this.waitFrom = monotonicNow();
    this.failures = 0;
    this.offlineSinceAnswer = false;
    this.keptLoadFailed = false;
    this.publishStatus({ updatedAt: Date.now(), kept: false });
    this.schedule();
  }

  /** The list kept on the phone, arrived at `at`, is shown until a load replaces it. */
  showingKept(at: number): void {
    this.publishStatus({ updatedAt: at, live: true, kept: true });
  }

  /** The load that was to replace the kept list failed: the list shown is old, and says so at once. */
  loadFailed(): void {
    this.keptLoadFailed = true;
    this.publishStatus({});
  }

  /** A load of the user's own has ended; a refresh that waited for it may run now. */
  idle(): void {
    this.schedule();
  }

  /** The logout: no more refreshes, the answer of one under way is dropped, screens watching are forgotten. */
  stop(): void {
    this.session++;
    this.watchers.clear();
    this.clearTimer();
    this.refreshing = false;
    this.failures = 0;
    this.offlineSinceAnswer = false;
    this.keptLoadFailed = false;
    this.lastCatchUpAt = -Infinity;
    this.status.add(initialStatus);
  }

  dispose(): void {
    this.stop();
    this.stopPresence?.();
    this.stopPresence = undefined;
    this.status.close();
  }

  private readonly presenceChanged = (): void => {
    // Back online after a time offline: refresh at once rather than show old data for a whole wait, but
    // not again for a connection that keeps dropping and returning within one interval.
    const now = monotonicNow();
    if (
      this.offlineSinceAnswer &&
      this.options.presence.online &&
      now >= this.lastCatchUpAt + this.options.intervalMs
    ) {
      this.lastCatchUpAt = now;
      this.waitFrom = now - this.delay();
    }
    this.publishStatus({});
    this.schedule();
  };

  private get active(): boolean {
    return this.options.intervalMs > 0 && this.watchers.size > 0 && this.options.presence.present;
  }

  private delay(): number {
    const { intervalMs, maxDelayMs = fiveMinutes } = this.options;
    return Math.min(intervalMs * 2 ** this.failures, Math.max(intervalMs, maxDelayMs));
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.active || this.refreshing) return;
    const wait = Math.max(0, this.waitFrom + this.delay() - monotonicNow());
    this.timer = setTimeout(() => void this.run(), wait);
  }

  private async run(): Promise<void> {
    this.timer = undefined;
    if (!this.active || this.options.busy()) return;
    const session = this.session;
    this.refreshing = true;
    let outcome: RefreshOutcome;
    try {
      outcome = await this.options.refresh();
    } catch {
      outcome = 'failed';
    }
    if (session !== this.session) return;
    this.refreshing = false;
    if (outcome === 'failed') {
      this.failures++;
      this.waitFrom = monotonicNow();
    } else if (outcome === 'superseded') {
      this.waitFrom = monotonicNow();
    }
    this.publishStatus({ live: true });
    this.schedule();
  }

  private publishStatus(change: Partial<RefreshStatus>): void {
    const current = this.status.value ?? initialStatus;
    const next = { ...current, ...change };
    if (!this.options.presence.online) this.offlineSinceAnswer = true;
    const stale = this.offlineSinceAnswer || this.keptLoadFailed || this.failures >= 2;
    const same = (Object.keys(current) as (keyof RefreshStatus)[]).every(
      (key) => key === 'stale' || next[key] === current[key],
    );
    if (same && stale === current.stale) return;
    this.status.add({ ...next, stale });
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
