/*
 * Tests how map pins that overlap on screen are spread into a fan and put back. The geometry is
 * checked first, through the offsets and the choice of covering pins, then the stateful Spiderfier
 * that uses a map surface. That surface is a small fake: it remembers where pins were placed and
 * lets a test swap the drawn markers before announcing a redraw.
 */
import { describe, expect, it } from 'vitest';
import {
  coveringPins,
  fanOffsets,
  overlapDistance,
  Spiderfier,
  type FanSurface,
  type ScreenPoint,
} from '../../src/platform/map/spiderfy';
import type { LatLng, MapMarker } from '../../src/platform/map/types';

// A flat map: one degree is 1000 pixels, so 0.001° is one pixel.
const toScreen = ({ lat, lng }: LatLng): ScreenPoint => ({ x: lng * 1000, y: -lat * 1000 });
/**
 * Exact reverse of toScreen. The sign of y flips because latitude grows upwards and screen y
 * downwards: latitude 0.005 is y = -5.
 */
const toPosition = ({ x, y }: ScreenPoint): LatLng => ({ lat: -y / 1000, lng: x / 1000 });

const marker = (id: string, lat: number, lng: number): MapMarker => ({
  id,
  position: { lat, lng },
  snippet: '',
});

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** A map whose pins stand where the fan last put them; `drawn` may change between draws. */
function surface(markers: MapMarker[]) {
  // Keeps the last placement by id, and keeps it even when the drawn markers are replaced.
  const placed = new Map<string, LatLng>();
  const map: FanSurface & { drawnNow: MapMarker[]; at(id: string): ScreenPoint } = {
    drawnNow: markers,
    toScreen,
    toPosition,
    // Reads the field at each call, so a list assigned later is seen by a Spiderfier that already
    // exists.
    drawn: () => map.drawnNow,
    place: (id, position) => void placed.set(id, position),
    // A pin that was not placed yet stands at its marker's own position. Asking for an id that is
    // neither placed nor drawn throws.
    at: (id) => toScreen(placed.get(id) ?? map.drawnNow.find((m) => m.id === id)!.position),
  };
  return map;
}

describe('fanOffsets', () => {
  // The counts run from the smallest possible fan to a large one; every pair is compared once
  // through the slice after the current index.
  it.each([2, 3, 8, 9, 20, 60])('%i pins lie apart from each other and from the pile', (count) => {
    const offsets = fanOffsets(count);
    expect(offsets).toHaveLength(count);
    for (const [index, offset] of offsets.entries()) {
      // Clear of the pile's own place, so that none sits where the pile was.
      expect(distance(offset, { x: 0, y: 0 })).toBeGreaterThanOrEqual(overlapDistance);
      for (const other of offsets.slice(index + 1))
        expect(distance(offset, other)).toBeGreaterThanOrEqual(overlapDistance);
    }
  });

  it('keeps a small fan close: a circle about as wide as two pins', () => {
    for (const offset of fanOffsets(3)) expect(distance(offset, { x: 0, y: 0 })).toBeLessThan(40);
  });
});

describe('coveringPins', () => {
  const drawn = [
    marker('a', 0, 0),
    marker('b', 0, 0),
    marker('c', 0, 0.019), // 19 px away: covers
    marker('d', 0, 0.021), // 21 px away from a and b: clear of them
    marker('e', 0, 0.06),
  ];

  it('gives the tapped pin first, then those closer than a pin width, and never one further', () => {
    // The tapped "b" leads although "a" comes first in the list. "d" is 2 px from "c" but 21 px
    // from "b", so it stays out: closeness is measured from the tapped pin and does not chain.
    expect(coveringPins(drawn[1], drawn, toScreen).map((m) => m.id)).toEqual(['b', 'a', 'c']);
  });

  it('gives a pin alone when none covers it', () => {
    expect(coveringPins(drawn[4], drawn, toScreen).map((m) => m.id)).toEqual(['e']);
  });
});

describe('Spiderfier', () => {
  // "c" lies 5 px from the other two, so the pile covers pins that are near each other as well as
  // pins on the same point.
  const pile = [marker('a', 0, 0), marker('b', 0, 0), marker('c', 0, 0.005)];
  const alone = marker('far', 1, 1);

  it('a tap on a pile fans its pins apart; a tap on a fanned pin opens it; closing puts them back', () => {
    const map = surface([...pile, alone]);
    const spider = new Spiderfier(map);
    // True means the tap was used up by opening a fan; false, as below, means the tapped pin
    // itself is to be opened.
    expect(spider.tap(pile[0])).toBe(true);
    for (const id of ['a', 'b', 'c']) expect(spider.isFanned(id)).toBe(true);
    expect(spider.isFanned('far')).toBe(false);
    const spread = ['a', 'b', 'c'].map((id) => map.at(id));
    for (const [index, point] of spread.entries())
      for (const other of spread.slice(index + 1))
        expect(distance(point, other)).toBeGreaterThanOrEqual(overlapDistance);

    expect(spider.tap(pile[1])).toBe(false);
    spider.close();
    // Each pin returns to its own position, so "c" must be back at x = 5 and not at the pile's
    // shared point.
    expect(['a', 'b', 'c'].map((id) => map.at(id))).toEqual(pile.map((m) => toScreen(m.position)));
    expect(spider.isFanned('a')).toBe(false);
  });

  it('a tap on a pin that stands alone opens it, and closes an open fan', () => {
    const map = surface([...pile, alone]);
    const spider = new Spiderfier(map);
    spider.tap(pile[0]);
    // The same call does two things: it reports that the pin should open and it closes the fan
    // left from the earlier tap.
    expect(spider.tap(alone)).toBe(false);
    expect(spider.isFanned('a')).toBe(false);
    expect(map.at('a')).toEqual(toScreen(pile[0].position));
  });

  it('after a redraw fans out again those of its pins still drawn, and closes with fewer than two', () => {
    const map = surface([...pile, alone]);
    const spider = new Spiderfier(map);
    spider.tap(pile[0]);
    // The new list must be in place before redrawn() is called, as the fan is worked out again
    // from what is drawn then.
    map.drawnNow = [pile[0], pile[1], alone];
    spider.redrawn();
    expect(spider.isFanned('c')).toBe(false);
    expect(distance(map.at('a'), map.at('b'))).toBeGreaterThanOrEqual(overlapDistance);

    // One pin of the fan remains, which is no pile any more, so "a" must also be moved back from
    // its fanned place.
    map.drawnNow = [pile[0], alone];
    spider.redrawn();
    expect(spider.isFanned('a')).toBe(false);
    expect(map.at('a')).toEqual(toScreen(pile[0].position));
  });
});
