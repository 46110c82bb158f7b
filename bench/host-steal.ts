// How much CPU time the host of a virtual machine took from it (Linux's "steal"): the load average does
// not show it, yet a busy host slows every process of the machine, the throttled page most of all.
import { readFileSync } from 'node:fs';

/** The machine's CPU time so far, in ticks: all of it and the host's share; undefined off Linux. */
function cpuTicks(): { total: number; steal: number } | undefined {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    // user nice system idle iowait irq softirq steal (guest time is counted in user already)
    const ticks = fields.slice(1, 9).map(Number);
    if (ticks.length < 8 || ticks.some((tick) => !Number.isFinite(tick))) return undefined;
    return { total: ticks.reduce((sum, tick) => sum + tick, 0), steal: ticks[7] };
  } catch {
    return undefined;
  }
}

/** From now on: the share of the machine's CPU time the host took, or undefined where it cannot be read. */
export function watchHostSteal(): () => number | undefined {
  const start = cpuTicks();
  return () => {
    const now = cpuTicks();
    if (!start || !now || now.total <= start.total) return undefined;
    return (now.steal - start.steal) / (now.total - start.total);
  };
}
