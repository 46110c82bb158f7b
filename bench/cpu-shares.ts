// How busy the machine was, and how much CPU time the host of a virtual machine took from it (Linux's
// "steal"): the load average shows neither for a short stretch, and a busy host slows every process of the
// machine while the load average stays low, the throttled page most of all.
import { readFileSync } from 'node:fs';

/** The machine's CPU time so far, in ticks: all of it, the busy part and the host's; undefined off Linux. */
function cpuTicks(): { total: number; busy: number; steal: number } | undefined {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    // user nice system idle iowait irq softirq steal (guest time is counted in user already)
    const ticks = fields.slice(1, 9).map(Number);
    if (ticks.length < 8 || ticks.some((tick) => !Number.isFinite(tick))) return undefined;
    const [user, nice, system, , , irq, softirq, steal] = ticks;
    const total = ticks.reduce((sum, tick) => sum + tick, 0);
    return { total, busy: user + nice + system + irq + softirq, steal };
  } catch {
    return undefined;
  }
}

/** Shares of the machine's CPU time since a moment: busy (every process's work) and taken by the host. */
export interface CpuShares {
  busy: number;
  steal: number;
}

/** From now on: the shares of the machine's CPU time, or undefined where they cannot be read. */
export function watchCpu(): () => CpuShares | undefined {
  const start = cpuTicks();
  return () => {
    const now = cpuTicks();
    if (!start || !now || now.total <= start.total) return undefined;
    const total = now.total - start.total;
    return { busy: (now.busy - start.busy) / total, steal: (now.steal - start.steal) / total };
  };
}
