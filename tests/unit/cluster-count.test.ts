/*
 * Pins the short Portuguese text of a vehicle count, first by examples and then by its length over
 * many counts.
 */
import { describe, expect, it } from 'vitest';
import { clusterCountText } from '../../src/platform/map/clusters';

describe('the count on a cluster', () => {
  // Counts are cut, not rounded: 1299 reads "1,2 mil", and 999,999 stays "999 mil" instead of
  // reaching a million.
  it.each([
    [2, '2'],
    [999, '999'],
    [1000, '1 mil'],
    [1049, '1 mil'],
    [1200, '1,2 mil'],
    [1299, '1,2 mil'],
    [2900, '2,9 mil'],
    [9999, '9,9 mil'],
    [10_000, '10 mil'],
    [12_345, '12 mil'],
    [90_000, '90 mil'],
    [90_999, '90 mil'],
    [999_999, '999 mil'],
    [1_000_000, '1 mi'],
    [1_550_000, '1,5 mi'],
    [25_000_000, '25 mi'],
  ])('%i vehicles read "%s"', (count, text) => {
    expect(clusterCountText(count)).toBe(text);
  });

  it('never runs longer than seven characters, so the bubble stays round', () => {
    // Steps of 997 sample about two thousand counts with varied digits.
    for (let count = 2; count < 2_000_000; count += 997)
      expect(clusterCountText(count).length).toBeLessThanOrEqual(7);
  });
});
