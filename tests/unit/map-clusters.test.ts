/*
 * Checks how map markers are grouped for a given view and zoom. An index is built once over two
 * far-apart grids of markers, and viewOf then returns single pins and counted clusters for a box.
 * The index is shared by several tests, which only query it. An index built from an earlier one is
 * compared with one built from nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  clusterSize,
  lastClusteredZoom,
  MarkerClusters,
  type MapBounds,
} from '../../src/platform/map/clusters';
import type { MapMarker } from '../../src/platform/map/types';

/** `n` markers on a grid of about 0.01° steps, starting at the point. */
function grid(n: number, lat: number, lng: number, prefix = 'v'): MapMarker[] {
  // The grid is as square as possible: 20,000 markers give a side of 142, so it spans about 1.4
  // degrees each way.
  const side = Math.ceil(Math.sqrt(n));
  return Array.from({ length: n }, (_, index) => ({
    id: `${prefix}${index}`,
    position: { lat: lat + Math.floor(index / side) * 0.01, lng: lng + (index % side) * 0.01 },
    snippet: '',
  }));
}

const around = (lat: number, lng: number, size: number): MapBounds => ({
  west: lng - size,
  south: lat - size,
  east: lng + size,
  north: lat + size,
});

/**
 * A marker shows up either as a pin or inside a cluster's count, so the sum must equal the number
 * of markers in view.
 */
const counted = ({ pins, clusters }: ReturnType<MarkerClusters['viewOf']>) =>
  pins.length + clusters.reduce((total, cluster) => total + cluster.count, 0);

describe('MarkerClusters', () => {
  const salvador = grid(20_000, -13, -38.6);
  const manaus = grid(5_000, -3.1, -60, 'm');
  const index = new MarkerClusters([...salvador, ...manaus]);

  it.each([
    ['a country-wide view counts every marker', around(-8, -49, 20), 4, salvador.length + manaus.length],
    ['a view of one city counts only the markers in it', around(-12.3, -37.9, 1.5), 6, salvador.length],
    ['a view of the ocean holds nothing', around(-20, -20, 2), 6, 0],
  ])('%s', (_case, bounds, zoom, expected) => {
    expect(counted(index.viewOf(bounds, zoom))).toBe(expected);
  });

  it('at street level gives single pins, never clusters, with the markers themselves', () => {
    // The box reaches 0.004 degrees from the grid's first marker, less than one 0.01 step, so that
    // marker is the one inside it.
    const view = index.viewOf(around(-13, -38.6, 0.004), lastClusteredZoom + 1);
    expect(view.clusters).toEqual([]);
    expect(view.pins.length).toBeGreaterThan(0);
    // toContain compares objects by identity, so the pins must be the markers passed in, not
    // copies.
    for (const pin of view.pins) expect(salvador).toContain(pin);
  });

  it('a cluster falls apart at a closer zoom than the one it is drawn at', () => {
    const [cluster] = index.viewOf(around(-8, -49, 20), 4).clusters;
    expect(index.expansionZoom(cluster)).toBeGreaterThan(4);
  });

  describe('built again on a refreshed list, from the clusters before it', () => {
    const street = around(-13, -38.6, 0.004);
    const city = around(-12.3, -37.9, 1.5);
    const renamed = salvador.map((marker) => ({ ...marker, snippet: 'Rua nova' }));
    // Moves the very marker the street view shows to a place that is still inside the city view,
    // so both views are put to the test.
    const moved = salvador.map((marker, at) =>
      at === 0 ? { ...marker, position: { lat: -12.5, lng: -38.6 } } : marker,
    );
    it.each([
      ['the same places: the new markers, clustered as before', renamed],
      ['one marker moved: it is found at its new place', moved],
      ['fewer markers: only those left', salvador.slice(1)],
    ])('%s', (_case, markers) => {
      const again = new MarkerClusters(markers, new MarkerClusters(salvador));
      // Reusing earlier clusters must not change the result, so a fresh index on the same markers
      // gives the expected answer.
      const fresh = new MarkerClusters(markers);
      expect(again.viewOf(city, 6)).toEqual(fresh.viewOf(city, 6));
      expect(again.viewOf(street, lastClusteredZoom + 1).pins).toEqual(
        fresh.viewOf(street, lastClusteredZoom + 1).pins,
      );
    });
  });

  it('a fractional zoom counts as the level below it', () => {
    const bounds = around(-12.3, -37.9, 1.5);
    expect(index.viewOf(bounds, 7.9)).toEqual(index.viewOf(bounds, 7));
  });
});

describe('clusterSize', () => {
  // The sizes change at exactly 10 and 100; the rows stand on both sides of each step.
  it.each([
    [2, 'small'],
    [9, 'small'],
    [10, 'medium'],
    [99, 'medium'],
    [100, 'large'],
    [100_000, 'large'],
  ])('%d markers make a %s cluster', (count, size) => {
    expect(clusterSize(count)).toBe(size);
  });
});
