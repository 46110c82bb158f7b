// Samples per figure and run, and why a figure could not be measured.

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export type Figure = Summary | { why: string };

export class Results {
  private readonly samples = new Map<string, Map<number, number>>();
  private readonly reasons = new Map<string, { why: string; times: number }>();

  add(key: string, run: number, value: number): void {
    if (!Number.isFinite(value)) return this.fail(key, 'no number came out');
    if (!this.samples.has(key)) this.samples.set(key, new Map());
    this.samples.get(key)!.set(run, value);
  }

  fail(key: string, why: string): void {
    const known = this.reasons.get(key);
    this.reasons.set(key, { why: known?.why ?? why, times: (known?.times ?? 0) + 1 });
  }

  /**
   * Runs `measure`; when it throws, each of `keys` is marked with the reason. Keys that failed twice
   * without a single sample are not tried again, so a missing screen costs two time-outs, not one per run.
   */
  async attempt<T>(keys: string[], measure: () => Promise<T>): Promise<T | undefined> {
    if (keys.every((key) => !this.samples.has(key) && (this.reasons.get(key)?.times ?? 0) >= 2)) return;
    try {
      return await measure();
    } catch (error) {
      for (const key of keys) this.fail(key, reasonOf(error));
    }
  }

  figure(key: string): Figure {
    return summarize([...(this.samples.get(key)?.values() ?? [])], this.reasons.get(key)?.why);
  }

  /** `top` / `bottom`, paired run by run so that the noise of each run cancels out. */
  ratio(top: string, bottom: string): Figure {
    const tops = this.samples.get(top) ?? new Map<number, number>();
    const bottoms = this.samples.get(bottom) ?? new Map<number, number>();
    const ratios = [...tops].filter(([run]) => bottoms.has(run)).map(([run, t]) => t / bottoms.get(run)!);
    const why = this.reasons.get(top)?.why ?? this.reasons.get(bottom)?.why;
    return summarize(ratios, why);
  }

  get measuredAnything(): boolean {
    return this.samples.size > 0;
  }
}

function summarize(values: number[], why = 'not measured'): Figure {
  if (values.length === 0) return { why };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0].slice(0, 120);
}
