/** Comparisons (or moves) between two steps of `sortInSteps` at most. */
export const workPerStep = 8_192;
/**
 * A step also ends once it has run this long (ms): what a comparison costs differs many times over
 * between devices (and between a step whose code is still cold and a later one), so that a count alone
 * gives a slow phone steps near the 50 ms of a long task.
 */
export const stepMs = 10;
/** The work done between two looks at the clock. */
const lookEvery = 32;
/** Stretches sorted by insertion before the merging starts. */
const run = 16;

/**
 * A stable merge sort of a copy of `items`, in steps of a bounded amount of work and time (`now`, in ms):
 * the generator yields between steps and returns the sorted copy. A long list then never holds the page
 * for the whole sort.
 */
export function* sortInSteps<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  now: () => number = () => performance.now(),
): Generator<void, T[]> {
  let from = items.slice();
  const length = from.length;
  // A sort of more than one step starts in the caller's next step, not in the task that asked for it
  // (a tap, whose task has its own work to do). One of a single step is done at once, however long it
  // takes: its caller draws its result in the same task.
  const inSteps = length * Math.log2(length) > workPerStep;
  if (inSteps) yield;
  const pace = new Pace(inSteps ? now : () => 0);
  for (let start = 0; start < length; start += run) {
    if (pace.over(insertionSort(from, start, Math.min(start + run, length), compare))) {
      yield;
      pace.restart();
    }
  }
  let to = new Array<T>(length);
  for (let width = run; width < length; width *= 2) {
    for (let left = 0; left < length; left += 2 * width) {
      const [middle, end] = [Math.min(left + width, length), Math.min(left + 2 * width, length)];
      let [i, j] = [left, middle];
      for (let k = left; k < end; k++) {
        // The left one first when both are equal: that keeps the sort stable.
        to[k] = i < middle && (j >= end || compare(from[j], from[i]) >= 0) ? from[i++] : from[j++];
        if (pace.over(1)) {
          yield;
          pace.restart();
        }
      }
    }
    [from, to] = [to, from];
  }
  // The sorted list comes in a step of its own: what the caller does with it (draws it) then never
  // shares a task with the sort's last work.
  if (inSteps) yield;
  return from;
}

/** The work and the time of the step under way. */
class Pace {
  private work = 0;
  private nextLook = lookEvery;
  private due: number;

  constructor(private readonly now: () => number) {
    this.due = now() + stepMs;
  }

  /** Counts `work` more; whether the step has done its share (of work, or of time) and should end. */
  over(work: number): boolean {
    this.work += work;
    if (this.work < this.nextLook) return false;
    this.nextLook = this.work + lookEvery;
    return this.work >= workPerStep || this.now() >= this.due;
  }

  /** A new step begins. */
  restart(): void {
    this.work = 0;
    this.nextLook = lookEvery;
    this.due = this.now() + stepMs;
  }
}

/** Sorts `items` from `start` to `end` (left out) in place; answers how many comparisons it took. */
function insertionSort<T>(items: T[], start: number, end: number, compare: (a: T, b: T) => number): number {
  let comparisons = 0;
  for (let index = start + 1; index < end; index++) {
    const item = items[index];
    let at = index;
    while (at > start) {
      comparisons++;
      if (compare(items[at - 1], item) <= 0) break;
      items[at] = items[at - 1];
      at--;
    }
    items[at] = item;
  }
  return comparisons;
}
