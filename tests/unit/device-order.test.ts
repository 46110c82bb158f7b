/*
 * Checks the orders of the vehicle list, the placing of favourites and the sort in steps beneath
 * them. A sort is a generator: the caller asks for one step after another, and the sorted list
 * arrives with the last. The quick pick of the first few vehicles is held against the full order.
 * The sort's own tests replace its clock and count comparisons, so the length of a step is
 * measured without real time.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import { favouritesFirst, firstInOrder, orderInSteps, type DeviceOrder } from '../../src/model/device-order';
import { sortInSteps, stepMs, workPerStep } from '../../src/model/sort-in-steps';

/** The list ordered through all its steps, the favourites then put first. */
function ordered(devices: readonly DeviceModel[], order: DeviceOrder, favourites = new Set<number>()) {
  const steps = orderInSteps(devices, order);
  for (;;) {
    const step = steps.next();
    // The order arrives only with the final step; favourites are moved once, after the sorting is
    // complete.
    if (step.done) return favouritesFirst(step.value, favourites);
  }
}

/**
 * Each vehicle gets its own id, so a set of ids picks out single vehicles.
 */
let nextId = 1;
const vehicle = (name: string | null, fields: DeviceFields = {}) =>
  new DeviceModel({ id: nextId++, name, ...fields });

// In the backend's order; ties and missing values on purpose.
const fleet = [
  vehicle('caminhão 10', { speed: 40, timeData: '19/12/2026 08:00:00' }),
  vehicle('Ônibus', { speed: 90, timeData: '20/12/2026 07:59:59' }),
  vehicle('Caminhão 9', { timeData: 'ontem' }),
  vehicle('ambulância', { speed: 40, timeData: '01/01/2027 00:00:00' }),
  vehicle(null, { speed: 120 }),
  vehicle('Bravo', { speed: 0, timeData: '20/12/2026 07:59:59' }),
  vehicle('', { speed: 40, timeData: '2026-12-31T23:00:00Z' }),
];
/**
 * Names are given by position, so they must follow the fleet's order above.
 */
const [caminhao10, onibus, caminhao9, ambulancia, semNome, bravo, vazio] = fleet;

describe('each order of the list', () => {
  // By name, "Caminhão 9" comes before "caminhão 10" because 9 is less than 10. By time,
  // 01/01/2027 beats 20/12/2026 although its text starts lower, and the ISO time counts as
  // unreadable. By speed, the vehicle without one ties with the one at 0 and stays ahead of it, as
  // in the fleet.
  it.each<[DeviceOrder, string, DeviceModel[]]>([
    ['padrao', "the backend's, unchanged", fleet],
    [
      'nome',
      'A to Z, accents and letter case aside, numbers as numbers; nameless last',
      [ambulancia, bravo, caminhao9, caminhao10, onibus, semNome, vazio],
    ],
    [
      'ultimaComunicacao',
      'newest first across months and years; equal times keep their places, unreadable ones last in theirs',
      [ambulancia, onibus, bravo, caminhao10, caminhao9, semNome, vazio],
    ],
    [
      'velocidade',
      'fastest first; a missing speed counts as the 0 km/h the card shows; ties keep their places',
      [semNome, onibus, caminhao10, ambulancia, vazio, caminhao9, bravo],
    ],
  ])('%s: %s', (order, _, expected) => {
    expect(ordered(fleet, order)).toEqual(expected);
    // The short pick must be the exact start of the full order, for none, for some and for more
    // than there are.
    for (const count of [0, 1, 3, fleet.length, fleet.length + 2])
      expect(firstInOrder(fleet, order, new Set(), count)).toEqual(expected.slice(0, count));
  });

  it("the backend's order is the list itself, with nothing to work out", () => {
    // The very same array is expected, not an equal copy, so favouritesFirst must also hand it
    // back when there are no favourites.
    expect(ordered(fleet, 'padrao')).toBe(fleet);
    expect(orderInSteps(fleet, 'padrao').next()).toEqual({ done: true, value: fleet });
  });
});

describe('favourites first', () => {
  // 9999 belongs to no vehicle and must have no effect.
  const favourites = new Set([bravo.id!, semNome.id!, 9999]);
  // Favourites are sorted among themselves too: by speed, the one at 120 leads the one at 0, and
  // both come before the 90 of a vehicle that is not a favourite.
  it.each<[DeviceOrder, DeviceModel[]]>([
    ['padrao', [semNome, bravo, caminhao10, onibus, caminhao9, ambulancia, vazio]],
    ['nome', [bravo, semNome, ambulancia, caminhao9, caminhao10, onibus, vazio]],
    ['velocidade', [semNome, bravo, onibus, caminhao10, ambulancia, vazio, caminhao9]],
  ])('%s: the favourites in that order, then the rest in it', (order, expected) => {
    expect(ordered(fleet, order, favourites)).toEqual(expected);
    expect(firstInOrder(fleet, order, favourites, 3)).toEqual(expected.slice(0, 3));
  });

  it('a vehicle without an id is never a favourite; favourites not in the list change nothing', () => {
    const noId = new DeviceModel({ name: 'sem id' });
    expect(ordered([caminhao10, noId], 'padrao', new Set([9999]))).toEqual([caminhao10, noId]);
  });
});

describe('sorting in steps', () => {
  const byNumber = (a: { n: number }, b: { n: number }) => a.n - b.n;

  // 15, 16 and 17 lie around the stretch of 16 that is sorted by insertion.
  it.each([0, 1, 2, 15, 16, 17, 1000, 10_000])('%i items: sorted, stable, the input untouched', (length) => {
    // Only 13 different numbers occur (0, 2, 4 and so on), so long lists are full of ties, and the
    // index shows whether tied items kept their places.
    const items = Array.from({ length }, (_, index) => ({ n: (index * 7919) % 13, index }));
    const before = [...items];
    const steps = sortInSteps(items, byNumber);
    let step = steps.next();
    while (!step.done) step = steps.next();
    expect(step.value).toEqual([...items].sort((a, b) => byNumber(a, b) || a.index - b.index));
    expect(items).toEqual(before);
  });

  /**
   * How many comparisons each step of sorting `items` makes, and the sorted list. The clock moves only as
   * the sort compares, by `msEach` a comparison (by default it stands still: steps end by their work).
   */
  function stepByStep(items: readonly { n: number }[], msEach = 0) {
    let [clock, comparisons] = [0, 0];
    // Each comparison first moves the clock and the counter, then gives the real result.
    const timed = (a: { n: number }, b: { n: number }) => ((clock += msEach), comparisons++, byNumber(a, b));
    const steps = sortInSteps(items, timed, () => clock);
    const perStep: number[] = [];
    for (;;) {
      // Set back before each step, so every entry counts one step alone, the final one included.
      comparisons = 0;
      const step = steps.next();
      perStep.push(comparisons);
      if (step.done) return { perStep, sorted: step.value };
    }
  }
  // Reversed input is the worst case for insertion: a stretch of 16 takes 16 × 15 / 2 = 120
  // comparisons.
  const descending = (length: number) => Array.from({ length }, (_, n) => ({ n: -n }));
  // Multiplying by 7919 modulo the prime 10,007 repeats no number in lists of up to 10,000, so
  // their sorted order is unambiguous.
  const mixed = (length: number) => Array.from({ length }, (_, index) => ({ n: (index * 7919) % 10_007 }));

  it('no step of a long list compares more than some eight thousand times, its first and its last none; a short list takes one step', () => {
    expect(stepByStep(descending(500)).perStep).toHaveLength(1);
    const long = stepByStep(descending(10_000)).perStep;
    expect(long[0]).toBe(0);
    expect(long.at(-1)).toBe(0);
    // A step may overrun its share by one insertion-sorted stretch, at most 120 comparisons.
    expect(Math.max(...long)).toBeLessThanOrEqual(workPerStep + (16 * 15) / 2);
  });

  it('on a slow device a step of a long list ends at its time, far short of its share of comparisons', () => {
    // 10 µs a comparison: a step of 8,192 of them would hold the page for 82 ms.
    const msEach = 0.01;
    // At this speed the allowed overrun is (32 + 120) × 0.01 = 1.52 ms beyond stepMs.
    const { perStep, sorted } = stepByStep(mixed(10_000), msEach);
    expect(sorted).toEqual(mixed(10_000).sort(byNumber));
    // The clock is read every 32 units of work, and only once a stretch of 16 has been sorted by insertion.
    expect(Math.max(...perStep) * msEach).toBeLessThanOrEqual(stepMs + (32 + (16 * 15) / 2) * msEach);
  });

  it('a list of one step is sorted at once, however slow its comparisons', () => {
    // Sorting 500 items takes at least 499 comparisons, so about half a second passes on this
    // clock, yet the short list must not be split.
    const { perStep, sorted } = stepByStep(mixed(500), 1);
    expect(perStep).toHaveLength(1);
    expect(sorted).toEqual(mixed(500).sort(byNumber));
  });
});
