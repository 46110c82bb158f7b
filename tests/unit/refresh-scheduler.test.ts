/*
 * Runs RefreshScheduler on fake timers and records at which second each refresh begins, under
 * changes of visibility, network, phone clock and outcome. A test builds a scheduler over a fake
 * presence, watches it as a screen would, moves the time forward and compares the recorded seconds
 * and the status. Two clocks matter: the waits are measured on the monotonic one, while updatedAt
 * tells the wall clock's time. Since refreshes are async, time is advanced with the async timer
 * calls, even by 0 ms, to let a refresh due now run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshScheduler, type RefreshOutcome } from '../../src/bloc/refresh-scheduler';
import type { Presence } from '../../src/platform/presence';

const second = 1000;
const start = new Date('2026-12-18T14:32:00').getTime();

/** A presence whose page visibility, app state and network the test sets. */
function fakePresence() {
  const listeners = new Set<() => void>();
  const presence = {
    present: true,
    online: true,
    subscribe(changed: () => void) {
      listeners.add(changed);
      return () => void listeners.delete(changed);
    },
    set(change: Partial<Pick<Presence, 'present' | 'online'>>) {
      // The new values are in place before the listeners run. They are called even when nothing
      // has changed, which the stop test uses to poke a scheduler that should no longer listen.
      Object.assign(presence, change);
      for (const listener of listeners) listener();
    },
  };
  return presence;
}

/**
 * A scheduler whose refreshes answer at once with the outcomes given, one after the other (then
 * 'published'); `times` holds the seconds since the start at which each refresh began.
 */
function scheduler({
  outcomes = [] as RefreshOutcome[],
  intervalMs = 30 * second,
  busy = (): boolean => false,
} = {}) {
  const presence = fakePresence();
  const times: number[] = [];
  // A copy, because shift empties it as the refreshes run and the caller's array should stay
  // whole.
  const queue = [...outcomes];
  const refreshes: RefreshScheduler = new RefreshScheduler({
    intervalMs,
    presence,
    busy,
    refresh: async () => {
      // Read from the monotonic clock, so a test that moves the wall clock still gets true elapsed
      // seconds.
      times.push((performance.now() - startTicks) / second);
      const outcome = queue.shift() ?? 'published';
      // A successful refresh reports its list through published() before it returns its outcome,
      // the same call the tests make for a list the user loaded. A failure skips it.
      if (outcome === 'published') refreshes.published();
      return outcome;
    },
  });
  return { refreshes, presence, times, status: () => refreshes.outStatus.value! };
}

/**
 * The async form lets promises settle between timers. Each refresh can thus finish and set the
 * next wait within one long advance.
 */
const minutes = (count: number) => vi.advanceTimersByTimeAsync(count * 60 * second);

// The page's monotonic clock when the test starts.
let startTicks = 0;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  // Taken after the timers are faked, so this reading and the later ones come from the same clock.
  startTicks = performance.now();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshScheduler', () => {
  it('refreshes every interval while a screen watches and someone can see the page', async () => {
    const { refreshes, times } = scheduler();
    refreshes.watch();
    await minutes(2);
    expect(times).toEqual([30, 60, 90, 120]);
  });

  it.each([
    ['no screen watches', 30 * second, false],
    ['the interval is 0', 0, true],
  ])('never refreshes when %s', async (_case, intervalMs, watched) => {
    const { refreshes, times } = scheduler({ intervalMs });
    if (watched) refreshes.watch();
    await minutes(5);
    expect(times).toEqual([]);
    expect(refreshes.outStatus.value?.live).toBe(false);
  });

  it('pauses while the page is hidden or the app in the background, and catches up on return', async () => {
    const { refreshes, presence, times } = scheduler();
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(10 * second);
    presence.set({ present: false });
    // The refresh due at second 30 falls in the hidden time and is skipped. On return at 10 + 120
    // = 130 the interval is long over, so a single refresh follows at once, not one for each
    // interval missed.
    await minutes(2);
    expect(times).toEqual([]);
    presence.set({ present: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(times).toEqual([130]);

    // Back sooner than the interval: the wait goes on from the last answer.
    await vi.advanceTimersByTimeAsync(10 * second);
    presence.set({ present: false });
    await vi.advanceTimersByTimeAsync(5 * second);
    presence.set({ present: true });
    // The return is at second 145 and this leads to 159, one second short of 130 + 30.
    await vi.advanceTimersByTimeAsync(14 * second);
    expect(times).toEqual([130]);
    await vi.advanceTimersByTimeAsync(1 * second);
    expect(times).toEqual([130, 160]);
  });

  it('stops when the last screen that watches leaves, and a screen coming back late refreshes at once', async () => {
    const { refreshes, times } = scheduler();
    const leaveList = refreshes.watch();
    const leaveMap = refreshes.watch();
    await vi.advanceTimersByTimeAsync(30 * second);
    leaveMap();
    // Leaving twice must count once. If the second call were taken for the list screen's leaving,
    // no one would be watching and the refresh at 60 would not come.
    leaveMap();
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(times).toEqual([30, 60]);
    leaveList();
    await minutes(2);
    expect(times).toEqual([30, 60]);
    // It is second 180 and the last answer came at 60, more than an interval ago, so the new
    // watcher does not wait another 30 seconds.
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(times).toEqual([30, 60, 180]);
  });

  it('doubles the wait after each failure up to five minutes, and returns to the interval after a success', async () => {
    // Six failures lead to waits of 60, 120, 240, then 300 three times, as 480 would pass the
    // limit. The seventh refresh succeeds, and the wait falls back to 30.
    const failures = Array<RefreshOutcome>(6).fill('failed');
    const { refreshes, times } = scheduler({ outcomes: failures });
    refreshes.watch();
    await minutes(30);
    // Turns start times into waits; the first is measured from second 0.
    const waits = times.slice(0, 9).map((time, index) => time - (times[index - 1] ?? 0));
    expect(waits).toEqual([30, 60, 120, 240, 300, 300, 300, 30, 30]);
  });

  it('starts the wait again from a list the user loaded', async () => {
    let busy = false;
    const { refreshes, times } = scheduler({ busy: () => busy });
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(20 * second);
    refreshes.published();
    // The user's list at second 20 moves the next refresh from 30 to 50, and this advance ends at
    // 49.
    await vi.advanceTimersByTimeAsync(29 * second);
    expect(times).toEqual([]);

    // A load of the user's own is under way when the refresh is due: the refresh waits for its answer.
    busy = true;
    // Passes the due second 50 and ends at 59 with nothing started. The answer published there
    // begins a full wait, so the refresh comes at 59 + 30 = 89.
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(times).toEqual([]);
    busy = false;
    refreshes.published();
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(times).toEqual([89]);
  });

  it('says when the list was loaded, and that it may be old after two failures', async () => {
    const { refreshes, status } = scheduler({ outcomes: ['failed', 'failed'] });
    refreshes.watch();
    refreshes.published();
    // Watching alone does not make the status live; below, it turns live with the first refresh,
    // even though that one fails.
    expect(status()).toEqual({ updatedAt: start, live: false, kept: false, stale: false });
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(status()).toEqual({ updatedAt: start, live: true, kept: false, stale: false });
    // The second failure comes at 30 + 60 = 90 and makes the list stale. The third refresh, 120
    // seconds later at 210, succeeds and clears it.
    await vi.advanceTimersByTimeAsync(60 * second);
    expect(status()).toEqual({ updatedAt: start, live: true, kept: false, stale: true });
    await vi.advanceTimersByTimeAsync(120 * second);
    expect(status()).toEqual({ updatedAt: start + 210 * second, live: true, kept: false, stale: false });
  });

  it('says the data may be old from going offline until the next list, which comes at once when back online', async () => {
    const { refreshes, presence, times, status } = scheduler();
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(30 * second);
    presence.set({ online: false });
    // Stale at once, although the list has only just arrived: being offline is enough and no
    // failure is needed.
    expect(status()).toMatchObject({ updatedAt: start + 30 * second, stale: true });
    await vi.advanceTimersByTimeAsync(10 * second);
    presence.set({ online: true });
    // Being online again does not clear the mark; the answer does, once the refresh has run.
    expect(status().stale).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(times).toEqual([30, 40]);
    expect(status()).toMatchObject({ updatedAt: start + 40 * second, stale: false });
  });

  it.each([
    ['set back 10 minutes', -10 * 60 * second],
    ['set back 2 hours', -2 * 60 * 60 * second],
    ['set forward 2 hours', 2 * 60 * 60 * second],
  ])('keeps its interval when the phone clock is %s, and tells the new time', async (_case, jump) => {
    const { refreshes, presence, times, status } = scheduler();
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(10 * second);
    // Moves the wall clock alone. A wait worked out from Date would end hours late or at once
    // after such a jump.
    vi.setSystemTime(Date.now() + jump);
    // The phone's screen goes off and on again, as it does while someone sets the clock.
    presence.set({ present: false });
    presence.set({ present: true });
    await vi.advanceTimersByTimeAsync(19 * second);
    expect(times).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 * second);
    expect(times).toEqual([30]);
    // The refresh keeps to second 30, but its time is told by the new clock, so the jump shows in
    // updatedAt.
    expect(status().updatedAt).toBe(start + 30 * second + jump);
    await minutes(1);
    expect(times).toEqual([30, 60, 90]);
  });

  it('a connection dropping and returning many times within one interval refreshes once for it', async () => {
    const { refreshes, presence, times, status } = scheduler();
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(5 * second);
    // Fifty drops of 100 ms each fill seconds 5 to 10. Only the first return catches up; if each
    // did, there would be fifty refreshes.
    for (let drop = 0; drop < 50; drop++) {
      presence.set({ online: false });
      await vi.advanceTimersByTimeAsync(50);
      presence.set({ online: true });
      await vi.advanceTimersByTimeAsync(50);
    }
    // The first return online, a moment after the first drop.
    expect(times).toEqual([5.05]);
    // Still dropping after that refresh: the banner says so, and the next refresh comes at its time.
    expect(status().stale).toBe(true);
    // Leads to second 40, past the regular refresh at 5.05 + 30 = 35.05.
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(times).toEqual([5.05, 35.05]);
    expect(status().stale).toBe(false);
    // A return online more than an interval after the last catch-up catches up at once again.
    await vi.advanceTimersByTimeAsync(5 * second);
    // At second 45 the regular refresh is only about 10 seconds old, but the last catch-up was at
    // 5.05. The limit counts from catch-ups, so this one is allowed.
    presence.set({ online: false });
    presence.set({ online: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(times).toEqual([5.05, 35.05, 45]);
  });

  it('after stop refreshes no more, drops the answer under way and forgets the screens that watched', async () => {
    let answer: (outcome: RefreshOutcome) => void = () => undefined;
    const presence = fakePresence();
    let started = 0;
    const refreshes = new RefreshScheduler({
      intervalMs: 30 * second,
      presence,
      busy: () => false,
      refresh: () => {
        started++;
        // Hands the resolver to the test, which can then keep a refresh under way across stop and
        // answer it later.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const leave = refreshes.watch();
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(started).toBe(1);
    refreshes.stop();
    // The answer arrives after stop and must leave no trace: no retry follows, and the status
    // below is back to its empty state.
    answer('failed');
    await minutes(10);
    // A screen may leave after stop has already forgotten it; this late call must not upset the
    // count of watchers.
    leave();
    presence.set({ present: true });
    await minutes(10);
    expect(started).toBe(1);
    expect(refreshes.outStatus.value).toEqual({ updatedAt: null, live: false, kept: false, stale: false });

    // Stopping is not final: a new watch starts the scheduler again, and with more than twenty
    // minutes gone by it refreshes without waiting.
    refreshes.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(2);
  });
});
