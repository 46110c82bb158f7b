/** Comparisons (or moves) between two steps of `sortInSteps`: that many name comparisons stay well under 50 ms on a slow phone. */
export const workPerStep = 8_192;
/** Stretches sorted by insertion before the merging starts. */
const run = 16;

/**
 * A stable merge sort of a copy of `items`, in steps of a bounded amount of work: the generator yields
 * between steps and returns the sorted copy. A long list then never holds the page for the whole sort.
 */
export function* sortInSteps<T>(items: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  let from = items.slice();
  const length = from.length;
  // A sort of more than one step starts in the caller's next step, not in the task that asked for it
  // (a tap, whose task has its own work to do).
  if (length * Math.log2(length) > workPerStep) yield;
  let work = 0;
  for (let start = 0; start < length; start += run) {
    work += insertionSort(from, start, Math.min(start + run, length), compare);
    if (work >= workPerStep) {
      work = 0;
      yield;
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
        if (++work >= workPerStep) {
          work = 0;
          yield;
        }
      }
    }
    [from, to] = [to, from];
  }
  return from;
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
